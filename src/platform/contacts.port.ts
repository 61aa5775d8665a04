/** A contact of the phone's address book. */
export interface PhoneContact {
  /** The formatted name; null when the contact has none. */
  name: string | null;
  /** The phone numbers as stored, in the contact's order. */
  phones: string[];
  /** Photo addresses. */
  photos: string[];
}

/** The phone's address book. */
export abstract class ContactsPort {
  /** Every contact that has a phone number; rejects when access is refused. */
  abstract contactsWithPhones(): Promise<PhoneContact[]>;
}
