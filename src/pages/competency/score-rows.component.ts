/*
 * Draws one button per category score and reports which one was pressed. The input array is turned
 * into display rows, each keeping its source category beside the decoded name and the bar width,
 * and the template draws from those rows. A press emits the source category itself, so the parent
 * gets back the same object it passed in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { decodedText } from '../../services/server-text';
import type { CompetencyCategoryScore } from './models';
import { ServerColour } from '../../ui/server-colour.directive';

/** One row per competency category: its score badge, its name and a bar filled to its share. */
@Component({
  selector: 'score-rows',
  imports: [ServerColour],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track $index; let i = $index) {
      <button type="button" class="score-row" [attr.id]="withIds() ? 'CSKpiFullScoreClick_' + i : null" (click)="opened.emit(row.category)">
        <span class="top">
          <span class="name" [attr.id]="withIds() ? 'CSKpiCategoryName_' + i : null">{{ row.name }}</span>
          <span class="badge" [attr.id]="withIds() ? 'CSKpiKpiScore_' + i : null" [fillColour]="row.category.scoreColor">{{
            row.category.score
          }}</span>
        </span>
        <span class="bar" [attr.id]="withIds() ? 'CSKpiProgressBar_' + i : null">
          <span class="fill" [style.width]="row.width" [style.background]="row.category.scoreColor"></span>
        </span>
      </button>
    }
  `,
  styles: `
    :host { display: block; }
    .score-row { display: block; width: 100%; text-align: start; background: none; border: 0; padding: 8px 16px; font: inherit; color: inherit; cursor: pointer; }
    .top { display: flex; align-items: flex-start; gap: 8px; min-height: 40px; }
    .name { flex: 1; min-width: 0; overflow-wrap: anywhere; }
    .badge { flex: none; min-width: 40px; height: 32px; display: inline-flex; align-items: center; justify-content: center; color: #fff; font-weight: 700; border-radius: 2px; }
    .bar { display: block; height: 4px; margin-top: 6px; background: var(--ion-color-light, #eee); border-radius: 2px; overflow: hidden; }
    .fill { display: block; height: 100%; }
  `,
})
export class ScoreRows {
  /**
   * Pass a new array to change the rows: signals compare by reference, so pushing into the same
   * array leaves `rows` as it was.
   */
  readonly categories = input<CompetencyCategoryScore[]>([]);
  /** The scorecard page's element ids; the programme card's rows carry none. */
  readonly withIds = input(false);
  readonly opened = output<CompetencyCategoryScore>();

  /**
   * A percentage of 75 becomes the width `75%`. The value is not clamped here: 120 gives `120%`,
   * which the bar's hidden overflow cuts at its full length.
   */
  readonly rows = computed(() =>
    this.categories().map((category) => ({
      category,
      name: decodedText(category.categoryName),
      width: `${category.percentage}%`,
    })),
  );
}
