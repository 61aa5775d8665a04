import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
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
import { Checkable, ShareGroup, filterGroups, relationsOf, toggleChoice } from './share-logic';
import { ShareMessagePage } from './share-message.page';
import { decodedText } from '../../services/server-text';
import { PageHeader } from '../../ui/page-header.component';
import { Avatar } from '../../ui/avatar.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { FeedSkeleton } from './feed-skeleton.component';

export type ShareSegment = 'recent' | 'team' | 'persons';
type PersonRow = Checkable<EmployeeBrief>;
type GroupRow = Checkable<ShareGroup>;

/** What `SharePage` hands to `ShareMessagePage`. */
export interface ShareMessageParams {
  employeeId: EmployeeId | undefined;
  pCount: number;
  grpCount: number;
  shareNm: string;
  threadId: number | string | undefined;
  threadEmpRelationship: ThreadRelation[];
  groupIds: Array<number | string>;
  cardTitle: CardTitle | undefined;
  members: unknown;
  sectionData?: unknown;
}

interface CheckboxEvent {
  detail?: { checked?: boolean };
}

/** Choosing the recipients of a share: recent people, groups and a search over all persons. */
@Component({
  selector: 'page-share',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Avatar,
    ReadState,
    FeedSkeleton,
    PageHeader,
    FormsModule,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonCheckbox,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'share' | translate }}" titleId="shareTitle" back>
      <ion-toolbar>
        <ion-segment [value]="tasks" (ionChange)="onSegmentChange($event)">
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
      @if (tasks !== 'recent') {
        <ion-toolbar>
          <ion-searchbar
            id="shareSearchBar"
            [placeholder]="placeHolder"
            [value]="myInput"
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
          <read-state [read]="read" shape="own" stateId="share" retryId="shareRetry" (retry)="retry()">
            <feed-skeleton kind="comments"></feed-skeleton>
          </read-state>
        } @else {
        @switch (tasks) {
          @case ('recent') {
            <ion-list id="shareRecentView">
              @for (row of recentEmployees; track $index; let i = $index) {
                <ion-item>
                  <app-avatar
                    slot="start"
                    [src]="row.imageUrl ? getImagePath(row.imageUrl) : null"
                    [owner]="row.employeeId"
                    [imgId]="'shareRecentImgIcon_' + i"
                    [iconId]="'shareRecentNoImgIcon_' + i"
                  ></app-avatar>
                  <ion-label [id]="'shareRecentDispName_' + i">{{ htmlEntitiesDecode(row.displayName) }}</ion-label>
                  <ion-checkbox
                    slot="end"
                    [id]="'shareRecentChkBx_' + i"
                    [checked]="row.checked"
                    (ionChange)="removeSelectedRecentEmployee($event, row)"
                  ></ion-checkbox>
                </ion-item>
              }
            </ion-list>
          }
          @case ('team') {
            <ion-list id="shareGroupSwitch">
              @for (row of groups; track $index; let i = $index) {
                <ion-item>
                  <app-avatar slot="start" icon="people" [iconId]="'shareGroupIcon_' + i"></app-avatar>
                  <ion-label [id]="'shareGroupName_' + i">{{ htmlEntitiesDecode(row.caption) }}</ion-label>
                  <ion-checkbox slot="end" [id]="'shareGroupChkBx_' + i" [checked]="row.checked" (ionChange)="removeSelectedGroup($event, row)"></ion-checkbox>
                </ion-item>
              }
            </ion-list>
          }
          @case ('persons') {
            <ion-list id="sharePersonSwitch">
              @for (row of shownPersons; track $index; let i = $index) {
                <ion-item>
                  <app-avatar
                    slot="start"
                    [src]="row.imageUrl ? getImagePath(row.imageUrl) : null"
                    [owner]="row.employeeId"
                    [imgId]="'sharePersonImgIcon_' + i"
                    [iconId]="'sharePersonNoImgIcon_' + i"
                  ></app-avatar>
                  <ion-label [id]="'sharePersonDispName_' + i">{{ htmlEntitiesDecode(row.displayName) }}</ion-label>
                  <ion-checkbox
                    slot="end"
                    [id]="'sharePersonChkBx_' + i"
                    [checked]="isSearchOn ? row.checked : true"
                    (ionChange)="removeSelectedEmployee($event, row)"
                  ></ion-checkbox>
                </ion-item>
              }
            </ion-list>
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
              <div class="count" id="sharePersonCount">{{ selectedEmployees.length + selectedRecentEmployees.length }}</div>
              <div class="count-label">{{ 'persons' | translate }}</div>
            </ion-col>
            <ion-col class="count-cell">
              <div class="count" id="shareGroupCount">{{ selectedGroups.length }}</div>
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
  readonly sectionData = computed(() => this.cardTitle()?.sectionData ?? undefined);
  readonly landscape = computed(() => this.sectionData() !== undefined && this.cardTitle()?.landscape === 'true');

  // Kept in signals, so that the page (OnPush) follows every change.
  private readonly segment = signal<ShareSegment>('recent');
  private readonly inputState = signal('');
  private readonly searching = signal(false);
  private readonly recentState = signal<PersonRow[]>([]);
  private readonly groupsState = signal<GroupRow[]>([]);
  private readonly employeesState = signal<PersonRow[]>([]);
  private readonly chosenRecent = signal<PersonRow[]>([]);
  private readonly chosenGroups = signal<GroupRow[]>([]);
  private readonly chosenPersons = signal<PersonRow[]>([]);
  private readonly placeHolderState = signal('');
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
    const segment = this.segment();
    if (segment === 'persons' && !this.searching()) return null;
    const read = this.reads[segment];
    if (read.loaded() || (read.loading() && segment === 'persons' && this.employeesState().length > 0)) return null;
    return read;
  });

  get tasks(): ShareSegment {
    return this.segment();
  }
  set tasks(value: ShareSegment) {
    this.segment.set(value);
  }
  get myInput(): string {
    return this.inputState();
  }
  set myInput(value: string) {
    this.inputState.set(value);
  }
  get isSearchOn(): boolean {
    return this.searching();
  }
  set isSearchOn(value: boolean) {
    this.searching.set(value);
  }
  get recentEmployees(): PersonRow[] {
    return this.recentState();
  }
  set recentEmployees(value: PersonRow[]) {
    this.recentState.set(value);
  }
  get groups(): GroupRow[] {
    return this.groupsState();
  }
  set groups(value: GroupRow[]) {
    this.groupsState.set(value);
  }
  get employees(): PersonRow[] {
    return this.employeesState();
  }
  set employees(value: PersonRow[]) {
    this.employeesState.set(value);
  }
  /** Every group received: the source of the group search. */
  srchGrp: GroupRow[] = [];
  get selectedRecentEmployees(): PersonRow[] {
    return this.chosenRecent();
  }
  set selectedRecentEmployees(value: PersonRow[]) {
    this.chosenRecent.set(value);
  }
  get selectedGroups(): GroupRow[] {
    return this.chosenGroups();
  }
  set selectedGroups(value: GroupRow[]) {
    this.chosenGroups.set(value);
  }
  get selectedEmployees(): PersonRow[] {
    return this.chosenPersons();
  }
  set selectedEmployees(value: PersonRow[]) {
    this.chosenPersons.set(value);
  }
  groupsLoaded = false;
  emp: EmployeeInfo | null = null;
  get placeHolder(): string {
    return this.placeHolderState();
  }
  set placeHolder(value: string) {
    this.placeHolderState.set(value);
  }

  constructor() {
    addIcons({ timer, people, person });
  }

  ngOnInit(): void {
    void this.employee.info().then((info) => {
      this.emp = info;
      if (this.emp) this.getAllRecentEmployees(this.emp.employeeId);
      else this.reads.recent.failed();
    });
    this.translate.get('search').subscribe((value) => (this.placeHolder = typeof value === 'string' ? value : ''));
    const given = [this.threadId(), this.cardTitle(), this.employeeId(), this.members()];
    if (given.every((value) => value === undefined)) {
      void this.nav.pop().catch((err) => debugLog('Share page not closed', err));
    }
  }

  ionViewWillLeave(): void {
    closeKeyboard();
  }

  // ---- reads ----------------------------------------------------------------------------

  getAllRecentEmployees(employeeId: EmployeeId): void {
    this.reads.recent.start();
    this.api.recentlyShared(employeeId).subscribe(
      this.answered('recent', (answer) => {
        if (answer === null || answer === undefined) return;
        this.recentEmployees = rows<EmployeeBrief>(answer).map((row) => ({ ...row, checked: false }));
      }),
    );
  }

  getAllGroups(): void {
    this.reads.team.start();
    this.api.shareGroups().subscribe(
      this.answered('team', (answer) => {
        this.groupsLoaded = true;
        if (answer === null || answer === undefined) return;
        this.groups = rows<ShareGroup>(answer).map((row) => ({ ...row, checked: false }));
        this.srchGrp = [...this.groups];
      }),
    );
  }

  /** Persons matching the text (all persons for a blank one); an answer for an older text is dropped. */
  getAllEmployees(text: string): void {
    const sent = text;
    this.reads.persons.start();
    this.api.sharePersons(text).subscribe(
      this.answered(
        'persons',
        (answer) => {
          if (answer === null || answer === undefined) return;
          const chosen = new Set(this.selectedEmployees.map((e) => String(e.id)));
          this.employees = rows<EmployeeBrief>(answer).map((row) => ({ ...row, checked: chosen.has(String(row.id)) }));
        },
        () => this.myInput === sent,
      ),
    );
  }

  /** "Try again" of the open segment's list. */
  retry(): void {
    if (this.tasks === 'recent') {
      if (this.emp) this.getAllRecentEmployees(this.emp.employeeId);
      else
        void this.employee.info().then((info) => {
          this.emp = info;
          if (info) this.getAllRecentEmployees(info.employeeId);
        });
    } else if (this.tasks === 'team') this.getAllGroups();
    else this.getAllEmployees(this.myInput);
  }

  // ---- segments and search ----------------------------------------------------------------

  onSegmentChange(event?: { detail?: { value?: unknown } }): void {
    const value = event?.detail?.value;
    if (value === 'recent' || value === 'team' || value === 'persons') this.tasks = value;
    if (this.tasks === 'team' && !this.groupsLoaded) this.getAllGroups();
    if (this.tasks === 'persons') {
      this.myInput = ' ';
      this.getAllEmployees(this.myInput);
    }
    closeKeyboard();
  }

  search(event?: { detail?: { value?: string | null }; target?: unknown }): void {
    const typed = event?.detail?.value ?? (event?.target as { value?: string } | undefined)?.value;
    if (typeof typed === 'string') this.myInput = typed;
    if (this.myInput.trim() === '') {
      this.isSearchOn = false;
      return;
    }
    this.isSearchOn = true;
    if (this.tasks === 'team')
      this.groups = filterGroups(
        this.srchGrp,
        this.myInput,
        this.selectedGroups,
        (caption) => this.htmlEntitiesDecode(caption) ?? '',
      );
    else this.getAllEmployees(this.myInput);
  }

  onCancel(_event?: unknown): void {
    closeKeyboard();
    this.isSearchOn = false;
  }

  // ---- choosing ---------------------------------------------------------------------------

  removeSelectedRecentEmployee(event: CheckboxEvent, row: PersonRow): void {
    const on = event?.detail?.checked === true;
    this.selectedRecentEmployees = toggleChoice(this.selectedRecentEmployees, row, on, (r) => r.id);
    for (const shown of this.recentEmployees) if (String(shown.id) === String(row.id)) shown.checked = on;
    this.recentEmployees = [...this.recentEmployees];
  }

  removeSelectedGroup(event: CheckboxEvent, row: GroupRow): void {
    const on = event?.detail?.checked === true;
    this.selectedGroups = toggleChoice(this.selectedGroups, row, on, (r) => r.value);
    for (const shown of this.groups) if (String(shown.value) === String(row.value)) shown.checked = on;
    this.groups = [...this.groups];
  }

  removeSelectedEmployee(event: CheckboxEvent, row: PersonRow): void {
    const on = event?.detail?.checked === true;
    this.selectedEmployees = toggleChoice(this.selectedEmployees, { ...row, checked: true }, on, (r) => r.id);
    for (const shown of this.employees) if (String(shown.id) === String(row.id)) shown.checked = on;
    this.employees = [...this.employees];
  }

  /** The persons segment lists the search result while searching, else the persons chosen there. */
  get shownPersons(): PersonRow[] {
    return this.isSearchOn ? this.employees : this.selectedEmployees;
  }

  // ---- next -------------------------------------------------------------------------------

  getThreadEmpRelationship(): ThreadRelation[] {
    return relationsOf(this.selectedEmployees, this.selectedRecentEmployees, this.emp?.employeeId);
  }

  moveNextToShare(): void {
    if (
      this.selectedEmployees.length === 0 &&
      this.selectedRecentEmployees.length === 0 &&
      this.selectedGroups.length === 0
    ) {
      void this.notices.show('kindlySelectPersonOrGroupToShare', { closeButton: true });
      return;
    }
    const params: ShareMessageParams = {
      employeeId: this.employeeId(),
      pCount: this.selectedEmployees.length + this.selectedRecentEmployees.length,
      grpCount: this.selectedGroups.length,
      shareNm: this.selectedRecentEmployees[0]?.displayName ?? this.selectedEmployees[0]?.displayName ?? '',
      threadId: this.threadId(),
      threadEmpRelationship: this.getThreadEmpRelationship(),
      groupIds: this.selectedGroups.map((g) => g.value),
      cardTitle: this.cardTitle(),
      members: this.members(),
    };
    const section = this.sectionData();
    if (section !== undefined) params.sectionData = section;
    void this.nav.push(ShareMessagePage, params).catch((err) => debugLog('Share message page not opened', err));
  }

  // ---- display ----------------------------------------------------------------------------

  htmlEntitiesDecode(text: string | null | undefined): string | undefined {
    try {
      return decodedText(text);
    } catch (err) {
      debugLog('Error in htmlEntitiesDecode:', err);
      return undefined;
    }
  }

  getImagePath(path: string | null | undefined): string | null {
    return this.utils.getImagePath(path);
  }

  /**
   * A read of one segment: its answer is used and the segment shown; a failure says so in
   * the list, with the common notice. `current` drops an answer that a newer read replaced.
   */
  private answered<T>(
    segment: ShareSegment,
    use: (answer: T) => void,
    current: () => boolean = () => true,
  ): Partial<Observer<T>> {
    return {
      next: (answer) => {
        if (!current()) return;
        use(answer);
        this.reads[segment].drawn();
      },
      error: (failure: HttpFailure) => {
        if (!current()) return;
        this.reads[segment].failed();
        void this.utils.showFailure(failure);
      },
    };
  }
}

function rows<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}
