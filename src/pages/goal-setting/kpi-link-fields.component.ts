/*
 * Draws up to two dependent selects whose values live in form controls handed in by the parent;
 * the component itself holds just the list of KPIs on offer. That list starts from the KPIs passed
 * in, and a change of scorecard replaces it with the server's answer. The KPI select appears once
 * the parent reports a real scorecard through `chosen`, and nothing is drawn when there are no
 * supervisor scorecards.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import type { HttpFailure } from '../../services/models';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { GoalSettingApi } from './goal-setting.api';
import { NONE } from './goal-setting-rules';
import { KpiSelectField } from './kpi-fields.component';
import { choices } from './kpi-form-pieces';
import type { GoalScorecard, Id, LinkOption } from './models';

/**
 * The link of a KPI to a supervisor's KPI: one of the supervisors' published scorecards, then
 * one of its KPIs (read again whenever the scorecard changes, the KPI back to "Select").
 */
@Component({
  selector: 'kpi-link-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiSelectField],
  template: `
    @if (supervisorScorecards().length > 0) {
      <kpi-select-field
        label="selectSupervisorScorecard"
        labelId="selectSupervisorScorecardLbl"
        [control]="scorecardControl()"
        [choices]="supervisorScorecards()"
        [placeholder]="true"
        (changed)="scorecardChanged($event ?? none)"
      ></kpi-select-field>
      @if (scorecardChosen()) {
        <kpi-select-field
          label="selectSupervisorKpi"
          labelId="selectSupervisorKpiLbl"
          [control]="kpiControl()"
          [choices]="kpis()"
          [placeholder]="true"
        ></kpi-select-field>
      }
    }
  `,
  styles: ':host { display: block; }',
})
export class KpiLinkFields {
  private readonly api = inject(GoalSettingApi);
  private readonly utils = inject(UserUtils);

  readonly scorecard = input<GoalScorecard>();
  readonly scorecardControl = input.required<FormControl<Id>>();
  readonly kpiControl = input.required<FormControl<Id>>();
  /** The chosen supervisor scorecard, as the form holds it. */
  readonly chosen = input<Id | null>(NONE);
  /** The KPIs of the scorecard linked when the form opened. */
  readonly linkKpis = input<readonly LinkOption[]>([]);

  readonly none = NONE;
  /**
   * Writable, yet tied to the input: a fetched list stays until the parent passes a new
   * `linkKpis`, which then replaces it.
   */
  private readonly kpiList = linkedSignal(() => this.linkKpis());
  private turn = 0;

  /** Every published scorecard of every supervisor, each once. */
  readonly supervisorScorecards = computed(() =>
    (this.scorecard()?.supPublishScorecardList ?? []).flatMap((s) =>
      (s.scorecardDetails ?? []).map((entry, i) => ({
        id: `supPublishScorecardList_${s.employeeId ?? ''}_${i}`,
        value: entry.id,
        name: `${decodedText(s.displayName)} - ${decodedText(entry.name)}`,
      })),
    ),
  );
  /**
   * Reads the `chosen` input because a control's value is no signal and would not trigger a
   * recomputation. Ids are compared as text, so 0 and '0' both count as no choice, as do null, an
   * empty string and `NONE`.
   */
  readonly scorecardChosen = computed(() => {
    const id = this.chosen();
    return id !== NONE && id !== null && String(id) !== '' && String(id) !== '0' && String(id) !== String(NONE);
  });
  /**
   * Option ids end in the position, so the third KPI gets `updateKpiLinkedKpi_2`; names are shown
   * undecoded.
   */
  readonly kpis = computed(() =>
    choices(this.kpiList(), 'id', 'updateKpiLinkedKpi_', { byPosition: true, decode: false }),
  );

  scorecardChanged(id: Id): void {
    // Reset before the request, so no KPI of the former scorecard stays selected while the answer
    // is pending.
    this.kpiControl().setValue(NONE);
    const turn = ++this.turn;
    this.api.linkableKpis(id).subscribe({
      next: (kpis) => {
        // After two quick changes `turn` is 2, so a late answer to the first, holding 1, is
        // dropped.
        if (turn === this.turn) this.kpiList.set(kpis);
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }
}
