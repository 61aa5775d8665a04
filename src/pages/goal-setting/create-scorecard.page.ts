/*
 * Shows the scorecard of a to-do and keeps it current while its KPIs are added, changed, deleted
 * and finally submitted. The first entry loads by the to-do, later entries reload by the
 * scorecard's id, and both go through `load`, which lets only the newest answer reach the
 * `scorecard` signal. Most of the page is computed from that signal. KPI forms open in two ways:
 * directly, or through `openWith` after their data has arrived. `left` and `openLoadings` keep
 * late answers and overlays from outliving the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  type Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import { FOOTER_BAR_PARTS, READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { UserUtils } from '../../services/user-utils.service';
import { OkQuestion } from '../../ui/ok-question';
import { GoalSettingApi } from './goal-setting.api';
import { scorecardBlocks } from './goal-setting-rules';
import { showRefusal } from './kpi-form-pieces';
import { tapGuard } from '../../services/schedule';
import {
  type GoalScorecard,
  type Id,
  type SupervisorScorecards,
  readScorecardReference,
  readScorecardTodo,
} from './models';
import { ScorecardKpiList } from './scorecard-kpi-list.component';
import { ScorecardStatus } from './scorecard-status.component';
import { pushOn, type InputsOf } from '../../ui/page-opener';
import { typedText } from '../../ui/typed-text';

/**
 * The scorecard of an update-scorecard to-do: the guidelines to acknowledge, the status of the
 * scorecard against them, its KPIs by perspective, and the submit.
 */
@Component({
  selector: 'page-create-scorecard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, FOOTER_BAR_PARTS, IonButton, IonIcon, ScorecardKpiList, ScorecardStatus],
  templateUrl: './create-scorecard.page.html',
  styleUrl: './create-scorecard.page.scss',
})
export class CreateScorecardPage implements OnDestroy {
  private readonly api = inject(GoalSettingApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(BottomNotices);
  private readonly question = inject(OkQuestion);
  private readonly loadings = inject(LoadingOverlays);
  private readonly nav = inject(IonNav, { optional: true });

  /** The to-do as JSON text. */
  readonly taskData = input<unknown>();

  readonly todo = computed(() => readScorecardTodo(this.taskData()));
  readonly scorecard = signal<GoalScorecard | null>(null);
  /** The supervisors of the latest load by the to-do; loads by id keep them. */
  readonly supervisors = signal<SupervisorScorecards[]>([]);
  /**
   * Held in the page only; it feeds `blocks`, so closing the comment sends nothing to the server.
   */
  readonly commentClosed = signal(false);
  readonly submitting = signal(false);
  /** The scorecard's read, drawn in the page until it is there. */
  readonly reads = new PageRead();
  /** A KPI's form data on its way: a spinner shows in the page, and the other rows wait. */
  readonly opening = signal(false);
  readonly openingRead = new PageRead();

  /**
   * Also a gate for `submit`, which goes ahead only while the footer computed here is `submit`.
   */
  readonly blocks = computed(() => scorecardBlocks(this.scorecard(), this.commentClosed()));
  readonly scorecardId = computed(() => String(this.scorecard()?.scorecardId ?? ''));
  readonly comment = computed(() => typedText(this.scorecard()?.comments));

  private entered = false;
  /**
   * Set when the page is destroyed; answers arriving afterwards neither change the page nor open
   * another one.
   */
  private left = false;
  /** Bumped by every load; only the latest load's answer is shown. */
  private loadTurn = 0;
  /**
   * Overlays opened by this page and not yet closed, so that leaving the page can close them.
   */
  private readonly openLoadings = new Set<LoadingHandle>();
  /**
   * Each way of opening a form has its own guard, so a tap on one does not hold back the others.
   */
  private readonly createGuard = tapGuard(1000);
  private readonly groupGuard = tapGuard(1000);
  private readonly supervisorGuard = tapGuard(1000);
  private readonly kpiGuard = tapGuard(3000);
  private readonly groupKpiGuard = tapGuard(3000);

  constructor() {
    addIcons({ close });
  }

  /**
   * Ionic calls this on the first entry and again on each return from a pushed page, which is how
   * changes made in a KPI form reach the list.
   */
  ionViewDidEnter(): void {
    if (!this.entered) {
      this.entered = true;
      void this.getScorecard();
    } else {
      void this.getScoreCardWhenBack();
    }
  }

  ngOnDestroy(): void {
    this.left = true;
    for (const handle of this.openLoadings) void handle.close();
    this.openLoadings.clear();
  }

  /** The scorecard of the to-do, with its supervisors. */
  getScorecard(): Promise<void> {
    const todo = this.todo();
    // A to-do that cannot be read loads nothing; the promise still resolves, so callers can wait
    // on it.
    if (!todo) return Promise.resolve();
    return this.load(this.api.scorecardOfTodo(todo.groupThreadId), (scorecard) => {
      this.supervisors.set(scorecard.supPublishScorecardList);
      this.scorecard.set(scorecard);
    });
  }

  /** The same scorecard again by its id; the supervisors of the load by the to-do stay. */
  getScoreCardWhenBack(): Promise<void> {
    const current = this.scorecard();
    // The scorecard is still missing when the first load failed or was offline, so the load by the
    // to-do is tried again.
    if (!current) return this.getScorecard();
    // The supervisors of this answer are replaced by the stored ones, so the scorecard handed to
    // other pages carries the same list.
    return this.load(this.api.scorecard(current), (scorecard) =>
      this.scorecard.set({ ...scorecard, supPublishScorecardList: this.supervisors() }),
    );
  }

  /** Acknowledges the guidelines, then loads the scorecard by the to-do again. */
  changeState(): void {
    const scorecard = this.scorecard();
    if (!scorecard) return;
    this.api.acknowledgeGuidelines(scorecard.scorecardId).subscribe({
      next: () => void this.getScorecard(),
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  createKPI(): void {
    const scorecard = this.scorecard();
    // The guard stands last, so a tap that fails the other checks does not use it up.
    if (!scorecard || !this.nav || !this.createGuard()) return;
    const reference = readScorecardReference(this.todo());
    void import('./create-kpi.page')
      .then((m) => pushOn(this.nav, m.CreateKpiPage, { scorecard, reference }))
      .catch((err) => debugLog('KPI form not opened', errorText(err)));
  }

  groupKPI(): void {
    const scorecard = this.scorecard();
    if (!scorecard || !this.nav || !this.groupGuard()) return;
    // `update: false` opens the group form for a new KPI; `updateGroupKpi` opens the same page
    // with `true` and the loaded data.
    this.open(
      import('./group-kpi.page').then((m) => m.GroupKpiPage),
      { update: false, scorecard },
    );
  }

  supervisorKPI(): void {
    const scorecard = this.scorecard();
    if (!scorecard || !this.nav || !this.supervisorGuard()) return;
    this.open(
      import('./take-kpis-from-supervisor.page').then((m) => m.TakeKpisFromSupervisorPage),
      { supPublishScorecardList: this.supervisors(), scorecardId: scorecard.scorecardId, scorecard },
    );
  }

  /** A KPI row: its form opens once its skeleton has arrived. */
  updateKpi(kpiId: Id): void {
    const scorecard = this.scorecard();
    if (!scorecard || !this.nav || !this.kpiGuard()) return;
    // The import starts as the arguments are evaluated, so the form's code loads while its data is
    // still on the way.
    this.openWith(
      this.api.updateKpiSkeleton(kpiId),
      import('./update-kpi.page').then((m) => m.UpdateKpiPage),
      (kpi) => ({
        cascadeType: null,
        kpi,
        scorecard,
      }),
    );
  }

  /** A group KPI's head line: its form opens once its form data has arrived. */
  updateGroupKpi(kpiId: Id): void {
    const scorecard = this.scorecard();
    if (!scorecard || !this.nav || !this.groupKpiGuard()) return;
    this.openWith(
      this.api.groupKpiSkeleton(kpiId, scorecard.strategyMapId),
      import('./group-kpi.page').then((m) => m.GroupKpiPage),
      (kpi) => ({ kpiId, update: true, kpi, scorecard }),
    );
  }

  /**
   * `NoInfer` leaves the component as the only source for `C`, so the parameters are checked
   * against that page's inputs.
   */
  private open<C>(page: Promise<Type<C>>, params: NoInfer<InputsOf<C>>): void {
    void page
      .then((component) => pushOn(this.nav, component, params))
      .catch((err) => debugLog('Page not opened', errorText(err)));
  }

  /** Loads with a spinner in the page, then opens the page with the answer; a failure opens nothing. */
  private openWith<T, C>(
    request: Observable<T>,
    page: Promise<Type<C>>,
    params: (answer: T) => NoInfer<InputsOf<C>>,
  ): void {
    // One flag serves KPI rows and group rows alike, so a second form cannot be requested until
    // the first answer is in.
    if (this.opening()) return;
    this.opening.set(true);
    request.subscribe({
      next: (answer) => {
        this.opening.set(false);
        // If the user has left in the meantime, the answer is dropped.
        if (!this.left) this.open(page, params(answer));
      },
      error: (failure: HttpFailure) => {
        this.opening.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  deleteKpi(kpiId: Id): void {
    void this.question.ask('delete', () => this.sendDelete(kpiId));
  }

  private sendDelete(kpiId: Id): void {
    // Checked before the overlay opens, so nothing has to be closed when there is no connection.
    if (!this.network.checkInternetConnection()) return;
    const loading = this.openLoading();
    this.api.deleteKpi(kpiId).subscribe({
      next: (answer) => {
        if (answer.success) {
          // The overlay stays up until the scorecard has been read again.
          void this.getScoreCardWhenBack().finally(() => this.closeLoading(loading));
        } else {
          this.closeLoading(loading);
          showRefusal(this.utils, this.notices, answer);
        }
      },
      error: (failure: HttpFailure) => {
        this.closeLoading(loading);
        void this.utils.showFailure(failure);
      },
    });
  }

  submit(): void {
    const scorecard = this.scorecard();
    // Repeats the footer's condition, so a call made in any other state of the scorecard sends
    // nothing.
    if (!scorecard || this.submitting() || this.blocks().footer !== 'submit') return;
    this.submitting.set(true);
    const loading = this.openLoading();
    this.api.submit(scorecard.scorecardId, this.todo()?.childThreadId).subscribe({
      next: (answer) => {
        this.closeLoading(loading);
        if (answer.success) {
          // `submitting` stays true after a success, so the scorecard cannot be submitted a second
          // time while the page closes.
          void this.nav?.pop().catch((err) => debugLog('Scorecard page not closed', errorText(err)));
          return;
        }
        // A refused submit releases the button again.
        this.submitting.set(false);
        showRefusal(this.utils, this.notices, answer);
      },
      error: (failure: HttpFailure) => {
        this.closeLoading(loading);
        this.submitting.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  closeComment(): void {
    this.commentClosed.set(true);
  }

  /** Runs a scorecard load, drawn in the page; only the latest load's answer is shown. */
  private load(request: Observable<GoalScorecard>, show: (scorecard: GoalScorecard) => void): Promise<void> {
    // Counted up before the connection check, so even an offline attempt outdates earlier
    // requests. If load 1 is still running when load 2 starts, the answer to 1 finds 1 against 2
    // and is not shown.
    const turn = ++this.loadTurn;
    if (!this.network.checkInternetConnection()) {
      this.reads.offline();
      return Promise.resolve();
    }
    this.reads.start();
    // Resolves after a failure as well; the overlay of `sendDelete` waits for this promise and
    // would otherwise stay up.
    return new Promise<void>((resolve) => {
      request.subscribe({
        next: (scorecard) => {
          if (turn === this.loadTurn && !this.left) {
            show(scorecard);
            this.reads.drawn();
          }
          // Outside the check on purpose of the waiting caller: an outdated load must also let it
          // continue.
          resolve();
        },
        error: (failure: HttpFailure) => {
          if (turn === this.loadTurn && !this.left) {
            // A request that failed because the connection went away shows the offline state,
            // without a failure message on top.
            if (this.network.isConnected()) {
              this.reads.failed();
              void this.utils.showFailure(failure);
            } else {
              this.reads.offline();
            }
          }
          resolve();
        },
      });
    });
  }

  private openLoading(): LoadingHandle {
    const handle = this.loadings.open();
    this.openLoadings.add(handle);
    return handle;
  }

  private closeLoading(handle: LoadingHandle): void {
    // Taken out of the set first, so `ngOnDestroy` does not close the same overlay again.
    this.openLoadings.delete(handle);
    void handle.close();
  }
}
