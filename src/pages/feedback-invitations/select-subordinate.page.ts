import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageRead, followOnline } from '../../ui/read-state';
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
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, FOOTER_BAR_PARTS, IonSearchbar, SubordinatePicker],
  template: `
    <ion-header pageTitle="{{ 'selectEmployee' | translate }}" titleId="subordinateInvitationInfoHeader" back>
      <ion-toolbar>
        <ion-searchbar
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
export class SelectSubordinatePage implements OnInit {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav, { optional: true });

  readonly groupThreadId = input<Id>();

  readonly subordinateList = signal<FeedbackSubordinate[]>([]);
  readonly searchVal = signal('');
  private readonly searchResult = computed(() => searchByName(this.subordinateList(), this.searchVal()));
  readonly isSearchOn = computed(() => this.searchResult() !== null);
  readonly shownRows = computed(() =>
    pickerRows(
      this.searchResult() ?? this.subordinateList(),
      this.isSearchOn() ? ROW_IDS.on : ROW_IDS.off,
      (row) => String(row.scorecardId),
      (row) => ({ key: `${row.employeeId}_${row.scorecardId}`, status: { dot: row.colorClass ?? '' } }),
    ),
  );
  readonly legend = computed(() =>
    legendStatuses(this.subordinateList()).map((status) => ({ status, dot: legendClass(status) })),
  );

  readonly reads = new PageRead();
  private readonly guard = tapGuard(1000);

  ngOnInit(): void {
    this.getSubordinateInfo();
  }

  getSubordinateInfo(): void {
    const groupThreadId = this.groupThreadId();
    if (groupThreadId === undefined) return;
    followOnline(
      this.reads,
      this.network,
      this.api.subordinates(groupThreadId),
      (rows) => {
        this.subordinateList.set(rows);
        return rows.length === 0;
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  searchSubordinate(text: string): void {
    this.searchVal.set(text);
  }

  onClear(): void {
    this.searchVal.set('');
  }

  navAddInviteeForFeedback(row: FeedbackSubordinate): void {
    if (!this.nav || !this.guard()) return;
    if (!this.network.checkInternetConnection()) return;
    this.searchVal.set('');
    const params = {
      subordinateId: row.employeeId,
      programId: row.programId,
      scorecardId: row.scorecardId,
      childThreadType: null,
    };
    void import('./add-invitees.page')
      .then((m) => this.nav!.push(m.AddInviteesPage, params))
      .catch((err) => debugLog('Invitee choice not opened', errorText(err)));
  }
}
