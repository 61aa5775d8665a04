import { Injectable } from '@angular/core';

/** The fixed-suffix short form of a number ("12.35K"), used by some value cells of the oner list. */
@Injectable({ providedIn: 'root' })
export class formatter {
  /** Scales positive values above 10,000 with two decimals; anything else is returned unchanged. */
  numberFormatter<T>(value: T): T | string {
    const n = Number(value);
    if (!Number.isFinite(n)) return value;
    if (n > 1e9) return `${(n / 1e9).toFixed(2)}B`;
    if (n > 1e6) return `${(n / 1e6).toFixed(2)}M`;
    if (n > 1e4) return `${(n / 1000).toFixed(2)}K`;
    return value;
  }
}
