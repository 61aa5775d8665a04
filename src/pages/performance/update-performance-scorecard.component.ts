/*
 * Draws the period select with the score, then the perspectives with their group blocks and a KPI
 * card for each single or child KPI. The rows come in through inputs and are prepared once in
 * `shown`, so the template only reads ready values. Typed texts, picks and document actions go
 * straight to the injected `KpiEntries`, which also holds the state each card reads back, such as
 * its attachment or refusal. A period change and a Save are emitted to the parent instead. State
 * is tied to a KPI by its id as text, and one template draws both kinds of card.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { decodedText } from '../../services/server-text';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { ShownValue } from '../../ui/shown-choice';
import type { Id, PerformanceKpi, PerformancePerspective, ReviewPeriod } from './models';
import { achievement, groupKpiMeta, kpiBlock, perspectiveScoreShown } from './performance-rules';
import { KpiEntries } from './update-performance-entries';
import { UpdatePerformanceKpi } from './update-performance-kpi.component';
import { labelColours, readableOn } from '../../services/contrast';

/**
 * `label` and `select` are whole ids, while the others are prefixes completed in the template: on
 * the update page period '11' becomes `updatePerformanceDetailsPeriod_11`. The `score` and `icon`
 * prefixes take the scorecard's id, `pill` and `perspective` the perspective's, and the group ones
 * the KPI's. Both pages need the same keys because the template reads them without knowing the
 * page. Cards build their own ids and take none from here.
 */
const IDS = {
  update: {
    label: 'updatePerformanceDetailsPeriodLbl',
    select: 'updatePerformanceDetailsSelect',
    option: 'updatePerformanceDetailsPeriod_',
    score: 'updatePerformanceDetailsScore_',
    icon: 'updatePerformanceDetailsIcon_',
    pill: '',
    perspective: 'updatePerformanceDetailsGrpKpiName_',
    groupTile: 'updatePerformanceDetailsGrpCurrAchivement_',
    groupTileNa: 'updatePerformanceDetailsGrpCurrAchivementDNA_',
    groupName: 'updatePerformanceDetailsGrpKpiName_',
    groupMeta: 'updatePerformanceDetailsGrpMeta_',
    groupBar: 'updatePerformanceDetailsGrpProgress_',
  },
  review: {
    label: 'submitscorecardReviewDetailsLbl',
    select: 'submitscorecardReviewSelect',
    option: 'submitscorecardReviewPeriod_',
    score: 'submitscorecardReviewDetailsScore_',
    icon: 'submitscorecardReviewDetailsIcon_',
    pill: 'submitscorecardReviewDetailsScore_',
    perspective: 'submitscorecardReviewDetailsGroupName_',
    groupTile: 'submitscorecardReviewDetailsAchivement_',
    groupTileNa: 'submitscorecardReviewDetailsAchivementDNA_',
    groupName: 'submitscorecardReviewDetailsName_',
    groupMeta: 'submitscorecardReviewDetailsGrpMeta_',
    groupBar: 'submitscorecardReviewDetailsGrpPerc_',
  },
};

/**
 * The period choice with the scorecard's score, then every perspective with its group blocks
 * and KPI cards. The cards' actions go to the page's `KpiEntries`.
 */
@Component({
  selector: 'update-performance-scorecard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UpdatePerformanceKpi,
    NgTemplateOutlet,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    ServerMarkupDirective,
    ShownValue,
  ],
  template: `
    @let i = ids();
    <div class="top">
      <label class="period" [id]="i.label" [for]="i.select">{{ 'period' | translate }}</label>
      <select class="select" [id]="i.select" [shownValue]="selected()" (change)="choose($event)">
        @for (period of periods(); track period.key) {
          <option [id]="i.option + period.key" [value]="period.key" [selected]="period.key === selected()">{{ period.value }}</option>
        }
      </select>
      <span class="score-block">
        <ion-icon name="person" [id]="i.icon + scorecardId()"></ion-icon>
        <span class="score" [id]="i.score + scorecardId()" [style.color]="readable(scoreColor())">{{ score() ?? '' }}</span>
      </span>
    </div>
    @if (loading()) {
      <div class="switching" role="status" [attr.aria-label]="'readLoading' | translate">
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
      </div>
    }
    <div class="card" [class.stale]="loading()" [attr.aria-busy]="loading()" [inert]="loading()">
      @for (perspective of shown(); track $index) {
        @if (perspective.pill !== null) {
          <span
            class="pill"
            [id]="i.pill + perspective.id"
            [style.background]="label(perspective.color).background"
            [style.color]="label(perspective.color).color"
          >{{ perspective.pill }}</span>
        }
        @if (perspective.blocks.length) {
          <h2 class="perspective" [id]="i.perspective + perspective.id">{{ perspective.name }}</h2>
          @for (block of perspective.blocks; track block.kpi.kpiId) {
            @if (block.group) {
              <div class="group">
                <div class="head">
                  <p class="name" [id]="i.groupName + block.kpi.kpiId">{{ block.name }}</p>
                  @if (block.tile.tile === 'number') {
                    <span
                      class="tile"
                      [id]="i.groupTile + block.kpi.kpiId"
                      [style.background]="label(block.kpi.color).background"
                      [style.color]="label(block.kpi.color).color"
                    >{{ block.tile.text }}</span>
                  } @else if (block.tile.tile === 'na') {
                    <span
                      class="tile"
                      [id]="i.groupTileNa + block.kpi.kpiId"
                      [style.background]="label(block.kpi.color).background"
                      [style.color]="label(block.kpi.color).color"
                    >N/A</span>
                  }
                </div>
                <p class="meta" [id]="i.groupMeta + block.kpi.kpiId" [serverMarkup]="block.meta"></p>
                <div class="track">
                  @if (block.tile.bar; as width) {
                    <div class="bar" [id]="i.groupBar + block.kpi.kpiId" [style.width]="width" [style.background]="block.kpi.color"></div>
                  }
                </div>
              </div>
              @for (child of block.kpi.childKpis; track child.kpiId; let n = $index) {
                <ng-container
                  *ngTemplateOutlet="card; context: { $implicit: child, variant: 'child', group: block.kpi.kpiId, position: n, perspective: perspective.rawName }"
                ></ng-container>
              }
            } @else {
              <ng-container
                *ngTemplateOutlet="card; context: { $implicit: block.kpi, variant: 'single', group: null, position: 0, perspective: perspective.rawName }"
              ></ng-container>
            }
          }
        }
      }
    </div>
    <ng-template #card let-kpi let-variant="variant" let-group="group" let-position="position" let-perspective="perspective">
      <update-performance-kpi
        [kpi]="kpi"
        [page]="page()"
        [variant]="variant"
        [groupId]="group"
        [position]="position"
        [decimalPref]="decimalPref()"
        [canEnterDNA]="canEnterDNA()"
        [attachment]="entries.attachments()[key(kpi)] || null"
        [saving]="entries.saving().has(key(kpi))"
        [documentGone]="entries.gone().has(key(kpi))"
        [rework]="rework()"
        [keepEdits]="entries.edited().has(key(kpi))"
        [refusal]="entries.refusalOf(kpi.kpiId)"
        [commentRequired]="entries.commentRequired()"
        (valueChange)="entries.values.set(key(kpi), $event)"
        (commentChange)="entries.comments.set(key(kpi), $event)"
        (edited)="entries.markEdited(kpi)"
        (save)="saved.emit({ kpi: kpi, value: $event.value, comment: $event.comment })"
        (pick)="entries.pick(kpi)"
        (view)="entries.view(entries.current(kpi))"
        (download)="entries.download(entries.current(kpi))"
        (remove)="entries.remove(kpi)"
        (moreInfo)="entries.moreInfo(kpi, perspective)"
      ></update-performance-kpi>
    </ng-template>
  `,
  styles: `
    :host { display: block; }
    .top { display: flex; flex-wrap: wrap; align-items: center; gap: 8px; padding: 12px 16px; }
    .period { font-weight: 600; }
    /* The select keeps the width of its longest period and its arrow; the row wraps when they do not fit. */
    .select { flex: 1 1 auto; max-width: 100%; padding: 6px 8px; font: inherit; border: 1px solid var(--ion-color-medium-tint, #bbb); border-radius: 6px; background: var(--ion-background-color, #fff); color: var(--ion-text-color); }
    .score-block { margin-inline-start: auto; display: flex; align-items: center; gap: 6px; }
    .score-block ion-icon { font-size: 22px; color: var(--ion-color-medium); }
    .score { font-size: 28px; font-weight: 600; }
    .card { margin: 0 10px 16px; background: var(--ion-card-background, #fff); border-radius: 8px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); overflow: hidden; }
    .perspective { margin: 0; padding: 12px 16px 8px; font-size: 16px; font-weight: 500; color: var(--ion-text-color); }
    .pill { display: inline-block; margin: 12px 16px 0; padding: 2px 10px; border-radius: 10px; color: #fff; font-size: 13px; }
    .group { padding: 12px 16px 4px; border-top: 1px solid var(--ion-color-light-shade, #ddd); }
    .head { display: flex; align-items: flex-start; gap: 8px; }
    .name { flex: 1; min-width: 0; margin: 0; font-size: 15px; font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .meta { margin: 2px 0 0; font-size: 12px; color: var(--ion-color-medium-shade); }
    .tile { flex: none; min-width: 36px; height: 36px; padding: 0 4px; box-sizing: border-box; display: flex; align-items: center; justify-content: center; color: #fff; font-size: 13px; font-weight: 600; border-radius: 4px; }
    .track { height: 4px; margin: 8px 0; background: var(--ion-color-light, #eee); border-radius: 2px; overflow: hidden; }
    .bar { height: 100%; }
    .switching { display: flex; justify-content: center; padding: 0 0 8px; }
    .stale { opacity: 0.5; }
  `,
})
export class UpdatePerformanceScorecard {
  /**
   * Templates can reach only members of the class, so the imported function is exposed as a field.
   * It colours the score, which is drawn as plain text, while `label` is for tiles and pills that
   * need a background and a matching text colour.
   */
  protected readonly readable = readableOn;
  protected readonly label = labelColours;
  /**
   * Has to be the same instance that the page's `ScorecardPeriods` uses: that service calls
   * `clearPicks` when another period is drawn, and the cards here must see the result.
   */
  readonly entries = inject(KpiEntries);

  /**
   * Picks the set of ids here and is passed on to the cards, where it also decides which boxes are
   * drawn. Perspective pills appear only for 'review'.
   */
  readonly page = input<'update' | 'review'>('update');
  readonly periods = input<ReviewPeriod[]>([]);
  /**
   * Bound both to the select's `shownValue` and to each option's `selected`, so the parent's value
   * decides what the select shows, not the user's last click alone.
   */
  readonly selected = input<string | null>(null);
  /**
   * Used only as the end of the ids of the score and its icon.
   */
  readonly scorecardId = input<Id | null | undefined>(null);
  /**
   * The template falls back to no text only for null and undefined, so a score of 0 is shown as 0.
   */
  readonly score = input<number | string | null | undefined>(null);
  readonly scoreColor = input<string | null | undefined>(null);
  /**
   * Expected to be replaced and not changed in place: `shown` recomputes only when the signal gets
   * a new array, so a KPI altered inside the old one would not be redrawn.
   */
  readonly perspectives = input<PerformancePerspective[]>([]);
  /**
   * Not read here: this input, `canEnterDNA` and `rework` are passed to the cards unchanged, so
   * every card of the scorecard works by the same settings.
   */
  readonly decimalPref = input<unknown>(null);
  readonly canEnterDNA = input<unknown>(false);
  readonly rework = input(false);
  /** Another period's KPIs are on their way: a spinner over the KPIs still on show, which wait for them. */
  readonly loading = input(false);

  /**
   * Carries the key of the option just picked. It is a request only: the parent may refuse it, in
   * which case `selected` stays and the select has to return to it.
   */
  readonly periodChange = output<string>();
  /**
   * Emitted when Save is clicked on a card, before anything is stored. The card emits only its two
   * texts, so the template adds the KPI row they belong to.
   */
  readonly saved = output<{ kpi: PerformanceKpi; value: string; comment: string }>();

  /**
   * A computed signal, so the template follows a change of `page` without choosing between the id
   * sets at each element.
   */
  readonly ids = computed(() => IDS[this.page()]);

  /**
   * KPIs whose block is 'none' are dropped here: a list of one group, one single and one 'none'
   * gives two blocks. A perspective left without blocks draws no heading but can still show its
   * pill. Each block keeps the original `kpi` object, so a card sees a new row only when the
   * server sent one. Blocks are tracked by KPI id, so a reload can hand the new row to an existing
   * card, whose `keepEdits` then decides whether the typed text survives.
   */
  readonly shown = computed(() =>
    this.perspectives().map((perspective) => ({
      id: perspective.id ?? '',
      name: decodedText(perspective.name),
      rawName: decodedText(perspective.name),
      // The update page shows no perspective scores.
      pill: this.page() === 'review' && perspectiveScoreShown(perspective.score) ? String(perspective.score) : null,
      color: perspective.scoreColor ?? '',
      blocks: perspective.kpiList
        .filter((kpi) => kpiBlock(kpi) !== 'none')
        .map((kpi) => ({
          kpi,
          group: kpiBlock(kpi) === 'group',
          name: decodedText(kpi.kpiName),
          meta: groupKpiMeta(kpi),
          tile: achievement(kpi),
        })),
    })),
  );

  constructor() {
    // The icon has to be registered before the template asks for it by name. The cards register
    // their own icons.
    addIcons({ person });
  }

  /**
   * The one form in which a KPI is looked up in attachments, saving, gone and edited, and under
   * which its texts are stored. A number 5 and a string '5' are different keys to a Set or Map, so
   * going round this method could miss an entry. `refusalOf` is the exception and takes the id as
   * it is.
   */
  key(kpi: PerformanceKpi): string {
    return String(kpi.kpiId);
  }

  /**
   * Only passes the choice up. Neither the rows nor `selected` change here; they follow when the
   * parent has new inputs.
   */
  choose(event: Event): void {
    // The option values are the period keys, and a select's value is a string, which is the type
    // `periodChange` declares. Reading `target` is sound because the handler is bound on the
    // select itself and options fire no change event of their own.
    this.periodChange.emit((event.target as HTMLSelectElement).value);
  }
}
