import type { PhoneContact } from '../../platform/contacts.port';

/** By name in plain character-code order (upper case before lower case); stable; nameless last. */
export function sortContacts(contacts: readonly PhoneContact[]): PhoneContact[] {
  return contacts
    .map((contact, index) => ({ contact, index }))
    .sort((a, b) => compareNames(a.contact.name, b.contact.name) || a.index - b.index)
    .map((e) => e.contact);
}

function compareNames(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The named contacts whose name, or first number, holds the text (case counts), sorted.
 * An empty text lists every named contact.
 */
export function searchContacts(contacts: readonly PhoneContact[], text: string): PhoneContact[] {
  return sortContacts(
    contacts.filter(
      (c) => c.name !== null && c.phones.length > 0 && (c.name.includes(text) || c.phones[0].includes(text)),
    ),
  );
}
