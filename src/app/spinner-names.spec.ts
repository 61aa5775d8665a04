import { readFileSync } from 'node:fs';
import { SRC, templates } from './template-files';

describe('the spinners of the templates', () => {
  // A spinner is a progress bar to a screen reader: it says what is loading, or it is hidden
  // beside the text (a button's, a state's) that already says it.
  it('every spinner is named or hidden', () => {
    const unnamed = templates().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<ion-spinner\b[^>]*>/g)]
        .filter(([tag]) => !/aria-label|aria-hidden="true"/.test(tag))
        .map(([tag]) => `${file.slice(SRC.length + 1)}: ${tag}`),
    );
    expect(unnamed).toEqual([]);
  });
});
