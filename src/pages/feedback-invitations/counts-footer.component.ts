/*
 * A fixed table names, per column, the keys under which the counts object holds the number, colour
 * and limits; `columns` looks them up whenever the counts change, and the template draws the
 * resulting rows. Element ids come in separately and are matched by row index, so the table and
 * both id tuples must keep the same order.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { limitText } from './feedback-invitations-rules';
import type { InviteeCounts } from './models';
import { ServerColour } from '../../ui/server-colour.directive';

/** The ids of the footer's four columns: their limit texts and their labels. */
export interface CountIds {
  /**
   * Entry 0 belongs to the senior column and entry 3 to the external one; an id here goes unused
   * while its column has no limit text.
   */
  minMax: [string, string, string, string];
  label: [string, string, string, string];
}

/**
 * `as const` keeps the keys as literal types, so the lookups in `counts` are type-checked. A label
 * is both translation key and `track` key, so labels must stay distinct.
 */
const COLUMNS = [
  { label: 'senior', count: 'seniorCount', color: 'seniorColor', minMax: 'seniorMinMax' },
  { label: 'peer', count: 'peerCount', color: 'peerColor', minMax: 'peerMinMax' },
  { label: 'junior', count: 'juniorCount', color: 'juniorColor', minMax: 'juniorMinMax' },
  { label: 'bpCustomer', count: 'externalCount', color: 'externalColor', minMax: 'externalMinMax' },
] as const;

/**
 * The server's invitee counts in four columns, each number in the colour the server gives
 * and followed by its limits; the page's button goes after them.
 */
@Component({
  selector: 'invitee-counts-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, TranslatePipe],
  template: `
    <div class="counts">
      @for (column of columns(); track column.label; let i = $index) {
        <div class="column">
          <div class="figure">
            <span class="count" [textColour]="column.color">{{ column.count }}</span>
            @if (column.limit) {
              <span class="limit" [id]="ids().minMax[i]">{{ column.limit }}</span>
            }
          </div>
          <div class="label" [id]="ids().label[i]">{{ column.label | translate }}</div>
        </div>
      }
      <div class="action"><ng-content></ng-content></div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .counts { display: flex; align-items: center; gap: 4px; padding: 4px 8px; }
    .column { flex: 1; min-width: 0; text-align: center; }
    .figure { min-height: 1.6rem; }
    .count { font-size: 1.3rem; font-weight: 600; }
    .limit { font-size: 0.8rem; color: var(--ion-color-medium, #666); }
    /* A label wraps at its blanks ("BP/ Customers") rather than being cut. */
    .label { font-size: 0.7rem; line-height: 1.2; overflow-wrap: break-word; }
    .action { flex: 1.4; display: flex; justify-content: flex-end; }
    .action:empty { display: none; }
  `,
})
export class InviteeCountsFooter {
  readonly counts = input<InviteeCounts | null | undefined>();
  readonly ids = input.required<CountIds>();

  /**
   * `??` keeps 0, so a count of 0 shows as 0 and a missing one as blank. With seniorCount 0 and
   * seniorMinMax '2-4' the first column reads 0, then /2-4.
   */
  readonly columns = computed(() => {
    // Without counts the four columns still appear, with blank numbers and no limits.
    const counts = this.counts() ?? {};
    return COLUMNS.map((c) => ({
      label: c.label,
      count: counts[c.count] ?? '',
      color: counts[c.color] ?? null,
      limit: limitText(counts[c.minMax]),
    }));
  });
}
