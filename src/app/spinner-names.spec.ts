import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Read from the source tree: tests run from the project root.
const SRC = join(process.cwd(), 'src');

function templates(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('the spinners of the templates', () => {
  // A spinner is a progress bar to a screen reader: it says what is loading, or it is hidden
  // beside the text (a button's, a state's) that already says it.
  it('every spinner is named or hidden', () => {
    const unnamed = templates(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<ion-spinner\b[^>]*>/g)]
        .filter(([tag]) => !/aria-label|aria-hidden="true"/.test(tag))
        .map(([tag]) => `${file.slice(SRC.length + 1)}: ${tag}`),
    );
    expect(unnamed).toEqual([]);
  });
});
