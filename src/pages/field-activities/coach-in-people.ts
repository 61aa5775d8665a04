/*
 * Supplies the people side of a coach-in: it normalises a passed selection into two lists, shows
 * people as rows, and runs the employee search that adds one person to a list. The search page
 * filters the server's rows against both lists and shows them as pickable rows. A tap appends the
 * person to the opener's list and closes the modal with the lists as its result. A running number
 * ties each answer to its search, so a slow one cannot replace a newer.
 */
import { STORED } from '../../services/stored-keys';
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, person } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { decodedText } from '../../services/server-text';
import { StorageAccess } from '../../services/storage-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { pickable } from './coach-in-rules';
import { FieldActivitiesApi } from './field-activities.api';
import type { CoachInSelection, EmployeeSummary } from './models';

/**
 * The arrays are changed in place by the search page, so whoever passes them in must expect them
 * to grow.
 */
export interface PeopleLists {
  coachees: EmployeeSummary[];
  cc: EmployeeSummary[];
}

/** The lists of a selection passed as a parameter (the "null" marker counts as empty). */
export function listsOf(selection: CoachInSelection | null | undefined): PeopleLists {
  // Anything that is not an array, whether null, undefined or a string, gives a new empty list.
  // The elements themselves are not checked.
  const list = (v: unknown) => (Array.isArray(v) ? (v as EmployeeSummary[]) : []);
  return { coachees: list(selection?.selectedEmployeeDetails), cc: list(selection?.selectedCCDetails) };
}

/** The rows of a people list: avatar, name and the remove icon. */
@Component({
  selector: 'app-people-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-list>
      @for (row of rows(); track row.employeeId; let i = $index) {
        <ion-item [button]="pickable()" (click)="pickable() && picked.emit(row)">
          <app-avatar
            slot="start"
            [src]="photo(row)"
            [owner]="row.employeeId"
            [imgId]="idPrefix() + 'ImgIcon_' + i"
            [iconId]="idPrefix() + 'NoImgIcon_' + i"
          ></app-avatar>
          <ion-label [id]="idPrefix() + 'Name_' + i"
            ><strong>{{ name(row) }}</strong></ion-label
          >
          @if (!pickable()) {
            <button
              type="button"
              slot="end"
              class="remove-button"
              [id]="'coachinSelEmpDeleteIcon_' + i"
              [attr.aria-label]="'removeNamed' | translate: { name: name(row) }"
              (click)="removed.emit(row)"
            >
              <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
            </button>
          }
        </ion-item>
      }
    </ion-list>
  `,
})
export class PeopleRows {
  private readonly utils = inject(UserUtils);
  readonly rows = input.required<EmployeeSummary[]>();
  readonly idPrefix = input.required<string>();
  /**
   * Switches the kind of row: when true, the whole row is a button that emits picked; when false,
   * the row does nothing and a remove button emits removed.
   */
  readonly pickable = input(false);
  readonly picked = output<EmployeeSummary>();
  readonly removed = output<EmployeeSummary>();

  constructor() {
    addIcons({ person, closeCircle });
  }

  /**
   * Null for a person without an image, so no path is built from a blank url.
   */
  photo(row: EmployeeSummary): string | null {
    return row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null;
  }
  name(row: EmployeeSummary): string {
    return decodedText(row.displayName);
  }
}

/**
 * The employee search of a coach-in, for coachees or copy recipients: one pick per opening,
 * nobody already in either list offered, only the latest search's answer shown.
 */
@Component({
  selector: 'page-coach-in-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, PeopleRows, IonToolbar, IonSearchbar, IonContent, TranslatePipe],
  template: `
    <ion-header
      [pageTitle]="(forCopies() ? 'searchCC' : 'searchEmployee') | translate"
      titleId="coachinEditSelEmpTitle"
      closeId="coachinEditSelModalClose"
      (closed)="closeSearchEmployeeModal()"
    >
      <ion-toolbar>
        <ion-searchbar
          #bar
          id="coachinEditSelEmpSearch"
          [debounce]="0"
          (ionInput)="searchEmployee($any($event).detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-people-rows
        [rows]="searchResults()"
        idPrefix="coachinEditSelEmp"
        [pickable]="true"
        (picked)="addEmployee($event)"
      ></app-people-rows>
    </ion-content>
  `,
})
export class CoachInSearchPage implements OnDestroy {
  private readonly api = inject(FieldActivitiesApi);
  private readonly storage = inject(StorageAccess);
  private readonly overlays = inject(PageOverlays);

  /** The opener's lists; a pick is appended to the one searched for. */
  readonly selectedDetails = input<PeopleLists>({ coachees: [], cc: [] });
  /** True for copy recipients: every employee can be found. */
  readonly forCopies = input(false);

  /**
   * Keeps the last rows until a new answer arrives; a failed search leaves them standing.
   */
  readonly searchResults = signal<EmployeeSummary[]>([]);
  /**
   * The promise is kept, not its value, so the searches of one opening wait for the same single
   * read of storage.
   */
  private masterCoach: Promise<boolean> | undefined;
  /**
   * The number of the latest search; a search whose own number differs is outdated.
   */
  private seq = 0;
  private running: Subscription | undefined;

  /**
   * masterCoach has to be set before the first search. Awaiting it while undefined would count as
   * false and limit the results to subordinates. The flag may be stored as a boolean or as the
   * text "true". The blank search fills the list before anything is typed.
   */
  ionViewWillEnter(): void {
    this.masterCoach = this.storage.read(STORED.masterCoach).then((v) => v === true || v === 'true');
    void this.searchEmployee('');
  }

  ionViewDidEnter(): void {
    const bar = document.querySelector<HTMLIonSearchbarElement>('page-coach-in-search ion-searchbar');
    void bar?.setFocus();
  }

  /**
   * Called on each input event, as the search bar has no debounce. Copy recipients are searched
   * among all employees; coachees only among subordinates, unless the user is a master coach.
   */
  async searchEmployee(text: string): Promise<void> {
    const seq = ++this.seq;
    const subordinatesOnly = this.forCopies() ? false : !(await this.masterCoach);
    // The await above may let a newer search start. If "a" took number 1 and "an" number 2
    // meanwhile, the first resumes, sees 2 and stops before sending a request.
    if (seq !== this.seq) return;
    this.running?.unsubscribe();
    this.running = this.api.searchEmployees(text, subordinatesOnly).subscribe({
      next: (rows) => {
        // Needed besides the unsubscribe: a newer search has raised the number but may still be
        // waiting for masterCoach, so the older subscription is alive and could deliver now.
        if (seq !== this.seq) return;
        const { coachees, cc } = this.selectedDetails();
        this.searchResults.set(pickable(rows, coachees, cc));
      },
      error: (failure) => this.api.showFailure(failure),
    });
  }

  addEmployee(row: EmployeeSummary): void {
    const lists = this.selectedDetails();
    const target = this.forCopies() ? lists.cc : lists.coachees;
    // Stops a second tap on the same row, before the modal is gone, from adding the person twice
    // and closing again.
    if (target.some((p) => String(p.employeeId) === String(row.employeeId))) return;
    // Changes the opener's own array, and the same lists are then returned as the modal's result.
    target.push(row);
    this.overlays.closeModal('employee search', { selectedDetails: lists });
  }

  /**
   * Closes without a result, which tells the opener that nobody was picked.
   */
  closeSearchEmployeeModal(): void {
    this.overlays.closeModal('employee search');
  }

  /**
   * Ends a search still under way, so its answer or failure does not reach a closed page.
   */
  ngOnDestroy(): void {
    this.running?.unsubscribe();
  }
}
