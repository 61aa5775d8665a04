/*
 * Lets one subordinate of an invitation to-do be picked and opens the invitee choice for that
 * person. The group thread id drives a single load through the base class, which fills the
 * employees list. Rows, search result and footer legend are all computed from that list and the
 * search text, so a reload or a keystroke updates them without further calls. A picked row goes to
 * the page opener, whose answer decides whether the search text is dropped.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchOver } from '../../ui/search-over.directive';
import { pageOpener } from '../../ui/page-opener';
import { SubordinateLoads } from '../shared/subordinate-loads';
import { type PickerIds, SubordinatePicker, pickerRows } from '../shared/subordinate-picker.component';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import { legendClass, legendStatuses, searchByName } from './feedback-invitations-rules';
import { tapGuard } from '../../services/schedule';
import type { FeedbackSubordinate, Id } from './models';
import { READ_PAGE_PARTS, FOOTER_BAR_PARTS } from '../../ui/page-parts';

/** The ids of a row, in the full list ("Off") or in the search results ("On"). */
const ROW_IDS = {
  off: {
    row: 'subordinateInvitationInfoSearchOff_',
    img: 'subordinateInvitationInfoImg_',
    icon: 'subordinateInvitationInfoIcon_',
    name: 'subordinateInvitationInfoName_',
    designation: 'subordinateInvitationInfoDesignation_',
    status: 'subordinateInvitationInfoColor_',
  },
  on: {
    row: 'subordinateInvitationInfoSearchOn_',
    img: 'subordinateInvitationInfoSearchOnImg_',
    icon: 'subordinateInvitationInfoSearchOnIcon_',
    name: 'subordinateInvitationInfoSearchOnName_',
    designation: 'subordinateInvitationInfoSearchOnDesignation_',
    status: 'subordinateInvitationInfoSearchOnColor_',
  },
} satisfies Record<string, PickerIds>;

/** The manager's subordinates of one invitation to-do, with how far each one's feedback has got. */
@Component({
  selector: 'page-select-subordinate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchOver, READ_PAGE_PARTS, FOOTER_BAR_PARTS, IonSearchbar, SubordinatePicker],
  template: `
    <ion-header pageTitle="{{ 'selectEmployee' | translate }}" titleId="subordinateInvitationInfoHeader" back>
      <ion-toolbar>
        <ion-searchbar
          [searchOver]="reads"
          [value]="searchVal()"
          [placeholder]="'search' | translate"
          showCancelButton="focus"
          [cancelButtonText]="'cancel' | translate"
          (ionInput)="searchSubordinate($any($event).detail.value ?? '')"
          (ionClear)="onClear()"
          (ionCancel)="onClear()"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <read-state
        [read]="reads"
        emptyKey="noEmployeeToSelect"
        stateId="subordinateInvitationInfo"
        retryId="subordinateInvitationInfoRetry"
        (retry)="getSubordinateInfo()"
      ></read-state>
      <app-subordinate-picker [rows]="shownRows()" (picked)="navAddInviteeForFeedback($event)"></app-subordinate-picker>
    </ion-content>
    @if (legend().length > 0) {
      <ion-footer>
        <ion-toolbar>
          <div class="legend">
            @for (entry of legend(); track entry.status; let i = $index) {
              <span class="legend-entry">
                <span class="dot" [class]="entry.dot" [id]="'subordinateInvitationInfoInviteStatus_' + i"></span>
                {{ entry.status | translate }}
              </span>
            }
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styleUrl: './invitation-pages.scss',
})
export class SelectSubordinatePage extends SubordinateLoads<FeedbackSubordinate> implements OnInit {
  private readonly api = inject(FeedbackInvitationsApi);

  readonly groupThreadId = input<Id>();

  readonly searchVal = signal('');
  /**
   * Null means that no search is on, while an empty array is a search that matched nobody. The
   * rows and the id set below rely on this difference, so a length test can't stand in for the
   * null check.
   */
  private readonly searchResult = computed(() => searchByName(this.employees(), this.searchVal()));
  readonly isSearchOn = computed(() => this.searchResult() !== null);
  /**
   * One employee can have a row for each scorecard, so the key joins both ids: employee 7 with
   * scorecards 3 and 4 gives 7_3 and 7_4. Either id alone could repeat in the list.
   */
  readonly shownRows = computed(() =>
    pickerRows(
      this.searchResult() ?? this.employees(),
      this.isSearchOn() ? ROW_IDS.on : ROW_IDS.off,
      (row) => String(row.scorecardId),
      (row) => ({ key: `${row.employeeId}_${row.scorecardId}`, status: { dot: row.colorClass ?? '' } }),
    ),
  );
  /**
   * Built from the full list and not from the rows shown, so the legend keeps its entries while a
   * search narrows the list. Without any status it is empty and the template leaves the footer
   * out.
   */
  readonly legend = computed(() =>
    legendStatuses(this.employees()).map((status) => ({ status, dot: legendClass(status) })),
  );

  private readonly open = pageOpener({ guard: tapGuard(1000), online: true });

  ngOnInit(): void {
    this.getSubordinateInfo();
  }

  getSubordinateInfo(): void {
    const groupThreadId = this.groupThreadId();
    // The test is for undefined and not for a falsy value, so an id of 0 still loads. Without an
    // id nothing is requested, also when the retry calls this method.
    if (groupThreadId !== undefined) this.loadRows(this.api.subordinates(groupThreadId), { staysOpen: true });
  }

  searchSubordinate(text: string): void {
    this.searchVal.set(text);
  }

  onClear(): void {
    this.searchVal.set('');
  }

  navAddInviteeForFeedback(row: FeedbackSubordinate): void {
    const params = {
      subordinateId: row.employeeId,
      programId: row.programId,
      scorecardId: row.scorecardId,
      childThreadType: null,
    };
    // The target page's code is imported when it is opened. The search is emptied just when the
    // opener answers true; a tap it turns down leaves the text and the results as they were, so
    // the user can tap again.
    if (this.open(() => import('./add-invitees.page').then((m) => m.AddInviteesPage), params, 'Invitee choice')) {
      this.searchVal.set('');
    }
  }
}
