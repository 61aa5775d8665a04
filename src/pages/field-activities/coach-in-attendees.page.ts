/*
 * Edits one of the two lists of a coach-in, coachees or copy recipients, and carries the other
 * along untouched. Entering the page fills `people` and `other`; searching, removing and resetting
 * change only `people`, and `lists()` puts both back in their roles. Nothing is stored until the
 * user continues: the copy-recipient page then returns to the page below, while the attendee page
 * requires at least one coachee and opens the details page.
 */
import { STORED } from '../../services/stored-keys';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BottomNotices } from '../../services/notices.service';
import { StorageAccess } from '../../services/storage-access.service';
import { translateText } from '../../services/translate-text';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { CoachInSearchPage, PeopleRows, listsOf } from './coach-in-people';
import { type CoachInSelection, type CoachInTemplate, type EmployeeSummary, readStoredSelection } from './models';
import { pushOn } from '../../ui/page-opener';

/**
 * How long, in milliseconds, the notice stays when a further coachee is refused.
 */
export const LIMIT_NOTICE_MS = 5000;

/**
 * The people of a coach-in: its coachees, or (`forCopies`) its copy recipients. Navigation
 * parameters `selectedDetails` and, for coachees, `coachInTemplate`.
 */
@Component({
  selector: 'page-coach-in-attendees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, PeopleRows, IonContent, IonCard, IonSearchbar, IonFooter, IonToolbar, IonButton, TranslatePipe],
  styles: `
    .search-button {
      display: block;
      width: 100%;
      border: 0;
      background: none;
      padding: 0;
    }
    .half {
      display: flex;
      gap: 8px;
      padding: 0 8px;
    }
    .half ion-button {
      flex: 1;
    }
  `,
  template: `
    <ion-header
      [pageTitle]="(forCopies() ? 'selectCC' : 'selectAttendees') | translate"
      titleId="coachinSelEmpTitle"
      back
    ></ion-header>
    <ion-content>
      <button
        type="button"
        class="search-button"
        [id]="forCopies() ? 'coachinSelEmpCCSearchBtn' : 'coachinSelEmpSearchBtn'"
        [attr.aria-label]="'search' | translate"
        (click)="searchEmployeeModal()"
      >
        <ion-searchbar id="coachinSelEmpSearch" tabindex="-1" inert style="pointer-events: none"></ion-searchbar>
      </button>
      <ion-card>
        <app-people-rows
          [rows]="people()"
          idPrefix="coachinSelEmp"
          (removed)="deleteSelectedEmployee($event)"
        ></app-people-rows>
      </ion-card>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="half">
          <ion-button id="coachinSelEmpReset" fill="outline" (click)="reset()">{{ 'reset' | translate }}</ion-button>
          <ion-button id="coachinSelEmpContinue" (click)="editDetails()">{{ 'continue' | translate }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CoachInAttendeesPage {
  private readonly storage = inject(StorageAccess);
  private readonly overlays = inject(PageOverlays);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  readonly selectedDetails = input<CoachInSelection | null | undefined>(null);
  readonly coachInTemplate = input<CoachInTemplate | null | undefined>(null);
  readonly forCopies = input(false);

  /** The list this page edits; the other list is carried unchanged. */
  readonly people = signal<EmployeeSummary[]>([]);
  /**
   * Must be set together with `people`, since `lists()` combines the two and a stale value here
   * would be stored with the next selection.
   */
  private other: EmployeeSummary[] = [];

  /**
   * Runs again when the user comes back from a page pushed above, so the attendee page then picks
   * up what was stored in the meantime and replaces its own list.
   */
  async ionViewWillEnter(): Promise<void> {
    const given = listsOf(this.selectedDetails());
    // The copy-recipient page works on what the details page handed it; the attendee page
    // takes the last stored selection.
    const stored = this.forCopies() ? null : readStoredSelection(await this.storage.read(STORED.coachInSelection));
    // Without a stored selection the attendee page falls back to the one passed in by navigation.
    const lists = stored ? { coachees: stored.coachees, cc: stored.cc } : given;
    // Copied, so that edits on this page do not reach into the selection it was given.
    this.people.set(this.forCopies() ? [...lists.cc] : [...lists.coachees]);
    this.other = this.forCopies() ? lists.coachees : lists.cc;
  }

  /**
   * Returns the edited list as a fresh copy under the role it has on this page. With `forCopies`
   * the edited people become `cc`, otherwise `coachees`.
   */
  private lists() {
    const mine = [...this.people()];
    return this.forCopies() ? { coachees: this.other, cc: mine } : { coachees: mine, cc: this.other };
  }

  async searchEmployeeModal(): Promise<void> {
    // The limit concerns coachees only. With one already chosen, another search opens only if the
    // template allows several; a missing template counts as not allowing it.
    if (!this.forCopies() && this.people().length > 0 && !this.coachInTemplate()?.canSelectMultipleUsersToCoach) {
      void this.notices.show(translateText(this.translate, 'coachInSelectUsersError'), { duration: LIMIT_NOTICE_MS });
      return;
    }
    // Kept in a variable because the result is read back from this same object after the search
    // page closes.
    const lists = this.lists();
    const answer = await this.overlays.choose(CoachInSearchPage, {
      selectedDetails: lists,
      forCopies: this.forCopies(),
    });
    // The answer only tells whether to accept; the people come from `lists`, which the search page
    // is expected to have changed in place. Without an answer the list on this page stays as it
    // was.
    if (answer) this.people.set(this.forCopies() ? [...lists.cc] : [...lists.coachees]);
  }

  deleteSelectedEmployee(row: EmployeeSummary): void {
    // Ids are compared as text, so 7 and '7' count as the same person, and every row with that id
    // goes.
    this.people.update((list) => list.filter((p) => String(p.employeeId) !== String(row.employeeId)));
  }

  /**
   * Empties only the list shown; the other list and the stored selection remain until the user
   * continues.
   */
  reset(): void {
    this.people.set([]);
  }

  async editDetails(): Promise<void> {
    const { coachees, cc } = this.lists();
    const selection: CoachInSelection = { selectedEmployeeDetails: coachees, selectedCCDetails: cc };
    // An empty list is accepted here, since copy recipients are optional. The selection is written
    // before the pop, because the page returned to may read it on entering.
    if (this.forCopies()) {
      this.storage.write(STORED.coachInSelection, selection);
      await this.nav?.pop();
      return;
    }
    // Stops before the write, so an empty coachee list never replaces the stored selection from
    // here.
    if (coachees.length === 0) {
      const t = (key: string) => translateText(this.translate, key);
      await this.overlays.tell({
        header: t('selectEmployee'),
        subHeader: t('selectAtleastOneEmployee'),
        okText: t('ok'),
      });
      return;
    }
    // Stored as well as passed on, because this page reads the stored selection when the user
    // returns to it.
    this.storage.write(STORED.coachInSelection, selection);
    const { CoachInDetailsPage } = await import('./coach-in-details.page');
    await pushOn(this.nav, CoachInDetailsPage, { selectedDetails: selection, coachInTemplate: this.coachInTemplate() });
  }
}
