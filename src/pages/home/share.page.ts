/*
 * Lets the user pick recipients in three segments and hands them, with the details of the shared
 * item, to the message page. A segment's read goes through `answered`, which stores the rows and
 * settles that segment's `PageRead`; `shownRead` then decides between the state of the read and
 * the list. Ticks are collected in three chosen lists kept apart from the rows on show, so a new
 * search or another segment does not lose a choice. "Next" merges these lists into one
 * `ShareMessageParams`. `query` has to be set before a persons read starts, because the answer is
 * compared with it.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchOver } from '../../ui/search-over.directive';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { people, person, timer } from 'ionicons/icons';
import type { Observer } from 'rxjs';
import { HomeApi } from './home.api';
import { debugLog } from '../../services/log';
import type { EmployeeBrief, EmployeeInfo, HttpFailure } from '../../services/models';
import { CurrentEmployee } from '../../services/current-employee.service';
import { UserUtils } from '../../services/user-utils.service';
import type { CardTitle, EmployeeId, ThreadRelation } from './models';
import { PageNotices } from '../../ui/page-notices';
import { closeKeyboard } from './screen-keyboard';
import { ShareGroup, filterGroups, relationsOf, toggleChoice } from './share-logic';
import { CheckboxEvent, GroupRow, PersonRow, ShareRecipients, recipientName } from './share-recipients.component';
import { ShareMessagePage } from './share-message.page';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { FeedSkeleton } from './feed-skeleton.component';
import { pushOn } from '../../ui/page-opener';

/**
 * The values match the `value` of the segment buttons and also key `reads` and `EMPTY_KEYS`. A new
 * segment fails to compile until both records have an entry for it, but nothing reminds you of the
 * template case and the check in `onSegmentChange`.
 */
export type ShareSegment = 'recent' | 'team' | 'persons';

/** What `SharePage` hands to `ShareMessagePage`. */
export interface ShareMessageParams {
  employeeId: EmployeeId | undefined;
  /**
   * Persons ticked in the persons segment plus those ticked under recent: two and one give 3.
   */
  pCount: number;
  grpCount: number;
  /**
   * Display name of the first recent person chosen, else of the first one from the persons
   * segment, else empty, as when just groups are chosen.
   */
  shareNm: string;
  threadId: number | string | undefined;
  /**
   * Built from both person lists and the user's own employee id, which is undefined if the
   * employee record has not arrived.
   */
  threadEmpRelationship: ThreadRelation[];
  /**
   * The `value` of each chosen group, which is also the key that group ticks are matched by.
   */
  groupIds: Array<number | string>;
  cardTitle: CardTitle | undefined;
  members: unknown;
  /**
   * Set when the card title brings a section; otherwise the key is left out instead of being
   * present as undefined.
   */
  sectionData?: unknown;
}

/** Choosing the recipients of a share: recent people, groups and a search over all persons. */
@Component({
  selector: 'page-share',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SearchOver,
    ShareRecipients,
    ReadState,
    FeedSkeleton,
    PageHeader,
    FormsModule,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonSearchbar,
    IonIcon,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'share' | translate }}" titleId="shareTitle" back [changes]="chosenAny">
      <ion-toolbar>
        <ion-segment [value]="segment()" (ionChange)="onSegmentChange($event)">
          <ion-segment-button value="recent" id="shareRecentBtn" [attr.aria-label]="'shareRecentLabel' | translate">
            <ion-icon name="timer" id="shareRecentIcon" aria-hidden="true"></ion-icon>
          </ion-segment-button>
          <ion-segment-button value="team" id="shareGroupBtn" [attr.aria-label]="'shareGroupsLabel' | translate">
            <ion-icon name="people" id="shareGroupIcon" aria-hidden="true"></ion-icon>
          </ion-segment-button>
          <ion-segment-button value="persons" id="sharePersonBtn" [attr.aria-label]="'sharePersonsLabel' | translate">
            <ion-icon name="person" id="sharePersonIcon" aria-hidden="true"></ion-icon>
          </ion-segment-button>
        </ion-segment>
      </ion-toolbar>
      @if (segment() !== 'recent') {
        <ion-toolbar>
          <ion-searchbar
            id="shareSearchBar"
            [searchOver]="searchOver()"
            [placeholder]="placeHolder()"
            [value]="query()"
            showCancelButton="focus"
            (ionInput)="search($event)"
            (ionCancel)="onCancel($event)"
          ></ion-searchbar>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      <div id="shareSwitch">
        @if (shownRead(); as read) {
          <read-state [read]="read" shape="own" [emptyKey]="emptyKey()" stateId="share" retryId="shareRetry" (retry)="retry()">
            <feed-skeleton kind="comments"></feed-skeleton>
          </read-state>
        } @else {
        @switch (segment()) {
          @case ('recent') {
            <share-recipients listId="shareRecentView" prefix="shareRecent" [rows]="recentRows()" (ticked)="removeSelectedRecentEmployee($event.event, $event.row)"></share-recipients>
          }
          @case ('team') {
            <share-recipients listId="shareGroupSwitch" prefix="shareGroup" [groups]="true" [rows]="groupRows()" (ticked)="removeSelectedGroup($event.event, $event.row)"></share-recipients>
          }
          @case ('persons') {
            <share-recipients listId="sharePersonSwitch" prefix="sharePerson" [rows]="shownPersons" [allChecked]="!searching()" (ticked)="removeSelectedEmployee($event.event, $event.row)"></share-recipients>
          }
        }
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-grid>
          <ion-row class="ion-align-items-center">
            <ion-col class="count-cell">
              <div class="count" id="sharePersonCount">{{ chosenPersons().length + chosenRecent().length }}</div>
              <div class="count-label">{{ 'persons' | translate }}</div>
            </ion-col>
            <ion-col class="count-cell">
              <div class="count" id="shareGroupCount">{{ chosenGroups().length }}</div>
              <div class="count-label">{{ 'groups' | translate }}</div>
            </ion-col>
            <ion-col>
              <ion-button id="shareNextBtn" expand="block" (click)="moveNextToShare()">{{ 'next' | translate }}</ion-button>
            </ion-col>
          </ion-row>
        </ion-grid>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .count-cell {
      text-align: center;
    }
    .count {
      font-size: 18px;
      font-weight: 700;
    }
    .count-label {
      font-size: 12px;
      color: var(--ion-color-medium);
    }
  `,
})
export class SharePage implements OnInit {
  private readonly api = inject(HomeApi);
  private readonly utils = inject(UserUtils);
  private readonly employee = inject(CurrentEmployee);
  private readonly notices = inject(PageNotices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav);

  /** The shared thread; "" for a dashboard widget. */
  readonly threadId = input<number | string>();
  /** The card's heading for the preview; a dashboard widget brings its section in it. */
  readonly cardTitle = input<CardTitle>();
  /** The avatar value of the preview's heading. */
  readonly employeeId = input<EmployeeId>();
  /** The leader board of a team-league insight. */
  readonly members = input<unknown>();
  /**
   * Turns a null section into undefined, so that a single comparison is enough to tell whether
   * there is one.
   */
  readonly sectionData = computed(() => this.cardTitle()?.sectionData ?? undefined);
  readonly landscape = computed(() => this.sectionData() !== undefined && this.cardTitle()?.landscape === 'true');

  /**
   * Starts on recent, the one segment whose read `ngOnInit` begins; the other two are read when
   * they are opened.
   */
  readonly segment = signal<ShareSegment>('recent');
  /** The search text. */
  readonly query = signal('');
  /**
   * True while the search text holds more than blanks. In the persons segment it switches the list
   * between the search result and the persons already chosen.
   */
  readonly searching = signal(false);
  /**
   * Rows carry their own `checked` flag for the checkbox; the choice itself is held in
   * `chosenRecent`.
   */
  readonly recentRows = signal<PersonRow[]>([]);
  /**
   * The groups on show: a copy of `allGroups` after the read, then whatever the last group search
   * let through.
   */
  readonly groupRows = signal<GroupRow[]>([]);
  /** The persons of the last search. */
  readonly personRows = signal<PersonRow[]>([]);
  /**
   * The three chosen lists are what the footer counts and "Next" sends. They are separate from the
   * rows on show, so a chosen person stays chosen when a later search no longer lists them.
   */
  readonly chosenRecent = signal<PersonRow[]>([]);
  readonly chosenGroups = signal<GroupRow[]>([]);
  readonly chosenPersons = signal<PersonRow[]>([]);
  readonly placeHolder = signal('');
  /** Recipients chosen, which going back would throw away. */
  readonly chosenAny = (): boolean =>
    this.chosenRecent().length + this.chosenGroups().length + this.chosenPersons().length > 0;
  /** Each segment's read: a placeholder while it loads, "Try again" once it failed. */
  private readonly reads: Record<ShareSegment, PageRead> = {
    recent: new PageRead(),
    team: new PageRead(),
    persons: new PageRead(),
  };
  /**
   * The read of the open segment while it has nothing to show, else null; a new search keeps
   * the last result until it answers.
   */
  readonly shownRead = computed<PageRead | null>(() => {
    // Without a search the persons segment lists the persons chosen there, which needs no answer
    // from the server, so its read is not shown even while it is loading or has failed.
    const segment = this.segment();
    if (segment === 'persons' && !this.searching()) return null;
    const read = this.reads[segment];
    // For persons, rows from the previous search stay on screen during the next read, which avoids
    // a placeholder flashing up with every typed letter. The first search has no such rows and
    // does show the placeholder.
    if (read.hasContent() || (read.loading() && segment === 'persons' && this.personRows().length > 0)) return null;
    return read;
  });

  /** What is said when the open segment's answer held no one. */
  readonly emptyKey = computed(() => EMPTY_KEYS[this.segment()]);
  /** The groups are searched as read; the persons search asks the server, so it stays open. */
  readonly searchOver = computed(() => (this.segment() === 'team' ? this.reads.team : null));

  /** Every group received: the source of the group search. */
  private allGroups: GroupRow[] = [];
  /**
   * Set once the groups have answered, so later visits to the team segment reuse them. A failed
   * read leaves it false, and opening the segment again asks once more.
   */
  private groupsLoaded = false;
  /**
   * Null until the employee record arrives. The recent list needs its id for the request, and
   * `retry` looks here to see whether the record has to be fetched first.
   */
  private emp: EmployeeInfo | null = null;

  /**
   * The template refers to the icons by name, so they have to be registered before it is first
   * drawn.
   */
  constructor() {
    addIcons({ timer, people, person });
  }

  /**
   * Runs here and not in the constructor because the inputs have no values until Angular has set
   * them. The recent list has to wait for the employee record; without one, its read is marked as
   * failed so that "Try again" is offered instead of an endless placeholder.
   */
  ngOnInit(): void {
    void this.employee.info().then((info) => {
      this.emp = info;
      if (this.emp) this.getAllRecentEmployees(this.emp.employeeId);
      else this.reads.recent.failed();
    });
    // Anything but a string from the translation becomes an empty placeholder.
    this.translate.get('search').subscribe((value) => this.placeHolder.set(typeof value === 'string' ? value : ''));
    // The page closes itself when it was opened with none of its inputs. The test is for
    // undefined, not for falsy values: a dashboard widget's thread id of "" counts as given and
    // keeps the page open.
    const given = [this.threadId(), this.cardTitle(), this.employeeId(), this.members()];
    if (given.every((value) => value === undefined)) {
      void this.nav.pop().catch((err) => debugLog('Share page not closed', err));
    }
  }

  /**
   * Ionic calls this as the page starts to leave, so the keyboard does not stay open over the next
   * page.
   */
  ionViewWillLeave(): void {
    closeKeyboard();
  }

  // ---- reads ----------------------------------------------------------------------------

  getAllRecentEmployees(employeeId: EmployeeId): void {
    // Marks the read as loading before the request goes out, so a retry replaces the failure with
    // the placeholder at once.
    this.reads.recent.start();
    this.api.recentlyShared(employeeId).subscribe(
      this.answered('recent', (answer) => {
        // Every row starts unticked, because the server's rows carry no choice. An answer that is
        // not a list gives no rows and is therefore shown as empty, not as failed.
        this.recentRows.set(rows<EmployeeBrief>(answer).map((row) => ({ ...row, checked: false })));
        return this.recentRows().length === 0;
      }),
    );
  }

  /**
   * Reads the whole group list in one go; `search` then filters it locally without asking the
   * server again.
   */
  getAllGroups(): void {
    this.reads.team.start();
    this.api.shareGroups().subscribe(
      this.answered('team', (answer) => {
        this.groupsLoaded = true;
        this.allGroups = rows<ShareGroup>(answer).map((row) => ({ ...row, checked: false }));
        // Copies the array but not the rows: both lists hold the same row objects, so a tick set
        // through the full list on show is also present in `allGroups`.
        this.groupRows.set([...this.allGroups]);
        return this.allGroups.length === 0;
      }),
    );
  }

  /** Persons matching the text (all persons for a blank one); an answer for an older text is dropped. */
  getAllEmployees(text: string): void {
    this.reads.persons.start();
    this.api.sharePersons(text).subscribe(
      this.answered(
        'persons',
        (answer) => {
          // A fresh answer knows nothing of earlier ticks, so they are put back from
          // `chosenPersons`. Ids are compared as strings: a chosen id 7 also ticks a row whose id
          // arrives as "7".
          const chosen = new Set(this.chosenPersons().map((e) => String(e.id)));
          this.personRows.set(
            rows<EmployeeBrief>(answer).map((row) => ({ ...row, checked: chosen.has(String(row.id)) })),
          );
          return this.personRows().length === 0;
        },
        () => this.query() === text,
      ),
    );
  }

  /** "Try again" of the open segment's list. */
  retry(): void {
    // Repeats the read of the open segment. For recent, the employee record may be what was
    // missing; it is then fetched first, since the list cannot be asked for without its id.
    const segment = this.segment();
    if (segment === 'recent') {
      if (this.emp) {
        this.getAllRecentEmployees(this.emp.employeeId);
      } else {
        void this.employee.info().then((info) => {
          this.emp = info;
          if (info) this.getAllRecentEmployees(info.employeeId);
        });
      }
    } else if (segment === 'team') {
      this.getAllGroups();
    } else {
      this.getAllEmployees(this.query());
    }
  }

  // ---- segments and search ----------------------------------------------------------------

  onSegmentChange(event?: { detail?: { value?: unknown } }): void {
    // An unknown value leaves the segment as it is, since the event's content is not typed.
    const value = event?.detail?.value;
    if (value === 'recent' || value === 'team' || value === 'persons') this.segment.set(value);
    if (this.segment() === 'team' && !this.groupsLoaded) this.getAllGroups();
    if (this.segment() === 'persons') {
      // The query is set to the same single blank that is sent, or `getAllEmployees` would drop
      // the answer as outdated. The blank asks for all persons.
      this.query.set(' ');
      this.getAllEmployees(' ');
    }
    closeKeyboard();
  }

  /**
   * Takes the text from the event's detail, or from the element itself when the detail has none.
   * The text is stored as typed; trimming is used just to tell whether a search is on, so "  "
   * starts none while " an" is sent with its blank.
   */
  search(event?: { detail?: { value?: string | null }; target?: unknown }): void {
    const typed = event?.detail?.value ?? (event?.target as { value?: string } | undefined)?.value;
    if (typeof typed === 'string') this.query.set(typed);
    const text = this.query();
    this.searching.set(text.trim() !== '');
    // Blank text sends no request. An answer still on its way for the earlier text is dropped,
    // because `query` has already changed.
    if (!this.searching()) return;
    if (this.segment() === 'team') {
      // Filters from the full list and not from the rows on show, so that deleting a letter brings
      // groups back. The chosen groups are passed along with the text.
      this.groupRows.set(
        filterGroups(this.allGroups, text, this.chosenGroups(), (caption) => recipientName(caption) ?? ''),
      );
    } else {
      this.getAllEmployees(text);
    }
  }

  /**
   * Ends the search without touching the chosen lists; the persons segment goes back to listing
   * the persons chosen.
   */
  onCancel(_event?: unknown): void {
    closeKeyboard();
    this.searching.set(false);
  }

  // ---- choosing ---------------------------------------------------------------------------

  removeSelectedRecentEmployee(event: CheckboxEvent, row: PersonRow): void {
    const on = event?.detail?.checked === true;
    this.chosenRecent.update((chosen) => toggleChoice(chosen, row, on, (r) => r.id));
    this.recentRows.set(withTicks(this.recentRows(), (shown) => String(shown.id) === String(row.id), on));
  }

  /**
   * Groups are matched by `value` where persons are matched by `id`.
   */
  removeSelectedGroup(event: CheckboxEvent, row: GroupRow): void {
    const on = event?.detail?.checked === true;
    this.chosenGroups.update((chosen) => toggleChoice(chosen, row, on, (r) => r.value));
    this.groupRows.set(withTicks(this.groupRows(), (shown) => String(shown.value) === String(row.value), on));
  }

  removeSelectedEmployee(event: CheckboxEvent, row: PersonRow): void {
    const on = event?.detail?.checked === true;
    // Stores a ticked copy, so the chosen list does not share its row object with the search
    // result. That list is itself shown when no search is on, and its rows must appear ticked
    // there.
    this.chosenPersons.update((chosen) => toggleChoice(chosen, { ...row, checked: true }, on, (r) => r.id));
    // The tick may have been changed in the chosen list, so the last search result is brought into
    // line as well.
    this.personRows.set(withTicks(this.personRows(), (shown) => String(shown.id) === String(row.id), on));
  }

  /** The persons segment lists the search result while searching, else the persons chosen there. */
  get shownPersons(): PersonRow[] {
    return this.searching() ? this.personRows() : this.chosenPersons();
  }

  // ---- next -------------------------------------------------------------------------------

  moveNextToShare(): void {
    const persons = this.chosenPersons();
    const recent = this.chosenRecent();
    const groups = this.chosenGroups();
    // One recipient of any kind is enough to go on; with none, a notice is shown and the page
    // stays.
    if (persons.length === 0 && recent.length === 0 && groups.length === 0) {
      void this.notices.show('kindlySelectPersonOrGroupToShare', { closeButton: true });
      return;
    }
    const params: ShareMessageParams = {
      employeeId: this.employeeId(),
      pCount: persons.length + recent.length,
      grpCount: groups.length,
      shareNm: recent[0]?.displayName ?? persons[0]?.displayName ?? '',
      threadId: this.threadId(),
      threadEmpRelationship: relationsOf(persons, recent, this.emp?.employeeId),
      groupIds: groups.map((g) => g.value),
      cardTitle: this.cardTitle(),
      members: this.members(),
    };
    // Added afterwards so that a share without a section carries no `sectionData` key.
    const section = this.sectionData();
    if (section !== undefined) params.sectionData = section;
    // If the message page cannot be opened, the failure is logged and this page stays with its
    // choices.
    void pushOn(this.nav, ShareMessagePage, params).catch((err) => debugLog('Share message page not opened', err));
  }

  /**
   * A read of one segment: its answer is used and the segment shown; a failure says so in
   * the list, with the common notice. `current` drops an answer that a newer read replaced.
   */
  private answered<T>(
    segment: ShareSegment,
    /** Draws the answer; true when it held no one. */
    use: (answer: T) => boolean,
    current: () => boolean = () => true,
  ): Partial<Observer<T>> {
    // `current` is asked when the answer arrives, not when the request is sent, so it sees the
    // query of that moment. An outdated failure is dropped too, and raises no notice for a search
    // the user has left behind.
    return {
      next: (answer) => {
        if (!current()) return;
        // `use` runs first, as its result tells `drawn` whether the list is empty; the rows are
        // thus in place when the read is settled.
        this.reads[segment].drawn(use(answer));
      },
      error: (failure: HttpFailure) => {
        if (!current()) return;
        this.reads[segment].failed();
        void this.utils.showFailure(failure);
      },
    };
  }
}

/**
 * Declared below the class that reads it, which works because `emptyKey` looks it up when it is
 * evaluated, after the module has loaded.
 */
const EMPTY_KEYS: Record<ShareSegment, string> = {
  recent: 'shareNoRecent',
  team: 'shareNoGroups',
  persons: 'noEmployeeToSelect',
};

/**
 * Guards against an answer that is not an array, such as null, by giving an empty list. The type
 * of the elements is asserted, not checked.
 */
function rows<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** The rows with the matching ones ticked or unticked (the rows themselves change too, as the checkbox shows). */
function withTicks<T extends { checked: boolean }>(list: T[], matches: (row: T) => boolean, on: boolean): T[] {
  for (const row of list) if (matches(row)) row.checked = on;
  // A new array is needed even though the rows were changed in place: a signal given the same
  // array again would not notify the view.
  return [...list];
}
