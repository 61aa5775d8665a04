/*
 * Covers both outcomes of `elementIdPart`: plain words come back unchanged, other texts become a
 * hashed token.
 */
import { elementIdPart } from './server-text';

describe('elementIdPart', () => {
  it.each([
    ['contactName', 'contactName'],
    ['2025', '2025'],
    ['purpose-of_call', 'purpose-of_call'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [2025, '2025'],
  ])('keeps a plain word: %j → %j', (text, expected) => {
    expect(elementIdPart(text)).toBe(expected);
  });

  // The 65 letters are one past the 64 a plain word may have.
  it.each([
    '<img src=x onerror=alert(1)>',
    '2025 <a href="https://evil.example/x">x</a>',
    'two words',
    'é',
    'a'.repeat(65),
  ])('gives %j a token of letters and digits only, the same each time and another for another text', (text) => {
    const token = elementIdPart(text);
    expect(token).toMatch(/^x[0-9a-z]+$/);
    expect(elementIdPart(text)).toBe(token);
    // The added space also rules out a plain word, so two hashes are compared.
    expect(elementIdPart(text + ' ')).not.toBe(token);
  });
});
