/*
 * Shows a published scorecard as a card that can be collapsed, with either score rows or received
 * comments. The input text is parsed into `snapshot`, from which the title, rows and configuration
 * are computed. A new snapshot also runs `start`, which settles the employee and, for a scorecard
 * of comments only, then fetches them. A counter, `turn`, ties these asynchronous steps to the
 * snapshot that began them. Separately, an observer measures the content and decides together with
 * the number of categories whether the toggle is offered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { CurrentEmployee } from '../../services/current-employee.service';
import { debugLog, errorText } from '../../services/log';
import { languageText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { CompetencyApi } from './competency.api';
import { graphPageInputs } from './competency-results';
import type { CompetencyCategoryScore, FeedbackCommentGroup, Id, ScoreConfig } from './models';
import { readSnapshot } from './models';
import { ReceivedComments } from './received-comments.component';
import { ScoreRows } from './score-rows.component';
import { scorecardTitle } from './scorecard-title';
import { FeedCard } from '../../ui/cards/feed-card';

/** The height of a collapsed card, in px. */
export const COLLAPSED_HEIGHT = 300;

/**
 * One published competency scorecard of one employee, for the pages that list them: its
 * scores per category or the comments received, collapsed to 300 px with More Info / Less.
 */
@Component({
  selector: 'competency-program-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ScoreRows, ReceivedComments, ServerMarkupDirective, TranslatePipe],
  template: `
    <div class="block" [class.collapsed]="isOn()">
      <div #content class="content">
        <p class="title" [serverMarkup]="cardMessageData()"></p>
        @if (scoreConfig() === 'ONLY_COMMENTS') {
          <received-comments
            class="comments"
            [groups]="displayComments()"
            commentIdPrefix="CompetencyInfoSCAnswerComments_"
          ></received-comments>
        } @else {
          <score-rows [categories]="competencyChartData()" (opened)="openCompetencyFullScore($event)"></score-rows>
        }
      </div>
    </div>
    @if (showToggle()) {
      <div class="toggle-strip" [class.faded]="isOn()">
        <button type="button" class="toggle" (click)="toggle(!isOn())">
          @if (isOn()) {
            {{ 'moreInfo' | translate }}<ion-icon name="chevron-down-outline"></ion-icon>
          } @else {
            {{ 'less' | translate }}<ion-icon name="chevron-up-outline"></ion-icon>
          }
        </button>
      </div>
    }
  `,
  styles: `
    :host { display: block; position: relative; }
    .block { overflow: hidden; transition: max-height 0.4s ease-out; max-height: none; }
    .block.collapsed { max-height: ${COLLAPSED_HEIGHT}px; }
    .title { width: 75%; margin: 12px 16px 4px; }
    .comments { padding: 0 16px 8px; }
    .toggle-strip { position: relative; margin-top: -5px; }
    .toggle-strip.faded { background: linear-gradient(to bottom, rgba(255, 255, 255, 0), #fff 50%); }
    .toggle {
      display: flex; align-items: center; justify-content: center; gap: 4px; width: 100%;
      min-height: 44px; background: none; border: 0; padding: 10px; font: inherit; font-weight: 700;
      color: var(--ion-color-primary, #3a7bd5); cursor: pointer;
    }
  `,
})
export class CompetencyProgramInfo extends FeedCard implements OnDestroy {
  private readonly api = inject(CompetencyApi);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);
  private readonly zone = inject(NgZone);
  private readonly employee = inject(CurrentEmployee);

  private readonly snapshot = computed(() => readSnapshot(this.taskData()));
  readonly cardMessageData = languageText((t) => {
    const snapshot = this.snapshot();
    return snapshot ? scorecardTitle(t, snapshot) : '';
  });
  /**
   * A fresh array for the rows component, empty when the snapshot has no list, so the template
   * needs no check of its own.
   */
  readonly competencyChartData = computed<CompetencyCategoryScore[]>(() => [
    ...(this.snapshot()?.competencyChartDataList ?? []),
  ]);
  /**
   * Null means that there is no list, which `showToggle` counts as 0.
   */
  readonly chartDataLength = computed(() => this.snapshot()?.competencyChartDataList?.length ?? null);
  readonly scoreConfig = computed<ScoreConfig>(() => this.snapshot()?.scoreConfig ?? null);
  readonly displayComments = signal<FeedbackCommentGroup[]>([]);
  /** Collapsed. */
  readonly isOn = signal(true);
  /** What the card holds is taller than the collapsed card: it can be expanded, whatever it shows. */
  readonly overflows = signal(false);
  /**
   * More than three categories are enough whatever their height. Three categories need content
   * above 300 px, and comments are judged by height alone, so a list of four short comments gets
   * no toggle.
   */
  readonly showToggle = computed(
    () => (this.scoreConfig() !== 'ONLY_COMMENTS' && (this.chartDataLength() ?? 0) > 3) || this.overflows(),
  );

  /**
   * Null until the employee is known. It is a plain field and not a signal, so it is read at the
   * time of use and nothing redraws when it changes.
   */
  private empId: Id | null = null;
  /**
   * Number of the latest `start`. A callback holding an older number belongs to a former snapshot
   * and must change nothing.
   */
  private turn = 0;
  /**
   * Points to the inner element. The outer block is clipped at the collapsed height, so its own
   * size would stop changing there and later growth would go unnoticed.
   */
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  private observer: ResizeObserver | null = null;

  constructor() {
    super();
    addIcons({ chevronDownOutline, chevronUpOutline });
    // A block that grows later (comments arriving, long names wrapping) is measured again.
    effect(() => {
      // Reading the query inside the effect makes it run again once the element exists.
      const element = this.content()?.nativeElement;
      // One observer per card: a later run of the effect ends here. Where the platform offers no
      // `ResizeObserver`, `overflows` stays false and the toggle depends on the categories alone.
      if (!element || this.observer || typeof ResizeObserver !== 'function') return;
      this.observer = new ResizeObserver(() => {
        // Content of exactly 300 px fits and does not count as tall; 301 px does.
        const tall = element.scrollHeight > COLLAPSED_HEIGHT;
        // Set on a change only, so repeated measurements with the same outcome cause no work. The
        // callback may run outside Angular's zone, and `run` brings the update back in so that it
        // is drawn.
        if (tall !== this.overflows()) this.zone.run(() => this.overflows.set(tall));
      });
      this.observer.observe(element);
    });
    this.forEachItem(this.snapshot, (snapshot) => this.start(snapshot));
  }

  /**
   * Begins the work for one snapshot. Comments of the former one are dropped first, and a null
   * snapshot ends there.
   */
  private start(snapshot: ReturnType<typeof readSnapshot>): void {
    // Raised ahead of the null check, so that a card left without a snapshot also turns away
    // answers still on their way.
    const turn = ++this.turn;
    this.displayComments.set([]);
    if (!snapshot) return;
    // The scorecard's employee, or else the signed-in one (read from the store).
    const reference = snapshot.referenceEmployeeId;
    // With no employee in the scorecard this writes null, which clears the former one until the
    // store has answered.
    this.empId = reference;
    // Wrapping the known id in a promise lets both origins share the step that follows for the
    // comments.
    const employee = reference !== null ? Promise.resolve(reference) : this.employee.id();
    // Must be attached before the callback that loads the comments. Callbacks of one promise run
    // in the order they were added, so `empId` is filled by the time `getComments` reads it;
    // swapped, the request would go out with null.
    if (reference === null) void employee.then((id) => turn === this.turn && (this.empId = id));
    if (snapshot.scoreConfig === 'ONLY_COMMENTS') {
      void employee.then(() => turn === this.turn && this.getComments(turn));
    }
  }

  /**
   * Takes the programme and the employee from the card's current state, which fits the snapshot
   * because the caller has just compared the turn. The groups are compared once more, since the
   * snapshot may change while the request is out.
   */
  private getComments(turn: number): void {
    this.api.receivedComments(
      this.snapshot()?.programId ?? null,
      this.empId,
      (groups) => turn === this.turn && this.displayComments.set(groups),
      (failure) => void this.utils.showFailure(failure),
    );
  }

  toggle(on: boolean): void {
    this.isOn.set(on);
  }

  /**
   * The inputs are gathered before the import starts, so they describe the card as it was at the
   * press. The employee can still be null if the store has not answered. The final `catch` covers
   * a page module that fails to load as well as a modal that fails to open.
   */
  openCompetencyFullScore(category: CompetencyCategoryScore): void {
    const inputs = graphPageInputs(category, this.snapshot()?.programId ?? null, this.empId, this.scoreConfig());
    void import('./competency-scorecard-graph.page')
      .then((m) => this.overlays.openModal(m.CompetencyScorecardGraphPage, inputs))
      .catch((err) => debugLog('Competency chart not opened', errorText(err)));
  }

  ngOnDestroy(): void {
    // The observer is null when the content was never drawn or the platform has none.
    this.observer?.disconnect();
  }
}
