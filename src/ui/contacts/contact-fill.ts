import { Injectable, inject } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { type ContactPick, contactValues } from '../../services/form-fields';
import { htmlEntitiesDecoded } from '../../services/server-text';
import { PageOverlays } from '../overlays';

/** The controls of a form that takes a contact, by field name. */
export interface ContactControls {
  readonly controls: Readonly<Record<string, Pick<FormControl<string>, 'setValue' | 'markAsDirty'>>>;
}

/** Fills a form's contact fields from a number picked in the phone's contacts. */
@Injectable({ providedIn: 'root' })
export class ContactFill {
  private readonly overlays = inject(PageOverlays);

  /** The name goes to `nameField`, decoded, the number to "contactNumber", both as if typed; a closed picker changes nothing. */
  async fill(form: ContactControls, nameField: 'contactName' | 'clientName'): Promise<void> {
    const { ContactsPickerPage } = await import('./contacts-picker.page');
    const pick = (await this.overlays.choose(ContactsPickerPage, {})) as ContactPick | undefined;
    if (!pick) return;
    const present = Object.keys(form.controls).map((name) => ({ name }));
    const values = contactValues(present, pick, nameField, (text) => htmlEntitiesDecoded(text) ?? text);
    for (const [name, value] of Object.entries(values)) {
      const control = form.controls[name];
      control?.setValue(value);
      control?.markAsDirty();
    }
  }
}
