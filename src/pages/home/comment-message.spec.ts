/*
 * Checks the text functions of the comment box with tables of input and exact output, without any
 * page or server. The first group covers turning typed text and chosen people into markup and ids;
 * the second covers finding the search word, inserting a name and sizing the list of people.
 */
import { encodeComment, insertMention, mentionSearchWord, tagListHeight } from './comment-message';

const FIRST = { id: 501, name: 'First Last' };
const OTHER = { id: 502, name: 'Ann Bee' };

describe('encodeComment', () => {
  // Columns: title, typed text, people chosen, message, ids. Blanks are exact: the piece "hello "
  // keeps its own and the mention adds one, hence two before the tag. Ids are added per piece and
  // per chosen entry, so two pieces holding the name and two entries for it give four ids. A blank
  // is appended before matching only when there is a single piece.
  it.each([
    ['a mention after a word', 'hello @First Last how are you', [FIRST], 'hello  <a>First Last</a> how are you', [501]],
    [
      'a text that starts with the mention (single piece, outer blanks trimmed)',
      '@First Last thanks',
      [FIRST],
      '<a>First Last</a> thanks',
      [501],
    ],
    [
      'no one chosen, one piece: as typed apart from outer blanks',
      '  just text, mail a@b ',
      [],
      'just text, mail a@b',
      [],
    ],
    ['no one chosen, several pieces: a word with an "@" inside keeps it', 'mail a@b and @c', [], 'mail a@b and @c', []],
    ['"@@" and "@ @" lose an "@" with the blank', 'x @@y', [], 'x @y', []],
    ['a chosen name edited away is not listed', 'hello @Firs Last ok', [FIRST], 'hello @Firs Last ok', []],
    [
      'the same person chosen twice is listed twice',
      'hi @First Last and @First Last bye',
      [FIRST, FIRST],
      'hi  <a>First Last</a> and  <a>First Last</a> bye',
      [501, 501, 501, 501],
    ],
    [
      'two people, in the order chosen',
      '@Ann Bee meet @First Last now',
      [OTHER, FIRST],
      '<a>Ann Bee</a> meet  <a>First Last</a> now',
      [502, 501],
    ],
    [
      'a name at the very end of a split text, without a blank, is not recognised',
      'cc @First Last',
      [FIRST],
      'cc @First Last',
      [],
    ],
  ])('%s', (_case, typed, chosen, message, ids) => {
    expect(encodeComment(typed, chosen)).toEqual({ message, ids });
  });

  it('escapes typed text and names, so only the mentions are markup', () => {
    const evil = { id: 9, name: '<b>Eve</b>' };
    expect(encodeComment('<img src=x onerror=alert(1)>', [])).toEqual({
      message: '&lt;img src=x onerror=alert(1)&gt;',
      ids: [],
    });
    // The name is looked up in the raw text and escaped only on output; escaping first would keep
    // this name from being found.
    expect(encodeComment('a & b @<b>Eve</b> "hi"', [evil])).toEqual({
      message: 'a &amp; b  <a>&lt;b&gt;Eve&lt;/b&gt;</a> &quot;hi&quot;',
      ids: [9],
    });
  });

  it('finds a name as it stands in the text and shows it in the mention as a person reads it', () => {
    // The text holds the name with its entity, so matching needs that form, while readable
    // supplies what the mention shows.
    const fiona = { id: 7, name: 'Fiona O&#39;Connor', readable: "Fiona O'Connor" };
    expect(encodeComment('hi @Fiona O&#39;Connor ok', [fiona])).toEqual({
      message: 'hi  <a>Fiona O&apos;Connor</a> ok',
      ids: [7],
    });
  });

  // The first three leave no pieces at all; three blanks do count as a piece and vanish only
  // through the trim.
  it.each([[''], [' '], ['@'], ['   ']])('%j leaves nothing to post', (typed) => {
    expect(encodeComment(typed, [FIRST]).message.trim()).toBe('');
  });
});

describe('mention search and choice', () => {
  // An empty string still means a search, one without a word, while null means no search.
  it.each([
    ['hello @fi', 'fi'],
    ['@', ''],
    ['hello @', ''],
    ['hello @fi ', null],
    ['hello', null],
    ['mail a@b', null],
  ])('the last word of %j searches with %j', (text, word) => {
    expect(mentionSearchWord(text)).toBe(word);
  });

  it('puts the chosen name in place of the word being typed, always at the end', () => {
    expect(insertMention('hello @fi', 'First Last')).toBe('hello @First Last ');
    expect(insertMention('@', 'First Last')).toBe('@First Last ');
    // With no text there is no space to find, so the kept part is empty and the name starts the
    // text.
    expect(insertMention(undefined, 'First Last')).toBe('@First Last ');
  });

  // No people gives the height of four rows, 4 * 52 = 208, not zero.
  it.each([
    [0, 208],
    [1, 52],
    [2, 104],
    [3, 156],
    [4, 208],
    [9, 208],
  ])('%i people give a list %i pixels high', (count, height) => {
    expect(tagListHeight(count)).toBe(height);
  });
});
