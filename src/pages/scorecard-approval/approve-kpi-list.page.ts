/*
 * Loads one employee's scorecard, draws it as rows and sends decisions on a single KPI or on the
 * whole. `getScorecard` fills `scorecard`; `perspectives` builds the cards from it together with
 * `localStates`, which hold the outcome of a tap until a load replaces them. Accept posts at once,
 * while decline, approve all and send back all first open a comment modal whose result decides
 * what follows. A decision taken on one KPI ends in a reload, one on the whole scorecard in
 * leaving the page.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { APP_PAGES } from '../../ui/app-pages.token';
import { PageOverlays } from '../../ui/overlays';
import { PageRead } from '../../ui/read-state';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { type KpiCells, approvalGroupMeta, approvalKpiMeta, decisionTaken, kpiCells } from './approval-rules';
import { tapGuard } from '../../services/schedule';
import { DecisionNotices } from './decision-notices';
import {
  type ApprovalScorecard,
  type GoalKpi,
  type Id,
  type KpiState,
  type ReviewSubordinate,
  hasKpis,
} from './models';
import { ScorecardApprovalApi, declinePath, decisionPath } from './scorecard-approval.api';
import { openAboutKpiSheet } from '../shared/about-kpi';
import { READ_PAGE_PARTS, FOOTER_BAR_PARTS } from '../../ui/page-parts';

/** The element id prefixes of a KPI row; only a group child's row has an id of its own. */
type RowIds = Record<
  | 'name'
  | 'meta'
  | 'acceptCell'
  | 'accept'
  | 'acceptText'
  | 'declineCell'
  | 'decline'
  | 'declineText'
  | 'more'
  | 'moreText',
  string
> & { row: string | null };

/** The element ids of a KPI row: an ordinary KPI's or a group child's. */
const ROW_IDS: Record<'plain' | 'child', RowIds> = {
  plain: {
    row: null,
    name: 'approveKpiName_',
    meta: 'approveKpiGrpMeta_',
    acceptCell: 'approveKpiApproved_',
    accept: 'approveKpiApproveBtn_',
    acceptText: 'approveKpiApproveTxt_',
    declineCell: 'approveKpiRejectStatus_',
    decline: 'approveKpiRejectBtn_',
    declineText: 'approveKpiDecline_',
    more: 'approveKpiUpdate_',
    moreText: 'approveKpiMoreInfo_',
  },
  child: {
    row: 'aproveKpiListLastchild_',
    name: 'aproveKpiListLastchildKpiName_',
    meta: 'aproveKpiListLastGrpchildMeta_',
    acceptCell: 'aproveKpiListLastchildState_',
    accept: 'aproveKpiListLastchildApproveClick_',
    acceptText: 'aproveKpiListLastchildAccept_',
    declineCell: 'aproveKpiListLastchildRejectState_',
    decline: 'aproveKpiListLastchildReject_',
    declineText: 'aproveKpiListLastchildDecline_',
    more: 'aproveKpiListLastchildUpdateBtn_',
    moreText: 'aproveKpiListLastchildMoreInfo_',
  },
};

/**
 * One KPI ready to draw, its texts already decoded and joined; `kpi` stays with it because the
 * row's buttons hand it, or its id and `canEdit`, to the handlers.
 */
interface KpiRow {
  kpi: GoalKpi;
  name: string;
  meta: string;
  cells: KpiCells;
  ids: RowIds;
}

/**
 * An ordinary KPI gives a block with one row, itself; a group gives a row per child, so the
 * decision buttons sit on the children and not on the group.
 */
interface KpiBlock {
  kpi: GoalKpi;
  /** A group KPI shows its name and line only; its children are rows of their own. */
  group: { name: string; meta: string } | null;
  rows: KpiRow[];
}

/**
 * Selects the path the comment is posted to and what is done once the modal closes.
 */
type ModalKind = 'decline' | 'approveAll' | 'sendBackAll';

/** No state: the KPI's field is absent or null. */
type LocalState = KpiState | null;

/**
 * A subordinate's submitted scorecard for his manager: each KPI accepted or declined, an
 * editable one changed through goal setting's KPI form, and the whole scorecard approved or
 * sent back with a comment, after which the page closes back to the subordinate list.
 */
@Component({
  selector: 'page-approve-kpi-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, FOOTER_BAR_PARTS, NgTemplateOutlet, IonCard, IonButton, ServerMarkupDirective],
  template: `
    <ion-header pageTitle="{{ 'scorecard' | translate }}" titleId="approveKpiListTitle" back></ion-header>
    <ion-content>
      <read-state [read]="reads" shape="cards" emptyKey="scorecardNoKpis" stateId="approveKpiList" retryId="approveKpiListRetry" (retry)="getScorecard()"></read-state>
      @for (perspective of perspectives(); track $index) {
        <ion-card class="perspective">
          @if (perspective.blocks.length > 0) {
            <h2 class="perspective-name" id="aproveKpiListperspectiveName">{{ perspective.name }}</h2>
          }
          @for (block of perspective.blocks; track block.kpi.kpiId) {
            @if (block.group; as group) {
              <div class="kpi">
                <p class="kpi-name" [id]="'aproveKpiListGrpKpiName_' + block.kpi.kpiId">{{ group.name }}</p>
                <p class="kpi-meta" [id]="'aproveKpiListGrpKpiMeta_' + block.kpi.kpiId" [serverMarkup]="group.meta"></p>
                @for (row of block.rows; track row.kpi.kpiId) {
                  <ng-container *ngTemplateOutlet="kpiRow; context: { $implicit: row }"></ng-container>
                }
              </div>
            } @else {
              @for (row of block.rows; track row.kpi.kpiId) {
                <ng-container *ngTemplateOutlet="kpiRow; context: { $implicit: row }"></ng-container>
              }
            }
          }
        </ion-card>
      }

      <ng-template #kpiRow let-row>
        @let id = row.kpi.kpiId;
        <div class="kpi" [class.child]="row.ids.row" [attr.id]="row.ids.row ? row.ids.row + id : null">
          <p class="kpi-name" [id]="row.ids.name + id">{{ row.name }}</p>
          <p class="kpi-meta" [id]="row.ids.meta + id" [serverMarkup]="row.meta"></p>
          <div class="cells">
            <div class="cell" [class.excellent]="row.cells.acceptOn" [id]="row.ids.acceptCell + id">
              <button type="button" [id]="row.ids.accept + id" [disabled]="!row.cells.acceptEnabled" (click)="approveKPI(row.kpi)">
                <span [id]="row.ids.acceptText + id">{{ 'accept' | translate }}</span>
              </button>
            </div>
            <div class="cell" [class.excellent]="row.cells.declineOn" [id]="row.ids.declineCell + id">
              <button type="button" [id]="row.ids.decline + id" [disabled]="!row.cells.declineEnabled" (click)="openModal('decline', row.kpi)">
                <span [id]="row.ids.declineText + id">{{ 'decline' | translate }}</span>
              </button>
            </div>
            <div class="cell">
              <button type="button" [id]="row.ids.more + id" (click)="updateKpi(id, row.kpi.canEdit === true)">
                <span [id]="row.ids.moreText + id">{{ 'moreInfo' | translate }}</span>
              </button>
            </div>
          </div>
        </div>
      </ng-template>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="decisions">
          <ion-button expand="block" id="approveKpiApproveAll" [disabled]="!approveAllEnabled()" (click)="openModal('approveAll')">{{ 'approveAll' | translate }}</ion-button>
          <ion-button expand="block" id="approveKpiSendBackAll" [disabled]="sendBackAllDisabled() || !reads.hasContent()" (click)="openModal('sendBackAll')">{{ 'sendBackAll' | translate }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './approve-kpi-list.page.scss',
})
export class ApproveKpiListPage implements OnDestroy {
  private readonly api = inject(ScorecardApprovalApi);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);
  private readonly network = inject(NetworkAccessObject);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly pages = inject(APP_PAGES);
  private readonly notices = inject(DecisionNotices);
  /**
   * Null when no IonNav surrounds the page; then a decision on the whole scorecard cannot close it
   * and the KPI form is not opened.
   */
  private readonly nav = inject(IonNav, { optional: true });

  /** The subordinate's row of the list. */
  readonly employee = input<ReviewSubordinate>();

  /**
   * The scorecard last loaded, null before the first; a failed reload leaves it in place.
   */
  readonly scorecard = signal<ApprovalScorecard | null>(null);
  /** KPI states changed here before the server has answered, by KPI id; each load clears them. */
  readonly localStates = signal<ReadonlyMap<string, LocalState>>(new Map());
  /**
   * True while the approve-all comment is open, which keeps its button disabled through
   * `approveAllEnabled`.
   */
  readonly approveAllOpen = signal(false);
  readonly sendBackAllDisabled = signal(false);
  readonly reads = new PageRead();
  /**
   * Needs an explicit true from the server, so an absent flag leaves the button off.
   */
  readonly approveAllEnabled = computed(
    () => this.scorecard()?.canApproveScorecard === true && this.reads.hasContent() && !this.approveAllOpen(),
  );

  /**
   * Derived from both the scorecard and the local states, so a tap redraws its row without a load.
   */
  readonly perspectives = computed(() => {
    const local = this.localStates();
    const text = (key: string) => translateText(this.translate, key);
    const row = (kpi: GoalKpi, child: boolean): KpiRow => {
      const key = String(kpi.kpiId);
      // Asks `has` and not whether the value is set: a stored null means "no state" and must win
      // over the loaded one. With APPROVED loaded and null stored, neither cell is highlighted.
      const state = local.has(key) ? local.get(key) : kpi.state;
      return {
        kpi,
        name: decodedText(kpi.kpiName),
        meta: approvalKpiMeta(kpi, text),
        cells: kpiCells(state ?? null, kpi.canEdit),
        ids: child ? ROW_IDS.child : ROW_IDS.plain,
      };
    };
    return (this.scorecard()?.perspectiveList ?? []).map((perspective) => ({
      name: decodedText(perspective.name),
      blocks: perspective.kpiList.map((kpi): KpiBlock =>
        kpi.isGroupKpi === true
          ? {
              kpi,
              group: { name: decodedText(kpi.kpiName), meta: approvalGroupMeta(kpi) },
              rows: kpi.childKpiList.map((c) => row(c, true)),
            }
          : { kpi, group: null, rows: [row(kpi, false)] },
      ),
    }));
  });

  /**
   * Set once the page is destroyed, so that a load answered later touches neither the signals nor
   * the notices.
   */
  private left = false;
  /**
   * Number of the latest load. If load 1 is still under way when load 2 starts, the answer to 1
   * finds `turn` at 2 and is dropped, whichever arrives first.
   */
  private turn = 0;
  /**
   * One guard serves all three kinds of comment modal; More info has its own, so the two do not
   * hold each other up.
   */
  private readonly modalGuard = tapGuard(1000);
  private readonly moreGuard = tapGuard(3000);

  /** Every showing loads: the first, and each return from the KPI form. */
  ionViewWillEnter(): void {
    this.getScorecard();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /**
   * Reads the scorecard again and replaces everything drawn; without an employee it does nothing.
   * It runs on each showing, on retry and after a decision on a single KPI.
   */
  getScorecard(): void {
    const employee = this.employee();
    if (!employee) return;
    // Taken before the connection check, so going offline also discards the answer of an earlier
    // load.
    const turn = ++this.turn;
    if (!this.network.checkInternetConnection()) return this.reads.offline();
    this.reads.start();
    this.api.approvalScorecard(employee).subscribe({
      next: (scorecard) => {
        if (turn !== this.turn || this.left) return;
        // The fresh answer carries the server's own states; entries kept from before would go on
        // hiding them, since a local state wins over the loaded one.
        this.localStates.set(new Map());
        this.scorecard.set(scorecard);
        this.reads.drawn(!hasKpis(scorecard.perspectiveList));
      },
      error: (failure: HttpFailure) => {
        if (turn !== this.turn || this.left) return;
        this.reads.failed();
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * Highlights Accept before the server has answered, then lets the answer decide: a decision
   * taken reloads the scorecard, while a refusal or a failure removes the highlight and tells the
   * user.
   */
  approveKPI(kpi: GoalKpi): void {
    this.setState(kpi.kpiId, 'APPROVED');
    this.api.approveKpi(kpi.kpiId).subscribe({
      next: (answer) => {
        // A request that succeeds can still carry a refusal: `response` 1 or "1" goes on to the
        // reload, 0 to the notice.
        if (decisionTaken(answer)) {
          this.getScorecard();
          return;
        }
        this.setState(kpi.kpiId, null);
        void this.notices.refused(answer);
      },
      error: (failure: HttpFailure) => {
        this.setState(kpi.kpiId, null);
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * Marks the page as if the decision were made, waits for the comment modal, then settles by its
   * result. The modal posts the decision itself, to the `url` built here; only a result of exactly
   * true means the server took it.
   */
  async openModal(kind: ModalKind, kpi?: GoalKpi): Promise<void> {
    const employee = this.employee();
    if (!employee || !this.modalGuard()) return;
    if (kind === 'decline' && !kpi) return;
    let url: string;
    let previous: LocalState = null;
    if (kind === 'approveAll') {
      this.approveAllOpen.set(true);
      url = decisionPath('approve', employee.scorecardId, employee.threadId);
    } else if (kind === 'sendBackAll') {
      this.sendBackAllDisabled.set(true);
      url = decisionPath('sendBack', employee.scorecardId, employee.threadId);
    } else {
      // Must be read before the next line overwrites it. A KPI in state APPROVED shows Decline
      // highlighted while the modal is open, and a cancel brings APPROVED back from `previous`.
      previous = this.stateOf(kpi!);
      this.setState(kpi!.kpiId, 'REJECTED');
      url = declinePath(employee.scorecardId, kpi!.kpiId);
    }
    // Stays undefined when the modal's code cannot be loaded or the modal fails to open; as that
    // is not true, it is handled like a cancel.
    let result: unknown;
    try {
      const { ApproveScorecardCommentPage } = await import('./approve-scorecard-comment.page');
      result = await this.overlays.choose(ApproveScorecardCommentPage, { url });
    } catch (err) {
      debugLog('Comment page not opened', errorText(err));
    }
    // Reached after a failure too, because the catch above swallows it; otherwise a button could
    // stay disabled. Resetting the flag of the other kind changes nothing.
    this.approveAllOpen.set(false);
    this.sendBackAllDisabled.set(false);
    if (kind === 'decline') {
      // A cancelled decline gives the KPI back the state it had before.
      this.setState(kpi!.kpiId, result === true ? 'REJECTED' : previous);
      // Fetches what the server now holds for the whole scorecard, which also clears the local
      // REJECTED.
      if (result === true) this.getScorecard();
    } else if (result === true) {
      // No reload here, as the page is leaving; a cancelled modal keeps it open with both buttons
      // released.
      void this.nav?.pop().catch((err) => debugLog('Scorecard not closed', errorText(err)));
    }
  }

  /**
   * A KPI that may not be edited opens the information sheet; an editable one opens the form on
   * the same nav, and coming back from it triggers a load through `ionViewWillEnter`.
   */
  updateKpi(kpiId: Id, canEdit: boolean): void {
    if (!this.moreGuard()) return;
    if (!canEdit) {
      void openAboutKpiSheet(this.injector, kpiId);
      return;
    }
    const scorecard = this.scorecard();
    if (!this.nav || !scorecard) return;
    // The form is reached through the page registry, not by an import; with no entry registered
    // the tap does nothing. The entry resolves to a function, which then opens the form.
    const open = this.pages.kpiUpdate;
    if (!open) return;
    void open()
      .then((openForm) => openForm(this.injector, this.nav!, kpiId, scorecard))
      .catch((err) => debugLog('KPI form not loaded', errorText(err)));
  }

  /**
   * The state the row shows now, by the same precedence as in `perspectives`; an absent state
   * becomes null so that it can be stored again.
   */
  private stateOf(kpi: GoalKpi): LocalState {
    const local = this.localStates();
    const key = String(kpi.kpiId);
    const state = local.has(key) ? local.get(key) : kpi.state;
    return (state as LocalState) ?? null;
  }

  /**
   * Writes a copy of the map, because a signal compares by reference and would not notify if the
   * same map were changed in place. Ids are turned into text, so 17 and "17" share one entry.
   */
  private setState(kpiId: Id, state: LocalState): void {
    this.localStates.update((states) => new Map(states).set(String(kpiId), state));
  }
}
