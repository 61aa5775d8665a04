import { Injectable } from '@angular/core';
import { ContactsPort, type PhoneContact } from '../contacts.port';

interface PickerContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickerContact[]>;
}

/**
 * The browser's contact picker where it has one (the user chooses which contacts the app sees);
 * a browser without it has no address book to offer and says so.
 */
@Injectable()
export class WebContacts extends ContactsPort {
  async contactsWithPhones(): Promise<PhoneContact[]> {
    const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
    if (!picker) throw new Error('no address book in this browser');
    const picked = await picker.select(['name', 'tel'], { multiple: true });
    return picked
      .map((c) => ({ name: c.name?.[0] ?? null, phones: (c.tel ?? []).filter((t) => t !== ''), photos: [] }))
      .filter((c) => c.phones.length > 0);
  }
}
