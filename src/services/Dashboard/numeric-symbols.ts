import { Injectable } from '@angular/core';

/**
 * The numeric symbols of the charts (thousands, millions, billions, trillions), set from
 * the dashboard's number scale. The chart host applies them when it draws.
 */
@Injectable({ providedIn: 'root' })
export class NumericSymbols {
  /** Undefined until a number scale was applied: the chart library's own symbols stand. */
  symbols: string[] | undefined;

  set(symbols: string[] | undefined): void {
    if (symbols) this.symbols = symbols;
  }
}
