/*
 * Lets the user pick a phone number in one or two steps, with `showContacts` deciding which step
 * the template draws. The contacts read at construction are kept whole in one field, and a sorted
 * or searched copy goes to the list. A tap on a contact with one number closes the modal with that
 * pick; a contact with several leads to a radio list, whose button closes it with the selected
 * number. Closing from the header hands over nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { ContactsPort, type PhoneContact } from '../../platform/contacts.port';
import { debugLog, errorText } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { PageOverlays } from '../overlays';
import { PageHeader } from '../page-header.component';
import { searchContacts, sortContacts } from './contacts-rules';
import type { ContactPick } from '../../services/form-fields';

/** Picks one phone number from the phone's contacts. A modal without parameters; closes with a `ContactPick` or nothing. */
@Component({
  selector: 'page-contacts-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    FormsModule,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
    IonIcon,
    IonCard,
    IonRadioGroup,
    IonRadio,
    IonButton,
    TranslatePipe,
  ],
  styles: `
    .nameless {
      font-weight: 500;
      font-size: 1.05em;
    }
    .number {
      font-size: 0.85em;
    }
  `,
  template: `
    <ion-header pageTitle="{{ 'contacts' | translate }}" titleId="contactsTitle" closeId="contactsClose" (closed)="closeModal()">
      @if (showContacts()) {
        <ion-toolbar>
          <ion-searchbar
            id="contactsSearch"
            placeholder=""
            [debounce]="0"
            (ionInput)="searchContact($any($event).detail.value ?? '')"
          ></ion-searchbar>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      @if (showContacts()) {
        <ion-list id="contactsList">
          @for (contact of contactsList(); track $index; let i = $index) {
            <ion-item button [id]="'contact_' + i" (click)="selectContact(contact)">
              <ion-avatar slot="start">
                @if (contact.photos.length > 0) {
                  <img [src]="contact.photos[0]" alt="" />
                } @else {
                  <ion-icon name="person"></ion-icon>
                }
              </ion-avatar>
              <ion-label>
                @if (contact.name !== null) {
                  <h2>{{ decoded(contact.name) }}</h2>
                }
                @for (phone of contact.phones; track $index) {
                  <p [class.nameless]="contact.name === null && contact.phones.length === 1" class="number">
                    {{ decoded(phone) }}
                  </p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <ion-card>
          <ion-radio-group [value]="selectedContact()" (ionChange)="selectedContact.set($any($event).detail.value)">
            @for (phone of chooseContacts(); track $index; let i = $index) {
              <ion-item>
                <ion-radio [id]="'contactNumber_' + i" [value]="phone">{{ phone }}</ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </ion-card>
        <ion-button id="contactsDone" expand="full" (click)="close()">{{ 'done' | translate }}</ion-button>
      }
    </ion-content>
  `,
})
export class ContactsPickerPage {
  private readonly contacts = inject(ContactsPort);
  private readonly overlays = inject(PageOverlays);

  /**
   * The contacts as read, before sorting or searching. Each search starts from this list and not
   * from the one on screen, so deleting a letter brings contacts back.
   */
  private tempContactsList: PhoneContact[] = [];
  readonly contactsList = signal<PhoneContact[]>([]);
  readonly showContacts = signal(true);
  readonly chooseContacts = signal<string[]>([]);
  /**
   * The number marked in the second step; it equals one of the radio values, which is how the
   * group shows it as checked.
   */
  readonly selectedContact = signal('');
  /**
   * Carries the contact's name from the first step to `close()`; it stays null for a nameless
   * contact. The template doesn't read it, so it needs no signal.
   */
  private phoneName: string | null = null;

  /**
   * A template reaches only members of its class, so the imported function is made one.
   */
  readonly decoded = decodedText;

  constructor() {
    addIcons({ person });
    // The page doesn't wait for the contacts: it opens with an empty list that fills when the read
    // ends. A failed read is logged and leaves the list empty, and the modal can still be closed.
    this.contacts.contactsWithPhones().then(
      (found) => {
        this.tempContactsList = found;
        this.contactsList.set(sortContacts(found));
      },
      (err) => debugLog('Contacts not read', errorText(err)),
    );
  }

  /**
   * Runs on each keystroke, as the search bar has no debounce. Nameless contacts appear only until
   * the first search, because `searchContacts` drops them even for an empty text.
   */
  searchContact(text: string): void {
    this.contactsList.set(searchContacts(this.tempContactsList, text));
  }

  /**
   * With phones ['0811'] the modal closes at once with '0811'; with ['0815', '0816 777'] the
   * second step opens with '0815' marked.
   */
  selectContact(contact: PhoneContact): void {
    // A contact without a number gives nothing to pick, so the tap is ignored and the list stays;
    // past this line `phones[0]` exists.
    if (contact.phones.length === 0) return;
    if (contact.phones.length === 1) {
      this.dismiss({ phoneName: contact.name, phoneNumber: contact.phones[0] });
      return;
    }
    this.phoneName = contact.name;
    this.chooseContacts.set(contact.phones);
    // Marking the first number in advance means the done button has a number to give even if no
    // radio is touched.
    this.selectedContact.set(contact.phones[0]);
    this.showContacts.set(false);
  }

  close(): void {
    this.dismiss({ phoneName: this.phoneName, phoneNumber: this.selectedContact() });
  }

  /**
   * No pick is passed, and `ContactFill.fill` leaves the form as it was when it receives none.
   */
  closeModal(): void {
    this.overlays.closeModal('contacts picker');
  }

  /**
   * Name and number leave as the phone gave them; decoding is for the display here, and
   * `ContactFill.fill` supplies the decoder for what goes into the form.
   */
  private dismiss(pick: ContactPick): void {
    this.overlays.closeModal('contacts picker', pick);
  }
}
