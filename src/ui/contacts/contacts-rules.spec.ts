/*
 * Checks order and search on one small address book whose entries are deliberately out of order
 * and include a repeated name and a nameless contact.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneContact } from '../../platform/contacts.port';
import { searchContacts, sortContacts } from './contacts-rules';

const contact = (name: string | null, ...phones: string[]): PhoneContact => ({ name, phones, photos: [] });

describe('contacts', () => {
  const book = [
    contact('adi', '0811'),
    contact('Zaki', '0812'),
    contact(null, '0813'),
    contact('Ölaf', '0814'),
    contact('Budi', '0815', '0816 777'),
    contact('Budi', '0817'),
  ];

  // The first letters have the codes B 66, Z 90, a 97 and Ö 214, hence 'adi' after 'Zaki'. The
  // numbers tell the two Budis apart.
  it('sorts by character code, keeps equal names in order, and puts nameless contacts last', () => {
    expect(sortContacts(book).map((c) => `${c.name}:${c.phones[0]}`)).toEqual([
      'Budi:0815',
      'Budi:0817',
      'Zaki:0812',
      'adi:0811',
      'Ölaf:0814',
      'null:0813',
    ]);
  });

  // '777' finds nothing because it occurs only in a second number.
  it.each([
    ['', ['Budi', 'Budi', 'Zaki', 'adi', 'Ölaf']],
    ['budi', []],
    ['Bu', ['Budi', 'Budi']],
    ['0812', ['Zaki']],
    ['777', []],
    ['081', ['Budi', 'Budi', 'Zaki', 'adi', 'Ölaf']],
  ])('searching %j lists %j', (text, names) => {
    expect(searchContacts(book, text).map((c) => c.name)).toEqual(names);
  });
});
