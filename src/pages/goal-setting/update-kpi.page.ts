/*
 * Runs the form of one KPI, either changed in place or taken over from a supervisor. On init the
 * skeleton is spread over the form controls, the signals and the ruler; handlers for unit, target
 * date, frequency and split then update that same state. The rules themselves are plain functions
 * that receive the current state and return a result, which the page writes back. Saving reads
 * everything once, checks it, may ask about the weightage and then sends one prepared body.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { debugLog, errorText } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { FieldRefusals } from '../../ui/fields';
import { FormButtons } from '../../ui/fields/form-buttons.component';
import { PageHeader } from '../../ui/page-header.component';
import { type KpiField, NONE } from './goal-setting-rules';
import { KPI_FORM_PARTS, type SplitTyped } from './kpi-fields.component';
import { ChangedKpiRuler } from './changed-kpi-ruler';
import { KpiForm } from './kpi-form';
import { CHANGED_KPI_RULER_IDS, changedKpiIds, kpiFieldOrder } from './kpi-form-ids';
import { KpiLinkFields } from './kpi-link-fields.component';
import { choices } from './kpi-form-pieces';
import type { CascadeAction, Id, KpiPayload, KpiSkeleton } from './models';
import { heldToNumberForm, periodKey, periodsWithTargets } from './target-ruler';
import { enableEditable, updateKpiForm } from './update-kpi-form';
import {
  type Opening,
  openedKpi,
  unitChanged,
  updatePayload,
  updateRulerFailure,
  updateSaveStep,
} from './update-kpi-rules';

const NOTICE_MS = 5000;
/** The notice of a weightage above 100 is a short one. */
const SHORT_NOTICE_MS = 1500;

/** Options are told apart by their position; units, frequencies and linked KPIs show their names as sent. */
const BY_POSITION = { byPosition: true };
const AS_SENT = { byPosition: true, decode: false };

/**
 * The form of one KPI of the scorecard: changed in place (PUT), or, with a way of taking it,
 * a supervisor's KPI filed into the own scorecard. What may change is the server's word
 * (`editableInputs`); the rest is shown disabled or as text.
 */
@Component({
  selector: 'page-update-kpi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, FormButtons, TranslatePipe, KpiLinkFields, KPI_FORM_PARTS],
  templateUrl: './update-kpi.page.html',
  styleUrls: ['./kpi-fields.scss', '../../ui/fields/form-notes.scss', './create-kpi.page.scss'],
})
export class UpdateKpiPage extends KpiForm implements OnInit {
  /**
   * Read once in ngOnInit; a later change of this input does not refill the form.
   */
  readonly kpi = input<KpiSkeleton>();
  /** Null: the KPI is changed; else the way a supervisor's KPI is taken over. */
  readonly cascadeType = input<CascadeAction | null>(null);
  /** Take-over: the own scorecard that receives the KPI. */
  readonly scorecardId = input<Id>();
  /** Take-over: the supervisor's KPI. */
  readonly kpiId = input<Id>();

  readonly rulerIds = CHANGED_KPI_RULER_IDS;

  readonly form = updateKpiForm();
  protected readonly controls = this.form.controls;
  /**
   * The emitted value of a form group leaves out disabled controls while others are enabled, so
   * each change is mapped to the raw value, which has them all.
   */
  readonly entries = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });

  readonly isDate = signal(false);
  /**
   * Receives the signals themselves, not their values, so it shares levels, ticks and mode with
   * the page. It must stay below `isDate`, as fields are initialised in order.
   */
  readonly ruler = new ChangedKpiRuler(this.levels, this.ticked, this.isDate);
  readonly splitOpen = signal(false);
  /** The weightage question is open. */
  readonly asking = signal(false);

  /**
   * Set once on init and not touched by edits, so switching units back and forth restores the same
   * target and level values each time.
   */
  private opening: Opening = { unit: '', frequencyKey: null, target: '', values: {} };

  readonly suffix = computed(() => String(this.skeleton()?.kpiId ?? ''));
  readonly ids = computed(() => changedKpiIds(this.suffix()));
  readonly nameText = computed(() => decodedText(this.skeleton()?.kpiName));
  readonly descriptionText = computed(() => decodedText(this.skeleton()?.description));
  readonly perspectives = computed(() =>
    choices(this.skeleton()?.perspectiveList ?? [], 'id', 'updateKpiPersptName_', BY_POSITION),
  );
  readonly groups = computed(() => choices(this.groupList(), 'id', 'updateGrpKpiPersptName_', BY_POSITION));
  readonly units = computed(() => choices(this.skeleton()?.uomList ?? [], 'name', 'updateKpiUom_', AS_SENT));
  readonly frequencies = computed(() => choices(this.frequencyList(), 'key', 'updateKpiFrequency_', AS_SENT));
  /**
   * Two conditions must hold to unlock the split: the boxes are open and the server lists
   * TARGET_SPLIT.
   */
  readonly splitLocked = computed(() => !this.splitOpen() || !this.editable().has('TARGET_SPLIT'));
  readonly minDate = computed(() => this.scorecard()?.startDate ?? undefined);
  readonly maxDate = computed(() => this.scorecard()?.endDate ?? undefined);
  /**
   * The order is passed as a function, so it can follow the current ids and the date mode instead
   * of those at construction.
   */
  readonly refusals = new FieldRefusals<KpiField>(() => kpiFieldOrder(this.ids(), this.isDate()));

  constructor() {
    super();
    const c = this.form.controls;
    this.clearReasonOnChange(c.kpiName, 'name');
    this.clearReasonOnChange(c.weightage, 'weightage');
    this.clearReasonOnChange(c.target, 'target');
    this.clearReasonOnChange(c.uomUnit, 'unit');
  }

  /**
   * Waits for init because the inputs have no bound values in the constructor. Without a skeleton
   * every control stays disabled.
   */
  ngOnInit(): void {
    const skeleton = this.kpi();
    if (!skeleton) return;
    const opened = openedKpi(skeleton);
    this.skeleton.set(skeleton);
    this.opening = opened.opening;
    this.isDate.set(opened.isDate);
    this.ticked.set(opened.ticked);
    this.ruler.values.set(opened.values);
    this.hideSplit.set(opened.hideSplit);
    this.splitOpen.set(opened.splitOpen);
    this.periods.set(skeleton.targetDataList);
    // The entries are keyed by period, with null for a period that has no target yet.
    this.split.set(Object.fromEntries(skeleton.targetDataList.map((p) => [periodKey(p), p.target ?? null])));
    this.groupList.set(skeleton.groupKpiList ?? []);
    // Comes after mode, ticks and values are set; selectUOMChanged keeps the same order.
    this.ruler.keepTypedLevels();
    // Disabled controls take their values too. The patch emits, which brings `entries` up to date
    // with the opened KPI.
    this.form.patchValue({
      kpiName: decodedText(skeleton.kpiName),
      description: decodedText(skeleton.description),
      weightage: skeleton.weightage === null || skeleton.weightage === undefined ? '' : String(skeleton.weightage),
      perspectiveId: opened.perspectiveId,
      groupId: opened.groupId,
      uomUnit: skeleton.uomUnit ?? '',
      target: opened.target,
      frequencyKey: skeleton.frequencyKey ?? null,
      addsUp: skeleton.targetAddsUp === true,
      linkedSupScorecadId: skeleton.linkedSupScorecadId ?? NONE,
      linkedKpiId: skeleton.linkedKpiId ?? NONE,
    });
    // A control the server does not list stays disabled but keeps its value, and saveKPI still
    // sends it.
    enableEditable(this.form, this.editable());
  }

  /** A picked target date: the derived dates of every level. */
  updateDateScaleRuler(): void {
    this.ruler.dateTarget(this.form.controls.target.value, this.scorecard() ?? {});
  }

  /**
   * The control already holds the new unit, while the ruler still holds the old values. A number
   * KPI with target 45 switched to Date comes back with an empty target, emptied shown levels and,
   * if the list has it, the frequency ONCE, which hides the split.
   */
  selectUOMChanged(): void {
    const change = unitChanged(
      this.form.controls.uomUnit.value,
      this.opening,
      this.form.controls.frequencyKey.value,
      this.frequencyList(),
      this.levels(),
      this.ruler.values(),
      this.scorecard() ?? {},
    );
    this.isDate.set(change.isDate);
    this.ticked.set(change.ticked);
    this.ruler.values.set(change.values);
    this.hideSplit.set(change.frequencyKey === 'ONCE');
    // Frequency and target are written to the form even when their controls are disabled; the
    // chosen unit is left alone.
    this.form.patchValue({ frequencyKey: change.frequencyKey, target: change.target });
    this.ruler.keepTypedLevels();
  }

  splitTyped({ period, field }: SplitTyped): void {
    this.markEdited();
    const text = String(field?.value ?? '');
    const held = heldToNumberForm(text);
    // Corrects the box directly: if the held text equals the entry already stored, a binding would
    // see no change and leave the rejected characters standing.
    if (field && held !== text) field.value = held;
    this.typedSplit.add(periodKey(period));
    // A new object each time, since a signal given the same object back would not notify its
    // readers.
    this.split.update((entries) => ({ ...entries, [periodKey(period)]: held }));
  }

  selectPerspectiveChanged(id: Id): void {
    const scorecardId = this.skeleton()?.scorecardId;
    // Only null and undefined stop the call; an id of 0 would go through.
    if (scorecardId === null || scorecardId === undefined) return;
    this.loadGroups(scorecardId, id, false);
  }

  /** Once hides the split; any other frequency loads its periods. */
  selectFrequencyChanged(): void {
    this.loadPeriods(this.skeleton()?.scorecardId, this.form.controls.frequencyKey.value);
  }

  /** The split of the target over the periods; the boxes open for good, typed entries stay. */
  override setTargetRulerData(): void {
    this.splitOpen.set(true);
    super.setTargetRulerData();
  }

  /** Back to the scorecard page, whatever lies between. */
  cancel(): void {
    // Without a navigation controller nothing happens; a failed pop is only logged.
    void this.nav?.popTo(1).catch((err) => debugLog('KPI form not closed', errorText(err)));
  }

  /**
   * Checks first, then either shows a refusal, sends at once, or asks about the weightage and
   * sends on consent.
   */
  saveKPI(): void {
    const skeleton = this.skeleton();
    const scorecard = this.scorecard();
    // A second press while a save runs or the question is open is ignored, so one KPI is not sent
    // twice.
    if (this.saving() || this.asking() || !skeleton || !scorecard) return;
    // The raw value is needed because disabled controls belong in the checks and the body as well.
    const values = this.form.getRawValue();
    // Built once, so the checks, the marked fields and the body all use the same periods.
    const periods = periodsWithTargets(this.periods(), this.split());
    const action = this.cascadeType();
    const step = updateSaveStep({
      kpiName: values.kpiName,
      weightage: values.weightage,
      isDate: this.isDate(),
      target: values.target,
      levels: this.levels(),
      values: this.ruler.values(),
      ticked: this.ticked(),
      periods,
      takeOver: action !== null,
      minW: this.minW(),
      maxW: this.maxW(),
    });
    if (step.kind === 'refuse') {
      // Only a weightage above 100 gets 1500 ms; other refusals stay for 5000 ms.
      const duration = step.key === 'weightagemorethanhundred' ? SHORT_NOTICE_MS : NOTICE_MS;
      // The step names just the first failure. The ruler is tested again so that, say, an empty
      // name and a missing level value are both passed on, although the key speaks of the name
      // only.
      this.refuseAtFields(
        step.key,
        {
          kpiName: values.kpiName,
          weightage: values.weightage,
          weightageRanged: action === null,
          target: values.target,
          isDate: this.isDate(),
          ruler: updateRulerFailure({
            isDate: this.isDate(),
            levels: this.levels(),
            values: this.ruler.values(),
            ticked: this.ticked(),
            periods,
          }),
        },
        duration,
      );
      return;
    }
    this.refusals.clearAll();
    // A take-over needs `kpiId` to be bound together with `cascadeType`, as the assertion does
    // nothing at run time. Without a `scorecardId` the loaded scorecard receives the KPI.
    const takeOver =
      action === null
        ? null
        : { action, scorecardId: this.scorecardId() ?? scorecard.scorecardId, parentKpiId: this.kpiId()! };
    // Built before the question is asked, so consent sends exactly the entries that were checked.
    const payload = updatePayload(
      {
        kpiName: values.kpiName,
        description: values.description,
        weightage: values.weightage,
        perspectiveId: values.perspectiveId,
        groupId: values.groupId,
        unit: values.uomUnit,
        frequencyKey: values.frequencyKey,
        target: values.target,
        addsUp: values.addsUp,
        values: this.ruler.values(),
        periods,
        linkedSupScorecadId: values.linkedSupScorecadId,
        linkedKpiId: values.linkedKpiId,
      },
      skeleton,
      scorecard,
      takeOver,
    );
    if (step.kind === 'send') {
      this.send(payload, action);
      return;
    }
    // Save stays disabled while the question is open.
    this.asking.set(true);
    // Reached only for a changed KPI, since updateSaveStep sends a take-over without looking at
    // the bounds. Both answers reset `asking`; otherwise the guard at the top would block every
    // later save.
    this.askWeightage(
      () => {
        this.asking.set(false);
        this.send(payload, action);
      },
      () => this.asking.set(false),
    );
  }

  /** Save stays disabled until the answer; a take-over waits under an overlay. */
  private send(payload: KpiPayload, action: CascadeAction | null): void {
    // A change ends with close(), a take-over with cancel(), which pops back past the pages in
    // between.
    if (action === null) this.sendSave(this.api.updateKpi(payload), () => this.close());
    else this.sendSave(this.api.saveKpiFromSupervisor(action, payload), () => this.cancel(), true);
  }
}
