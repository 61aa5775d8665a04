import { readAnalysisAnswer, readSectionAnswer } from './dashboard.api';

describe('dashboard answer readers', () => {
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
