/*
 * Shows a searchable team list built from text that the opening page hands over, without a request
 * of its own. The input is parsed and filtered once per value; the search text and the members
 * then feed one computed list of rows, so typing is enough to refresh the view. A tap pushes the
 * profile page onto the same IonNav, after a connection check. The keyboard is closed on cancel
 * and whenever the view is left.
 */
import { parseJsonText } from '../../services/json-text';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchOver } from '../../ui/search-over.directive';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { Avatar } from '../../ui/avatar.component';
import { PageHeader } from '../../ui/page-header.component';
import type { TeamMember } from './models';
import { searchMembers } from './profile-rules';
import { pushOn } from '../../ui/page-opener';

/**
 * Never returns null: input that does not come out as an array gives an empty list, so the page
 * shows no rows instead of failing.
 */
function readMembers(value: unknown): TeamMember[] {
  const list = parseJsonText(value);
  // Entries that are null, not objects or without an employeeId key are dropped. The truth test
  // must come first, as the "in" operator throws on null. For example [null, 5, {"employeeId": 3}]
  // leaves one member. Only the key's presence is checked, not its value.
  return Array.isArray(list)
    ? list.filter((m): m is TeamMember => !!m && typeof m === 'object' && 'employeeId' in m)
    : [];
}

/** The whole team of the profile shown, handed over as text; a tap opens a member's profile when online. */
@Component({
  selector: 'page-team-list',
  imports: [
    SearchOver,
    PageHeader,
    IonToolbar,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    Avatar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'team' | translate }}" titleId="teamTitle" back>
      <ion-toolbar>
        <ion-searchbar
          id="teamSearchBar"
          [searchOver]="subordinates()"
          [placeholder]="'search' | translate"
          [value]="myInput()"
          showCancelButton="focus"
          (ionInput)="search($any($event).detail.value)"
          (ionClear)="search('')"
          (ionCancel)="onCancel()"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (member of rows(); track member.employeeId) {
          <ion-item button [detail]="false" (click)="itemTapped(member)">
            @if (member.imageUrl) {
              <app-avatar slot="start" plain [src]="member.imageUrl" [imgId]="'teamListImg_' + member.employeeId"></app-avatar>
            } @else {
              <ion-icon slot="start" class="person" name="person-outline" [id]="'teamListIonIcon_' + member.employeeId"></ion-icon>
            }
            <ion-label>
              <b [id]="'teamListDisplayName_' + member.employeeId">{{ member.name }}</b>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .person { font-size: 32px; color: var(--ion-color-medium, #888); }
  `,
})
export class TeamListPage {
  private readonly nav = inject(IonNav);
  private readonly network = inject(NetworkAccessObject);

  /** The members as the profile held them, as JSON text. */
  readonly subordinates = input<TeamMember[], unknown>([], { transform: readMembers });
  /**
   * Bound back to the search bar's value, so clearing this signal also clears the visible text.
   */
  readonly myInput = signal('');
  /**
   * Each row is a copy of the member with a decoded name added for display. The raw displayName
   * stays in place, because itemTapped passes it on to the profile page. The rows are tracked by
   * employeeId, which should therefore be unique in the list.
   */
  readonly rows = computed(() =>
    searchMembers(this.subordinates(), this.myInput()).map((member) => ({
      ...member,
      name: decodedText(member.displayName),
    })),
  );

  constructor() {
    addIcons({ personOutline });
  }

  /**
   * The search bar's event value can be null or undefined; both become the empty string, so the
   * search always gets text.
   */
  search(text: string | null | undefined): void {
    this.myInput.set(text ?? '');
  }

  /**
   * Cancel both takes the focus out of the field and drops the search, which brings back the
   * unfiltered rows.
   */
  onCancel(): void {
    closeKeyboard();
    this.myInput.set('');
  }

  /** Opens the member's profile; offline only the offline notice shows. The search text stays. */
  async itemTapped(member: TeamMember): Promise<void> {
    // Checked before the import, so that no code is loaded and no page is pushed without a
    // connection.
    if (!this.network.checkInternetConnection()) return;
    // The profile page is loaded at the first tap and not together with this list; later taps
    // reuse the loaded module. If loading fails, the promise rejects and nothing is pushed.
    const { ProfilePage } = await import('./profile.page');
    // Only these three fields go along, not the whole row, so the added name is left out.
    await pushOn(this.nav, ProfilePage, {
      employee: { employeeId: member.employeeId, displayName: member.displayName, imageUrl: member.imageUrl },
    });
  }

  /**
   * Also runs when a profile is pushed on top of the list, so the keyboard does not stay open over
   * the next page.
   */
  ionViewWillLeave(): void {
    closeKeyboard();
  }
}

function closeKeyboard(): void {
  // Taking the focus away is what makes an on-screen keyboard close. The optional calls cover a
  // document with no active element and an element that has no blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
}
