import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { stepTask } from '../../services/input-first';
import { CARD_STEPS } from '../../ui/cards/card-window';
import type { PlacedSection } from './insight-rules';
import {
  InsightWordImageCard,
  MemberInfo,
  Quadrant,
  RankingTable,
  RichText,
  TextComponent,
  TextProgress,
} from './simple-sections';
import { TableCard } from './table-card.component';
import { TextAnalysis } from './text-analysis.component';

/** How many lines of sections are drawn at once, and how many more in each task after. */
const LINES_AT_ONCE = 2;

/**
 * The sections of a text insight in lines of twelve columns, each drawn by its widget. A long
 * insight is drawn a few lines per task (a tap under way goes first), so that no card of the
 * feed holds the page for the whole of its sections.
 */
@Component({
  selector: 'insight-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MemberInfo,
    RankingTable,
    RichText,
    TextComponent,
    TextProgress,
    Quadrant,
    InsightWordImageCard,
    TextAnalysis,
    TableCard,
  ],
  template: `
    @for (row of drawnRows(); track row) {
      <div class="insight-row">
        @for (placed of row; track placed.section) {
          <div class="insight-col" [class]="'insight-col col-md-' + placed.width" [style.flex-basis.%]="(placed.width * 100) / 12">
            @switch (placed.widget) {
              @case ('member') {
                <member-info [data]="placed.section.component?.[0]?.thumbnail"></member-info>
              }
              @case ('ranking') {
                <ranking-table [data]="placed.section"></ranking-table>
              }
              @case ('richtext') {
                <rich-text [data]="placed.section.component?.[0]?.thumbnail"></rich-text>
              }
              @case ('statement') {
                <text-component [data]="placed.section"></text-component>
              }
              @case ('progress') {
                <text-progress [data]="placed.section" [type]="placed.subType"></text-progress>
              }
              @case ('quadrant') {
                <quadrant [data]="placed.section"></quadrant>
              }
              @case ('wordimage') {
                <insight-word-image-card [data]="placed.section"></insight-word-image-card>
              }
              @case ('analysis') {
                <text-analysis [data]="placed.section"></text-analysis>
              }
              @case ('table') {
                <table-card [data]="placed.section"></table-card>
              }
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; padding: 0 8px; }
    .insight-row { display: flex; }
    .insight-col { flex-grow: 0; flex-shrink: 0; min-width: 0; box-sizing: border-box; padding: 2px 4px; }
  `,
})
export class InsightSections {
  readonly rows = input<PlacedSection[][]>([]);
  /** How many lines are drawn; it only grows, so an insight drawn again keeps its height. */
  private readonly drawn = signal(LINES_AT_ONCE);
  readonly drawnRows = computed(() => this.rows().slice(0, this.drawn()));
  private cancel: (() => void) | null = null;

  constructor() {
    effect(() => {
      const lines = this.rows().length;
      untracked(() => this.drawUpTo(lines));
    });
    inject(DestroyRef).onDestroy(() => this.cancel?.());
  }

  private drawUpTo(lines: number): void {
    this.cancel?.();
    this.cancel = null;
    if (this.drawn() >= lines) return;
    this.cancel = stepTask(() => {
      this.drawn.update((n) => n + LINES_AT_ONCE);
      this.drawUpTo(lines);
    }, CARD_STEPS);
  }
}
