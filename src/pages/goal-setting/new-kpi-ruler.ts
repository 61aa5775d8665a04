import { type Signal, type WritableSignal, signal } from '@angular/core';
import type { LevelTick, LevelValue } from './kpi-ruler.component';
import type { ScaleLevel, ScorecardReference } from './models';
import { type LevelMap, dateRuler, levelKey, numberRuler, tickAll } from './target-ruler';

/**
 * The ruler values of a new KPI, numbers and dates apart: a change of the target ticks every
 * level and works their values out again, except where the user typed. Created in a page's field.
 */
export class NewKpiRuler {
  readonly numbers = signal<LevelMap<string | null>>({});
  readonly dates = signal<LevelMap<string | null>>({});
  private readonly typedNumbers = new Set<string>();
  private readonly typedDates = new Set<string>();

  constructor(
    private readonly levels: Signal<readonly ScaleLevel[]>,
    private readonly ticked: WritableSignal<LevelMap<boolean>>,
    private readonly isDate: Signal<boolean>,
    /** Holds a typed number to the number form, saying so when it had to. */
    private readonly held: (text: string, field: LevelValue['field']) => string,
  ) {}

  numberTarget(target: string, decimals: number): void {
    this.ticked.update((ticked) => tickAll(this.levels(), ticked));
    this.numbers.update((values) => numberRuler(this.levels(), target, decimals, values, this.typedNumbers));
  }

  dateTarget(target: string, reference: ScorecardReference): void {
    this.ticked.update((ticked) => tickAll(this.levels(), ticked));
    this.dates.update((values) =>
      dateRuler(this.levels(), target, reference.startDate, reference.endDate, values, this.typedDates),
    );
  }

  /** Unticking empties the level; what was typed there is forgotten. */
  tick(change: LevelTick): void {
    const key = levelKey(change.level);
    this.ticked.update((ticked) => ({ ...ticked, [key]: change.ticked }));
    if (change.ticked) return;
    this.numbers.update((values) => ({ ...values, [key]: '' }));
    this.dates.update((values) => ({ ...values, [key]: '' }));
    this.typedNumbers.delete(key);
    this.typedDates.delete(key);
  }

  typedIn(change: LevelValue): void {
    const key = levelKey(change.level);
    if (this.isDate()) {
      this.typedDates.add(key);
      this.dates.update((values) => ({ ...values, [key]: change.text }));
      return;
    }
    const held = this.held(change.text, change.field);
    this.typedNumbers.add(key);
    this.numbers.update((values) => ({ ...values, [key]: held }));
  }
}
