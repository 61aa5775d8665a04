import { vi } from 'vitest';

/** Where the test browser has no IntersectionObserver, one that observes and reports nothing. */
export function provideSilentIntersectionObserver(): void {
  if ('IntersectionObserver' in globalThis) return;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
