import { Component, OnInit, inject } from '@angular/core';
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
import { NavParams } from '@ionic/angular/nav-params';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { people, person, timer } from 'ionicons/icons';
import { Answered, HomeApi } from './home.api';
import { debugLog } from '../../services/log';
import type { EmployeeBrief, EmployeeInfo } from '../../services/models';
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

/**
 * Choosing the recipients of a share: recent people, groups and a search over all
 * persons. Navigation parameters: `threadId` ("" for a dashboard widget), `cardTitle`,
 * `employeeId` (the preview's avatar value), `members` (optional).
 */
@Component({
  selector: 'page-share',
  standalone: true,
  imports: [
    Avatar,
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
  private readonly params = inject(NavParams);

  tasks: ShareSegment = 'recent';
  myInput = '';
  isSearchOn = false;
  recentEmployees: PersonRow[] = [];
  groups: GroupRow[] = [];
  employees: PersonRow[] = [];
  /** Every group received: the source of the group search. */
  srchGrp: GroupRow[] = [];
  selectedRecentEmployees: PersonRow[] = [];
  selectedGroups: GroupRow[] = [];
  selectedEmployees: PersonRow[] = [];
  groupsLoaded = false;
  emp: EmployeeInfo | null = null;
  placeHolder = '';

  threadId: number | string | undefined;
  cardTitle: CardTitle | undefined;
  employeeId: EmployeeId | undefined;
  members: unknown;
  sectionData: unknown;
  landscape = false;

  constructor() {
    addIcons({ timer, people, person });
  }

  ngOnInit(): void {
    void this.employee.info().then((info) => {
      this.emp = info;
      if (this.emp) this.getAllRecentEmployees(this.emp.employeeId);
    });
    this.translate.get('search').subscribe((value) => (this.placeHolder = typeof value === 'string' ? value : ''));
    const given = this.params.data;
    if (!given || Object.keys(given).length === 0) {
      void this.nav.pop().catch((err) => debugLog('Share page not closed', err));
      return;
    }
    this.threadId = this.params.get('threadId');
    this.cardTitle = this.params.get('cardTitle');
    this.employeeId = this.params.get('employeeId');
    this.members = this.params.get('members');
    const section = this.cardTitle?.sectionData;
    if (section !== undefined && section !== null) {
      this.sectionData = section;
      this.landscape = this.cardTitle?.landscape === 'true';
    }
  }

  ionViewWillLeave(): void {
    closeKeyboard();
  }

  // ---- reads ----------------------------------------------------------------------------

  getAllRecentEmployees(employeeId: EmployeeId): void {
    this.api.recentlyShared(
      employeeId,
      this.answered((answer) => {
        if (answer === null || answer === undefined) return;
        this.recentEmployees = rows<EmployeeBrief>(answer).map((row) => ({ ...row, checked: false }));
      }),
    );
  }

  getAllGroups(): void {
    this.api.shareGroups(
      this.answered((answer) => {
        this.groupsLoaded = true;
        if (answer === null || answer === undefined) return;
        this.groups = rows<ShareGroup>(answer).map((row) => ({ ...row, checked: false }));
        this.srchGrp.push(...this.groups);
      }),
    );
  }

  /** Persons matching the text (all persons for a blank one); an answer for an older text is dropped. */
  getAllEmployees(text: string): void {
    const sent = text;
    this.api.sharePersons(
      text,
      this.answered((answer) => {
        if (this.myInput !== sent || answer === null || answer === undefined) return;
        const chosen = new Set(this.selectedEmployees.map((e) => String(e.id)));
        this.employees = rows<EmployeeBrief>(answer).map((row) => ({ ...row, checked: chosen.has(String(row.id)) }));
      }),
    );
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
  }

  removeSelectedGroup(event: CheckboxEvent, row: GroupRow): void {
    const on = event?.detail?.checked === true;
    this.selectedGroups = toggleChoice(this.selectedGroups, row, on, (r) => r.value);
    for (const shown of this.groups) if (String(shown.value) === String(row.value)) shown.checked = on;
  }

  removeSelectedEmployee(event: CheckboxEvent, row: PersonRow): void {
    const on = event?.detail?.checked === true;
    this.selectedEmployees = toggleChoice(this.selectedEmployees, { ...row, checked: true }, on, (r) => r.id);
    for (const shown of this.employees) if (String(shown.id) === String(row.id)) shown.checked = on;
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
      employeeId: this.employeeId,
      pCount: this.selectedEmployees.length + this.selectedRecentEmployees.length,
      grpCount: this.selectedGroups.length,
      shareNm: this.selectedRecentEmployees[0]?.displayName ?? this.selectedEmployees[0]?.displayName ?? '',
      threadId: this.threadId,
      threadEmpRelationship: this.getThreadEmpRelationship(),
      groupIds: this.selectedGroups.map((g) => g.value),
      cardTitle: this.cardTitle,
      members: this.members,
    };
    if (this.sectionData !== undefined && this.sectionData !== null) params.sectionData = this.sectionData;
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

  /** A read of the page: a failure shows the common notice. */
  private answered<T>(use: (answer: T) => void): Answered<T> {
    return { next: use, error: (failure) => void this.utils.showFailure(failure) };
  }
}

function rows<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}
