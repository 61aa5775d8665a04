import { type Signal, type WritableSignal, signal } from '@angular/core';
import type { LevelTick, LevelValue } from './kpi-ruler.component';
import type { GoalScorecard, ScaleLevel } from './models';
import { type LevelMap, heldToNumberForm, levelKey, numberRuler, shownLevels } from './target-ruler';
import { datesForTarget, withoutUnticked } from './update-kpi-rules';

/**
 * The ruler values of a changed KPI: worked out from the target, except at the levels the user
 * typed into (and those the server lets be typed that already hold a value), which keep theirs.
 * Created in a page's field.
 */
export class ChangedKpiRuler {
  readonly values = signal<LevelMap<string | null>>({});
  private readonly typed = new Set<string>();

  constructor(
    private readonly levels: Signal<readonly ScaleLevel[]>,
    private readonly ticked: WritableSignal<LevelMap<boolean>>,
    private readonly isDate: Signal<boolean>,
  ) {}

  /** Typed-by-design levels that hold a value keep it while the target changes. */
  keepTypedLevels(): void {
    this.typed.clear();
    const values = this.values();
    for (const level of shownLevels(this.levels())) {
      const key = levelKey(level);
      if (level.canEdit === true && this.ticked()[key] === true && values[key] !== null) this.typed.add(key);
    }
  }

  /** A number target: the values of every level worked out from it. */
  numberTarget(target: string, decimals: number): void {
    const values = numberRuler(this.levels(), target, decimals, this.values(), this.typed, true);
    this.values.set(withoutUnticked(this.levels(), values, this.ticked()));
  }

  /** A picked target date: the derived dates of every level. */
  dateTarget(target: string, scorecard: Pick<GoalScorecard, 'startDate' | 'endDate'>): void {
    const derived = datesForTarget(this.levels(), target, scorecard, this.values());
    const values = { ...derived };
    for (const key of this.typed) values[key] = this.values()[key] ?? null;
    this.values.set(withoutUnticked(this.levels(), values, this.ticked()));
  }

  /** Unticking empties the level; ticking leaves it empty for typing. */
  tick(change: LevelTick): void {
    const key = levelKey(change.level);
    this.ticked.update((ticked) => ({ ...ticked, [key]: change.ticked }));
    if (change.ticked) return;
    this.typed.delete(key);
    this.values.update((values) => ({ ...values, [key]: null }));
  }

  typedIn(change: LevelValue): void {
    const key = levelKey(change.level);
    let text = change.text;
    if (!this.isDate()) {
      text = heldToNumberForm(text);
      if (text !== change.text && change.field) change.field.value = text;
    }
    this.typed.add(key);
    this.values.update((values) => ({ ...values, [key]: text.trim() === '' ? null : text }));
  }
}
