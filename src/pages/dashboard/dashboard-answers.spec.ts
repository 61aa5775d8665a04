/*
 * Checks which raw server answers the readers let through and which they turn into null. The first
 * suite runs one answer through two readers side by side, so each row shows where they differ. The
 * second covers the deck list, where single entries are judged as well as the outer shape.
 */
import { readAnalysisAnswer, readDeckAnswer, readSectionAnswer } from './dashboard.api';

describe('dashboard answer readers', () => {
  // Text and lists are where the two readers part: the analysis reader hands both on, text still
  // unparsed, while the section reader takes only a record.
  it.each<[string, unknown, unknown, unknown]>([
    // name, answer, as analysis, as section
    ['JSON text', '{"data":{}}', '{"data":{}}', null],
    ['a record', { id: 7, name: 'Sales' }, { id: 7, name: 'Sales' }, { id: 7, name: 'Sales' }],
    ['a list', [{ id: 7 }], [{ id: 7 }], null],
    ['no answer', null, null, null],
    ['nothing at all', undefined, null, null],
    ['a number', 3, null, null],
    ['a flag', true, null, null],
  ])('%s', (_name, answer, analysis, section) => {
    expect(readAnalysisAnswer(answer)).toEqual(analysis);
    expect(readSectionAnswer(answer)).toEqual(section);
  });
});

describe('the deck list answer', () => {
  const deck = { id: 501, name: 'Quarterly Business Review', metadata: '' };

  // `[]` and null must stay apart: the first is a usable answer without decks, the second an
  // unusable one. Entries of another kind are dropped, but a list left with no deck after that
  // reads as null.
  it.each<[string, unknown, unknown]>([
    ['a list of decks', { data: { valueObjectList: [deck] } }, [deck]],
    ['no decks', { success: true, data: { valueObjectList: [] } }, []],
    ['decks beside entries of another kind', { data: { valueObjectList: [deck, 'x', { id: 2 }] } }, [deck]],
    ['no answer', null, null],
    ['an empty record', {}, null],
    ['a record without its list', { data: {} }, null],
    ['a list where a record was due', [deck], null],
    ['a list of something else', { data: { valueObjectList: [1, { id: 2 }] } }, null],
  ])('%s', (_name, answer, decks) => {
    expect(readDeckAnswer(answer)?.data?.valueObjectList ?? null).toEqual(decks);
  });
});
