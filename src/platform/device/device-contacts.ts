/*
 * Asks for permission, reads the address book through the plugin and reduces it to display name,
 * phone numbers and photo. Partial access ("limited") is accepted, and any other answer than
 * "granted" throws before contacts are read.
 */
import { Injectable } from '@angular/core';
import { Contacts } from '@capacitor-community/contacts';
import { ContactsPort, type PhoneContact } from '../contacts.port';

/** The contacts plugin: names, numbers and photos of the contacts that have a number. */
@Injectable()
export class DeviceContacts extends ContactsPort {
  async contactsWithPhones(): Promise<PhoneContact[]> {
    const permission = await Contacts.requestPermissions();
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') throw new Error('contacts refused');
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true, image: true } });
    // Numbers are cleaned before the filter runs, so a contact whose only number is an empty
    // string is dropped.
    return contacts
      .map((c) => ({
        name: c.name?.display ?? null,
        phones: (c.phones ?? []).map((p) => p.number).filter((n): n is string => typeof n === 'string' && n !== ''),
        photos: c.image?.base64String ? [`data:image/png;base64,${c.image.base64String}`] : [],
      }))
      .filter((c) => c.phones.length > 0);
  }
}
