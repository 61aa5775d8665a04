/*
 * Checks the decoding of stored messages by building them the way they travel: one escape for the
 * app, a second for the server. The plain string and the list of pieces are both checked, since
 * the string is joined from the pieces.
 */
import { escapeUTF8 as escape } from 'entities';
import { typedPieces, typedText } from './typed-text';

const TYPED = `Tom & Jerry <b>bold?</b> "quoted" 5 > 3, it's <a href="https://evil.example/">x</a>`;

describe('typed text', () => {
  it.each([
    ['escaped by the app and once more by the server', escape(escape(TYPED))],
    ['escaped by the app and returned as sent', escape(TYPED)],
  ])('reads a message %s as it was typed', (_, stored) => {
    expect(typedText(stored)).toBe(TYPED);
    // The typed link carries an attribute, so it does not match the bare mention tag and stays
    // text even when only one escape was applied.
    expect(typedPieces(stored).every((piece) => 'text' in piece)).toBe(true);
  });

  it('gives back a typed character reference exactly after the server escaped it', () => {
    // Three layers go in and two come off: a typed &amp; is stored as &amp;amp;amp; and reads back
    // as &amp;.
    expect(typedText(escape(escape('5 &amp; 6 &lt;')))).toBe('5 &amp; 6 &lt;');
  });

  it.each<[string, string, ReturnType<typeof typedPieces>]>([
    [
      'the app’s mentions',
      escape(` <a>First Last</a> thanks &amp; <a>Fiona O&apos;Connor</a> `),
      [{ text: ' ' }, { mention: 'First Last' }, { text: ' thanks & ' }, { mention: "Fiona O'Connor" }, { text: ' ' }],
    ],
    ['a typed mention lookalike', escape(escape('<a>x</a>')), [{ text: '<a>x</a>' }]],
    [
      'markup returned unescaped',
      '<a href="https://evil.example/">x</a><img src=x onerror=alert(1)>',
      [{ text: '<a href="https://evil.example/">x</a><img src=x onerror=alert(1)>' }],
    ],
    ['no text', '', []],
  ])('draws %s', (_, stored, pieces) => {
    expect(typedPieces(stored)).toEqual(pieces);
  });

  it.each([null, undefined])('reads %s as no text', (stored) => {
    expect(typedText(stored)).toBe('');
  });
});
