/*
 * Shows one scorecard with its KPIs, folded or in full. The JSON input is read into a signal that
 * keeps its last good value, and the header and the perspectives are computed from it. Raw KPIs
 * are turned into KpiView records first, so that one shared row template can draw plain, group and
 * child rows. A tap on a plain or child row opens the KPI sheet; the toggle changes only the
 * folded state.
 */
import { parseJsonText } from '../../services/json-text';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { decodedText } from '../../services/server-text';
import { languageText } from '../../services/translate-text';
import { escapeHtml } from '../../ui/cards/card-text';
import { readableOn, textOn } from '../../services/contrast';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { Id, PerformanceKpi, PerformanceScorecard } from './models';
import {
  barFill,
  fixedNotes,
  groupKpiMeta,
  kpiKind,
  kpiMeta,
  shownPerspectives,
  showsBadge,
  showsBar,
  stateLabelKey,
} from './scorecard-rules';
import { openAboutKpiSheet } from '../shared/about-kpi';
import { Pressable } from '../../ui/pressable.directive';
import { typedText } from '../../ui/typed-text';

/** A KPI row as the card draws it. */
interface KpiView {
  kpiId: Id;
  name: string;
  /**
   * Drawn through the server markup directive, unlike the name, which is interpolated as plain
   * text.
   */
  meta: string;
  badge: boolean;
  /**
   * True only for the exact text 'N/A'; it gives the badge a different element id.
   */
  dna: boolean;
  /**
   * Null and undefined become an empty string, but a 0 is kept and shown as '0'.
   */
  achievement: string;
  /**
   * Empty when the server gives none; the template turns that into null, so no inline background
   * is set and the stylesheet applies.
   */
  color: string;
  bar: boolean;
  /**
   * The width of the bar in percent, used only when bar is true.
   */
  fill: number;
  /**
   * Adds the fixed CPD target line with the comments under it. The template draws both kinds of
   * note for plain rows only.
   */
  cpdNote: boolean;
  commentsNote: boolean;
  comments: string;
  /**
   * Filled for group rows only, and one level deep.
   */
  children: KpiView[];
}

/**
 * Builds the view of one row. For a group it calls itself on the children with group set to false,
 * which ends the recursion: a group with two childKpis gets two children, whose own children lists
 * are empty.
 */
function kpiView(kpi: PerformanceKpi, group: boolean): KpiView {
  // The notes depend on the KPI's name, and a group row never gets one.
  const notes = group ? { cpd: false, comments: false } : fixedNotes(kpi.kpiName);
  return {
    kpiId: kpi.kpiId,
    name: decodedText(kpi.kpiName),
    meta: group ? groupKpiMeta(kpi) : kpiMeta(kpi),
    badge: showsBadge(kpi.currAchievement),
    dna: kpi.currAchievement === 'N/A',
    achievement: String(kpi.currAchievement ?? ''),
    color: kpi.color ?? '',
    bar: showsBar(kpi.currAchievement),
    fill: barFill(kpi.percentage),
    cpdNote: notes.cpd,
    commentsNote: notes.comments,
    comments: typedText(kpi.comments),
    children: group ? (kpi.childKpis ?? []).map((child) => kpiView(child, false)) : [],
  };
}

/**
 * Returns null for anything that is not a single JSON object, which lets the caller fall back to
 * the earlier scorecard.
 */
function readScorecard(taskData: unknown): PerformanceScorecard | null {
  const value = parseJsonText(taskData);
  // Null and arrays also have the type 'object', so both are ruled out separately. The cast does
  // not check the fields, which is why later code reads them with defaults.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PerformanceScorecard) : null;
}

/**
 * One active performance scorecard on a profile: programme, period and state, the overall
 * achievement and the perspectives with their KPIs, collapsed to 300 px until "More Info".
 */
@Component({
  selector: 'active-scorecard-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Pressable, NgTemplateOutlet, IonIcon, ServerMarkupDirective, TranslatePipe],
  template: `
    <div class="plain-card scorecard" [class.collapsed]="isOn()">
      <div class="header">
        <p class="message" [id]="'activeScorecardMessageData_' + scorecardId()" [serverMarkup]="cardMessageData()"></p>
        <span
          class="overall"
          [id]="'activeScorecardCurrAchivement_' + scorecardId()"
          [style.color]="readable(scorecard()?.scaleColor)"
          >{{ scorecard()?.currAchievement ?? '' }}</span
        >
      </div>
      @for (perspective of perspectives(); track $index) {
        <h4 class="perspective" [id]="'activeScorecardGrpKpiName_' + perspective.id">{{ perspective.name }}</h4>
        @for (kpi of perspective.kpis; track kpi.view.kpiId) {
          @if (kpi.group) {
            <div class="kpi group">
              <ng-container *ngTemplateOutlet="row; context: { kpi: kpi.view, prefix: 'activeScorecardGrp' }"></ng-container>
              @for (child of kpi.view.children; track child.kpiId) {
                <div class="kpi child" pressable [id]="'activeScorecardOpenChildModal_' + child.kpiId" (click)="openKpiModal(child.kpiId)">
                  <ng-container *ngTemplateOutlet="row; context: { kpi: child, prefix: 'activeScorecardChild' }"></ng-container>
                </div>
              }
            </div>
          } @else {
            <div class="kpi plain" pressable [id]="'activeScorecardOpenKpiModal_' + kpi.view.kpiId" (click)="openKpiModal(kpi.view.kpiId)">
              <ng-container *ngTemplateOutlet="row; context: { kpi: kpi.view, prefix: 'activeScorecard' }"></ng-container>
              @if (kpi.view.cpdNote) {
                <p class="note">Target = 25 CPD + 5 Mandatory BSC CPD Hours.<br />{{ kpi.view.comments }}</p>
              }
              @if (kpi.view.commentsNote) {
                <p class="note">{{ kpi.view.comments }}</p>
              }
            </div>
          }
        }
      }
    </div>
    <button type="button" id="activeScorecardToggleBtn" class="toggle" (click)="toggle(!isOn())">
      @if (isOn()) {
        {{ 'moreInfo' | translate }}<ion-icon name="chevron-down-outline"></ion-icon>
      } @else {
        {{ 'less' | translate }}<ion-icon name="chevron-up-outline"></ion-icon>
      }
    </button>

    <ng-template #row let-kpi="kpi" let-prefix="prefix">
      <div class="line">
        @if (kpi.badge) {
          <span
            class="badge"
            [id]="prefix + (kpi.dna ? 'CurrAchivementDNA_' : 'CurrAchivement_') + kpi.kpiId"
            [style.background]="kpi.color || null"
            [style.color]="labelOn(kpi.color)"
            >{{ kpi.achievement }}</span
          >
        }
        <span class="name" [id]="prefix + 'KpiName_' + kpi.kpiId"> {{ kpi.name }}</span>
      </div>
      <p class="meta" [id]="prefix + 'Meta_' + kpi.kpiId" [serverMarkup]="kpi.meta"></p>
      @if (kpi.bar) {
        <div class="track" [id]="prefix + 'Progress_' + kpi.kpiId">
          <div class="fill" [style.width.%]="kpi.fill" [style.background]="kpi.color || null"></div>
        </div>
      }
    </ng-template>
  `,
  styles: `
    :host { display: block; margin: 8px 0; background: #fff; border-radius: 8px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
    .scorecard { padding: 12px 16px 4px; overflow: hidden; }
    .scorecard.collapsed { max-height: 300px; }
    .header { display: flex; align-items: center; justify-content: space-between; gap: 8px; }
    .message { margin: 0; flex: 1; min-width: 0; overflow-wrap: anywhere; }
    .overall {
      display: flex; align-items: center; justify-content: center; min-width: 52px; height: 52px;
      border-radius: 50%; border: 2px solid currentColor; font-weight: 700;
    }
    .perspective { margin: 12px 0 4px; font-size: 15px; overflow-wrap: anywhere; }
    .kpi { padding: 6px 0; border-bottom: 1px solid #eee; }
    .kpi.plain, .kpi.child { cursor: pointer; }
    .kpi.child { margin-left: 16px; border-bottom: 0; }
    .badge { display: inline-block; min-width: 36px; padding: 2px 6px; border-radius: 10px; color: #fff; text-align: center; font-size: 12px; }
    .name { font-weight: 500; overflow-wrap: anywhere; }
    .meta { margin: 2px 0; font-size: 12px; color: #666; }
    .note { margin: 2px 0; font-size: 12px; color: #666; }
    .track { height: 6px; background: #eee; border-radius: 3px; overflow: hidden; }
    .fill { height: 100%; }
    .toggle {
      display: flex; align-items: center; justify-content: center; gap: 4px; width: 100%; min-height: 44px;
      background: none; border: 0; padding: 10px; font: inherit; font-weight: 700;
      color: var(--ion-color-primary, #3a7bd5); cursor: pointer;
    }
  `,
})
export class ActiveScorecardProfile {
  /**
   * Templates can only reach class members, so the two colour helpers are exposed as fields. This
   * one is used for coloured text, labelOn for the label on a coloured badge.
   */
  protected readonly readable = readableOn;
  protected readonly labelOn = textOn;
  /**
   * Passed to the KPI sheet, because a click handler runs outside an injection context.
   */
  private readonly injector = inject(Injector);

  /** One scorecard as JSON text. */
  readonly taskData = input<unknown>();
  /** The name of the employee whose profile is open. */
  readonly empName = input<string | null | undefined>('');

  /** The last readable scorecard; an unreadable one leaves the card as it was. */
  readonly scorecard = linkedSignal<unknown, PerformanceScorecard | null>({
    source: this.taskData,
    // Tries the new data first, then the previous value, then null on a first run without readable
    // data. A plain computed could not look back: after scorecard 7, an unreadable text still
    // leaves 7 in place.
    computation: (data, previous) => readScorecard(data) ?? previous?.value ?? null,
  });
  /**
   * Part of the element ids, which keeps several cards on one profile apart.
   */
  readonly scorecardId = computed(() => this.scorecard()?.scorecardId ?? '');
  /** The header in the user's language; the server's texts go in escaped. */
  readonly cardMessageData = languageText((t) => {
    const scorecard = this.scorecard();
    // An empty header until a scorecard has been read.
    if (!scorecard) return '';
    // The state is shown through a translation key, so 'SUBMITTED' appears as a label in the
    // user's language; a state without a key gives an empty text.
    const stateKey = stateLabelKey(scorecard.state);
    // The result is drawn as markup, so the texts are decoded first and escaped last. In the
    // reverse order, decoding would undo the escaping and bring a '<' back as a tag.
    return t('activeScorecard', {
      empName: escapeHtml(decodedText(this.empName())),
      programName: escapeHtml(decodedText(scorecard.programName)),
      fromDate: escapeHtml(scorecard.startDate),
      endDate: escapeHtml(scorecard.endDate),
      state: escapeHtml(stateKey ? t(stateKey) : ''),
    });
  });
  /** Collapsed. */
  readonly isOn = signal(true);
  /**
   * Chooses the perspectives first, then drops hidden KPIs within them: one with groupKpi false
   * disappears, one with null stays. An id may be missing and become '', so the template tracks
   * perspectives by position instead.
   */
  readonly perspectives = computed(() =>
    shownPerspectives(this.scorecard()?.perspectiveList).map((perspective) => ({
      id: perspective.id ?? '',
      name: decodedText(perspective.name),
      kpis: (perspective.kpiList ?? [])
        .filter((kpi) => kpiKind(kpi) !== 'hidden')
        .map((kpi) => ({ group: kpiKind(kpi) === 'group', view: kpiView(kpi, kpiKind(kpi) === 'group') })),
    })),
  );
  constructor() {
    // The template asks for these icons by their names in kebab case, so they are registered
    // before the first render.
    addIcons({ chevronDownOutline, chevronUpOutline });
  }

  /**
   * Takes the wanted state, true for folded. The rows are in the page either way; only the class
   * that limits the height changes.
   */
  toggle(value: boolean): void {
    this.isOn.set(value);
  }

  /**
   * Called for plain rows and for children of a group; the group's own row has no tap handler.
   */
  openKpiModal(kpiId: Id): void {
    // Nothing here depends on how the sheet is closed, so its result is not awaited.
    void openAboutKpiSheet(this.injector, kpiId);
  }
}
