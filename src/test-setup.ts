// Shared set-up for the unit tests (jsdom).
import { webcrypto } from 'node:crypto';
import { beforeEach, vi } from 'vitest';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// Ceilings for a hung test, not budgets: on a machine busy with other work the first test
// of a file (the database engine compiled, the components compiled) can take seconds.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

// The app's console lines (the database's debug steps, Angular's notes) are held back so the
// run shows results only; a failing test shows the lines it wrote, above its failure.
const LEVELS = ['debug', 'log', 'info', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];
const shown = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)])) as Record<
  Level,
  (...args: unknown[]) => void
>;
let held: [Level, unknown[]][] = [];
for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => void held.push([level, args]);
}

beforeEach(({ onTestFailed }) => {
  // Lines of the file's set-up before this test belong to no test; they are dropped.
  held = [];
  onTestFailed(() => {
    for (const [level, args] of held) shown[level](...args);
    held = [];
  });
});
