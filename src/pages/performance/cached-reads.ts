import type { CachedReadHandle } from '../../services/cached-read';
import type { PageRead } from '../../ui/read-state';

/**
 * Once a stored-then-fresh read is over, its state says what became of it: offline when no
 * request could go out and nothing was stored, failed when it ended with nothing drawn.
 * `current` is false once a later read took its place.
 */
export function settleCached(reads: PageRead, handle: CachedReadHandle, current: () => boolean = () => true): void {
  void handle.done.then(() => {
    if (!current()) return;
    reads.settled(handle.sent);
    if (reads.loading()) reads.failed();
  });
}
