/*
 * Loads the reports of the signed-in employee, draws them as a list that a name search narrows,
 * and opens a member's profile on a tap. An entry to the tab starts a load; its rows land in one
 * signal, the typed text in another, and a computed list joins the two into what the template
 * draws. A counter tells loads apart, so an answer that belongs to an older load changes neither
 * the rows nor the read state. The read state runs beside the rows and is handed to the element
 * under the list, whose retry starts the same load again.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTabs } from '@ionic/angular/ion-tabs';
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
import { people, person } from 'ionicons/icons';
import { CurrentEmployee } from '../../services/current-employee.service';
import type { HttpFailure } from '../../services/models';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { PageHeader } from '../../ui/page-header.component';
import { watchTabEntry } from '../../ui/tab-entry';
import type { EmployeeSummary } from './models';
import { ProfileApi } from './profile.api';
import { isSet, searchMembers } from './profile-rules';
import { readableOn } from '../../services/contrast';
import { pushOn } from '../../ui/page-opener';

/** Root page of the My Team tab: the direct reports with their scores, cache first, with a name search. */
@Component({
  selector: 'page-my-team',
  imports: [
    SearchOver,
    PageHeader,
    IonButtons,
    IonToolbar,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    Avatar,
    ReadState,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="">
      <ion-buttons slot="start">
        <span class="title" id="teamHeaderTitle"><ion-icon name="people"></ion-icon> {{ 'team' | translate }}</span>
      </ion-buttons>
      <ion-toolbar>
        <ion-searchbar
          [searchOver]="reads"
          [placeholder]="'search' | translate"
          [value]="myInput()"
          showCancelButton="focus"
          (ionInput)="search($any($event).detail.value)"
          (ionClear)="search('')"
          (ionCancel)="onCancel()"
          (ionBlur)="closeKeyboard()"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (member of employees(); track member.employeeId) {
          <ion-item button [detail]="false" [id]="'teamlist_' + member.employeeId" (click)="itemTapped(member.row)">
            @if (member.photo) {
              <app-avatar slot="start" [src]="member.photo" [owner]="member.employeeId" [imgId]="'teamlistImg_' + member.employeeId"></app-avatar>
            } @else {
              <ion-icon slot="start" class="person" name="person" [id]="'teamlistIonIcon_' + member.employeeId"></ion-icon>
            }
            <ion-label>
              <span [id]="'teamlistDisplayName_' + member.employeeId">{{ member.name }}</span>
            </ion-label>
            @if (member.score !== null) {
              <span slot="end" class="score">
                <ion-icon name="person" [id]="'teamlistIconPerson_' + member.employeeId"></ion-icon>
                <span [id]="'teamlistScore_' + member.employeeId" [style.color]="member.color">{{ member.score }}</span>
              </span>
            }
          </ion-item>
        }
      </ion-list>
      <read-state [read]="reads" emptyKey="teamNoMembers" stateId="teamList" retryId="teamListRetry" (retry)="getSubordinates()"></read-state>
    </ion-content>
  `,
  styles: `
    .title { display: flex; align-items: center; gap: 6px; padding-left: 12px; font-size: 18px; font-weight: 600; }
    .person { font-size: 32px; color: var(--ion-color-medium, #888); }
    .score { display: flex; align-items: center; gap: 4px; font-weight: 700; }
  `,
})
export class MyTeamPage {
  private readonly api = inject(ProfileApi);
  private readonly nav = inject(IonNav);
  private readonly utils = inject(UserUtils);
  private readonly current = inject(CurrentEmployee);

  /**
   * Kept unfiltered, so emptying the search brings the whole list back without another read.
   */
  private readonly team = signal<EmployeeSummary[]>([]);
  /** Where the list's read stands: outlines until an answer, a retry when it failed with nothing shown. */
  readonly reads = new PageRead();
  /**
   * Bound back into the search bar as its value, so setting it to an empty text clears the box as
   * well as the filter.
   */
  readonly myInput = signal('');
  /** The rows that pass the search; a fresh list keeps the search that is typed. */
  readonly employees = computed(() =>
    searchMembers(this.team(), this.myInput()).map((row) => ({
      row,
      employeeId: row.employeeId,
      photo: row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null,
      name: decodedText(row.displayName),
      score: isSet(row.score) ? String(row.score) : null,
      color: readableOn(decodedText(row.scoreColor ?? '')),
    })),
  );
  /**
   * Number of the newest load. A load keeps its own copy and compares the two after each wait.
   */
  private round = 0;

  constructor() {
    addIcons({ people, person });
    // A tab's root page is not told of a tab switch: it listens to the tabs for its entries.
    const stop = watchTabEntry(inject(IonTabs, { optional: true }), inject(ElementRef).nativeElement, () =>
      this.ionViewWillEnter(),
    );
    // Ends the watch together with the page; otherwise the tabs could still ask a destroyed page
    // to load.
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * Loads again on a return to the tab too, not just on the first visit; the rows already drawn
   * stay until new ones replace them.
   */
  ionViewWillEnter(): void {
    void this.getSubordinates();
  }

  ionViewWillLeave(): void {
    this.closeKeyboard();
  }

  /** The stored list first, then, online, the fresh one; only the latest load is shown. */
  async getSubordinates(): Promise<void> {
    // Two quick entries show the use: the first load holds 1, the second raises the counter to 2,
    // and the first then finds 1 !== 2 at its next check and stops.
    const round = ++this.round;
    this.reads.start();
    const id = await this.current.id();
    // A newer load has already restarted the read state, so this one must leave before it can mark
    // it as failed.
    if (round !== this.round) return;
    // Without an id there is nobody to ask the team for, so the load ends here as failed, with the
    // retry as the way on.
    if (id === null) return this.reads.failed();
    const { sent, done } = this.api.myTeam(
      id,
      (rows) => {
        // This callback can run more than once in a load, for the stored rows and then the fresh
        // ones, so the check is made at every call. Each call replaces the list as a whole.
        if (round !== this.round) return;
        this.team.set(rows);
        // The flag marks an answer that came but holds no rows, which is a different state from a
        // failed read.
        this.reads.drawn(rows.length === 0);
      },
      (failure: HttpFailure) => {
        // A failure of an older load is dropped without a message, as a newer load is already
        // under way.
        if (round !== this.round) return;
        this.reads.failed();
        void this.utils.showFailure(failure);
      },
    );
    await done;
    // Compared once more because a newer load can begin during the wait; settling then would end
    // the state of a load that is still running.
    if (round === this.round) this.reads.settled(sent);
  }

  search(text: string | null | undefined): void {
    // The event's value may be missing; it is stored as an empty text so that the filter gets a
    // string.
    this.myInput.set(text ?? '');
  }

  onCancel(): void {
    this.closeKeyboard();
    this.myInput.set('');
  }

  closeKeyboard(): void {
    // Taking the focus from the active element is what closes an on-screen keyboard. It acts on
    // whatever holds the focus in the document, and the optional calls cover no active element or
    // one without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** Opens the member's profile, which shows what it has stored when offline; the search is emptied. */
  async itemTapped(member: EmployeeSummary): Promise<void> {
    // Emptied before the first wait, so the list is whole again while the profile page is still
    // being fetched.
    this.myInput.set('');
    // Imported at the tap, so the profile page's code is not needed to draw this list; later taps
    // get the module already loaded.
    const { ProfilePage } = await import('./profile.page');
    // Hands over the row as the API gave it, not the drawn copy with its decoded name and colour.
    await pushOn(this.nav, ProfilePage, { employee: member });
  }
}
