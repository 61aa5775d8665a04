/*
 * Builds the reactive form for one KPI with every control disabled, then enables the controls
 * whose keys are in the server's set. Values and the enabled state are independent: a disabled
 * control can still be patched, and getRawValue() returns it along with the others.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { NONE } from './goal-setting-rules';
import type { Id, KpiEditableInput } from './models';

/** The controls of a KPI's update form, all disabled until the server's word opens them. */
export function updateKpiForm() {
  const form = new FormGroup({
    kpiName: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    weightage: new FormControl('', { nonNullable: true }),
    perspectiveId: new FormControl<Id>(NONE, { nonNullable: true }),
    groupId: new FormControl<Id>(NONE, { nonNullable: true }),
    uomUnit: new FormControl('', { nonNullable: true }),
    target: new FormControl('', { nonNullable: true }),
    frequencyKey: new FormControl<string | null>(null),
    addsUp: new FormControl(false, { nonNullable: true }),
    linkedSupScorecadId: new FormControl<Id>(NONE, { nonNullable: true }),
    linkedKpiId: new FormControl<Id>(NONE, { nonNullable: true }),
  });
  // Silent, so subscribers to the form's valueChanges are told of new values only, not of a
  // control closing or opening.
  form.disable({ emitEvent: false });
  return form;
}

export type UpdateKpiForm = ReturnType<typeof updateKpiForm>;

/** Which entry of the server's `editableInputs` opens each control. */
const EDITABLE_CONTROLS: [keyof UpdateKpiForm['controls'], KpiEditableInput][] = [
  ['kpiName', 'NAME'],
  ['description', 'DESCRIPTION'],
  ['weightage', 'WEIGHTAGE'],
  ['perspectiveId', 'PERSPECTIVE'],
  ['groupId', 'GROUP'],
  ['uomUnit', 'UOM'],
  ['target', 'TARGET'],
  ['frequencyKey', 'FREQUENCY'],
  ['addsUp', 'TARGET_ADDS_UP'],
  ['linkedSupScorecadId', 'LINK_KPI_TO_SUPERVISOR'],
  ['linkedKpiId', 'LINK_KPI_TO_SUPERVISOR'],
];

/** Opens the controls the server lets change. */
export function enableEditable(form: UpdateKpiForm, editable: ReadonlySet<string>): void {
  // This only opens controls: one whose key is absent keeps its state. One key may open two, as
  // LINK_KPI_TO_SUPERVISOR does for both linked fields.
  for (const [name, key] of EDITABLE_CONTROLS) if (editable.has(key)) form.controls[name].enable({ emitEvent: false });
}
