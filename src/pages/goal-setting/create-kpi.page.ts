/*
 * Builds a new KPI from what the user enters and saves it to the scorecard. The skeleton read in
 * `ngOnInit` comes first: it fills the choice lists, says which controls may be edited and sets up
 * levels and periods. From then on the form's values flow through the `entries` signal into the
 * unit, the frequency and the locks, while ruler and split are held in signals outside the form.
 * `saveKPI` gathers all of them, has them checked, and then refuses, sends, or asks about the
 * weightage first.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { map } from 'rxjs';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { FieldRefusals } from '../../ui/fields';
import { FormButtons } from '../../ui/fields/form-buttons.component';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead, followOnline } from '../../ui/read-state';
import {
  type KpiField,
  NONE,
  isDateUnit,
  isNone,
  kpiPayload,
  kpiRulerFailure,
  kpiSaveStep,
} from './goal-setting-rules';
import { KPI_FORM_PARTS, type SplitTyped } from './kpi-fields.component';
import { KpiForm } from './kpi-form';
import { NewKpiRuler } from './new-kpi-ruler';
import { kpiFieldOrder, newKpiIds } from './kpi-form-ids';
import { type Field, choices } from './kpi-form-pieces';
import type { Id, KpiEditableInput, KpiSkeleton, ScaleLevel, ScorecardReference } from './models';
import {
  collectedRuler,
  hasDuplicateDates,
  heldToNumberForm,
  isNumber,
  levelKey,
  periodKey,
  periodsWithTargets,
  sameKey,
  shownLevels,
} from './target-ruler';

/** Notices of the form's checks. */
const CHECK_NOTICE_MS = 1500;

/**
 * The form that adds an individual KPI to the scorecard being built: name, weightage,
 * perspective and group, target and unit, the target ruler and, for a measure, the frequency
 * and the split of the target over its periods.
 */
@Component({
  selector: 'page-create-kpi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonCard, IonCardContent, FormButtons, KPI_FORM_PARTS],
  templateUrl: './create-kpi.page.html',
  styleUrls: ['./kpi-fields.scss', '../../ui/fields/form-notes.scss', './create-kpi.page.scss'],
})
export class CreateKpiPage extends KpiForm implements OnInit {
  /** The to-do's reference: the programme period bounds every date. */
  readonly reference = input<ScorecardReference>({});
  /** Handed over by the scorecard page; the form does not read it. */
  readonly update = input<unknown>();

  /**
   * Weightage and target are kept as text, just as typed, and are judged when saving. Perspective,
   * group and unit start at `NONE`, while the frequency starts at null.
   */
  readonly form = new FormGroup({
    kpiName: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    weightage: new FormControl('', { nonNullable: true }),
    perspectiveId: new FormControl<Id>(NONE, { nonNullable: true }),
    groupId: new FormControl<Id>(NONE, { nonNullable: true }),
    uomId: new FormControl<Id>(NONE, { nonNullable: true }),
    frequencyId: new FormControl<Id | null>(null),
    target: new FormControl('', { nonNullable: true }),
    targetDate: new FormControl('', { nonNullable: true }),
    addsUp: new FormControl(false, { nonNullable: true }),
  });
  protected readonly controls = this.form.controls;
  /**
   * Bridges the form to signals, so the computed values below react to it. `getRawValue` is used
   * because the value emitted by `valueChanges` leaves out disabled controls, and a locked unit or
   * target must still count.
   */
  private readonly entries = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });

  /** What the user typed, which recomputations keep. */
  private descriptionTyped = false;
  /**
   * Until the box is touched, `saveKPI` passes `undefined` for it instead of the control's false;
   * the description is handled in the same way.
   */
  private addsUpTouched = false;

  readonly perspectives = computed(() =>
    choices(this.skeleton()?.perspectiveList ?? [], 'id', 'createKPIPerspective_'),
  );
  readonly groups = computed(() => choices(this.groupList(), 'id', 'createKPIGrpKPIName_'));
  private readonly unitList = computed(() => this.skeleton()?.uomList ?? []);
  readonly units = computed(() => choices(this.unitList(), 'id', 'createKPIUOMName_', { decode: false }));
  readonly frequencies = computed(() =>
    choices(this.frequencyList(), 'id', 'createKPIFrequencyName_', { decode: false }),
  );
  readonly ids = computed(() => newKpiIds(this.perspectives().length > 0 || this.groupList().length > 0));
  /**
   * Stays undefined while the chosen id matches no listed unit, which also makes `saveKPI` treat
   * the unit as not chosen.
   */
  readonly unit = computed(() => this.unitList().find((u) => sameKey(u.id, this.entries().uomId)));
  readonly isDate = computed(() => isDateUnit(this.unit()));
  /**
   * Must stay below `isDate`, since fields are initialised in order and the ruler takes that
   * signal when it is created. The callback gives ruler texts the same number check and notice as
   * the split fields.
   */
  readonly ruler = new NewKpiRuler(this.levels, this.ticked, this.isDate, (text, field) =>
    this.checkNumber(text, field),
  );
  readonly frequency = computed(() => this.frequencyList().find((f) => sameKey(f.id, this.entries().frequencyId)));
  /**
   * The split opens only when the target is a number and the skeleton lists `TARGET_SPLIT`; either
   * one missing locks it.
   */
  readonly splitLocked = computed(() => !isNumber(this.entries().target) || !this.editable().has('TARGET_SPLIT'));
  readonly minDate = computed(() => this.reference()?.startDate ?? undefined);
  readonly maxDate = computed(() => this.reference()?.endDate ?? undefined);
  /**
   * The field order is passed as a function, so it is worked out from the ids and the unit kind of
   * the moment, not those at creation.
   */
  readonly refusals = new FieldRefusals<KpiField>(() => kpiFieldOrder(this.ids(), this.isDate()));

  constructor() {
    super();
    const c = this.form.controls;
    this.clearReasonOnChange(c.kpiName, 'name');
    this.clearReasonOnChange(c.weightage, 'weightage');
    this.clearReasonOnChange(c.target, 'target');
    // Number target and target date share one reason, because only one of them is checked,
    // depending on the unit.
    this.clearReasonOnChange(c.targetDate, 'target');
    this.clearReasonOnChange(c.uomId, 'unit');
    // Until the skeleton says what may change, nothing may.
    this.form.disable({ emitEvent: false });
  }

  private readonly network = inject(NetworkAccessObject);
  /** The skeleton's read: the form and Save wait for it. */
  readonly reads = new PageRead();

  /**
   * Inputs are not yet set in the constructor, so the read starts here. Without a scorecard
   * nothing is read and the form stays disabled.
   */
  ngOnInit(): void {
    const scorecard = this.scorecard();
    if (!scorecard) return;
    followOnline(
      this.reads,
      this.network,
      this.api.newKpiSkeleton(scorecard.scorecardId),
      (skeleton) => this.useSkeleton(skeleton),
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  /**
   * Runs once the read has succeeded. The skeleton is stored first because the lists and computed
   * values used further down are drawn from it.
   */
  private useSkeleton(skeleton: KpiSkeleton): void {
    this.skeleton.set(skeleton);
    const editable = new Set(skeleton.editableInputs);
    const controls = this.form.controls;
    const byKey: [keyof typeof controls, KpiEditableInput | null][] = [
      ['kpiName', 'NAME'],
      ['description', 'DESCRIPTION'],
      ['weightage', 'WEIGHTAGE'],
      ['perspectiveId', 'PERSPECTIVE'],
      ['groupId', 'GROUP'],
      ['uomId', 'UOM'],
      ['frequencyId', 'FREQUENCY'],
      ['target', 'TARGET'],
      ['targetDate', 'TARGET'],
      // The adds-up box is offered whatever the list says.
      ['addsUp', null],
    ];
    // With `['NAME', 'TARGET']` this enables the name, both target controls and the adds-up box;
    // the others remain disabled. No event is emitted here, as the patch below emits one for the
    // whole form.
    for (const [name, key] of byKey) {
      if (key === null || editable.has(key)) controls[name].enable({ emitEvent: false });
    }
    // Emits a change, which brings `entries` up to date. The first listed frequency becomes the
    // choice, or null when the list is empty.
    this.form.patchValue({
      perspectiveId: NONE,
      uomId: NONE,
      frequencyId: skeleton.frequencyList[0]?.id ?? null,
    });
    // Every shown level gets an entry of its own, starting unticked.
    this.ticked.set(Object.fromEntries(shownLevels(skeleton.scaleData).map((l) => [levelKey(l), false])));
    this.periods.set(skeleton.targetDataList);
    // No perspective is chosen yet, so the groups are asked for with `NONE`.
    this.getGroupList(NONE);
  }

  /** The group KPIs of the chosen perspective; the list is empty until its answer. */
  getGroupList(perspectiveId: Id): void {
    const scorecard = this.scorecard();
    if (!scorecard) return;
    this.loadGroups(scorecard.scorecardId, perspectiveId, true);
  }

  /** A date unit enters its actuals once; any other unit keeps the frequency it has. */
  selectUOMChanged(): void {
    // Relies on the control already holding the new unit, since `unit()` is derived from the
    // form's values.
    if (!isDateUnit(this.unit())) return;
    const once = this.frequencyList()
      .filter((f) => f.key === 'ONCE')
      .pop();
    // `pop` takes the last match if several frequencies carry the key `ONCE`; with none, the
    // current choice stays.
    if (once) this.form.controls.frequencyId.setValue(once.id);
  }

  /** A picked target date: every level ticked and the derived dates recomputed. */
  updateDateScaleRuler(): void {
    this.ruler.dateTarget(this.form.controls.targetDate.value, this.reference() ?? {});
  }

  splitTyped({ period, field }: SplitTyped): void {
    this.markEdited();
    // The checked text is what gets stored, not the raw one, so the split holds the same text as
    // the field after a correction.
    const held = this.checkNumber(String(field?.value ?? ''), field);
    const key = periodKey(period);
    this.typedSplit.add(key);
    this.split.update((entries) => ({ ...entries, [key]: held }));
  }

  /** A ruler or split text that leaves the number form loses its last character, with a notice. */
  private checkNumber(text: string, field: Field): string {
    const held = heldToNumberForm(text);
    if (held !== text) {
      // Written back into the field, otherwise the screen would go on showing the refused
      // character.
      if (field) field.value = held;
      void this.notices.show(this.text('validsplitvalue'), { duration: CHECK_NOTICE_MS });
    }
    return held;
  }

  /** The user's choice of frequency: once hides the split, any other loads its periods. */
  selectFrequencyChanged(): void {
    const scorecard = this.scorecard();
    const frequency = this.frequency();
    // Passes the frequency's key, not its id. Nothing is loaded while no listed frequency is
    // chosen.
    if (scorecard && frequency) this.loadPeriods(scorecard.scorecardId, frequency.key);
  }

  override addsUpChanged(checked: boolean): void {
    this.addsUpTouched = true;
    super.addsUpChanged(checked);
  }

  descriptionChanged(): void {
    this.descriptionTyped = true;
  }

  /** The ruler values and, unless the target is set once, the split entries that the body carries. */
  private sentFigures(levels: readonly ScaleLevel[]): (string | null | undefined)[] {
    // Level values come first, then period values. Five levels and four periods give nine entries;
    // with `ONCE` only the five level values remain, even if split entries from an earlier
    // frequency are still held.
    const numbers = this.ruler.numbers();
    const split = this.split();
    const periods = this.frequency()?.key === 'ONCE' ? [] : this.periods();
    return [...levels.map((l) => numbers[levelKey(l)]), ...periods.map((p) => split[periodKey(p)])];
  }

  saveKPI(): void {
    const skeleton = this.skeleton();
    const scorecard = this.scorecard();
    // A save already running, a missing scorecard or a skeleton that has not arrived each end the
    // call without a message.
    if (this.saving() || !scorecard || !this.reads.hasContent()) return;
    const values = this.form.getRawValue();
    const isDate = this.isDate();
    const levels = this.levels();
    // The unit decides which set of ruler values is collected, and the ticks go along with it.
    const ruler = collectedRuler(levels, isDate ? this.ruler.dates() : this.ruler.numbers(), this.ticked());
    // Two levels with the same date make a date ruler invalid; for number units this check does
    // not apply.
    const rulerDatesValid =
      !isDate || !hasDuplicateDates(shownLevels(levels).map((l) => this.ruler.dates()[levelKey(l)]));
    // The outcome is one of three: refuse with a reason, send at once, or ask about the weightage
    // before sending. Date units pass no figures, since their ruler holds dates.
    const step = kpiSaveStep({
      kpiName: values.kpiName,
      weightage: values.weightage,
      isDate,
      target: values.target,
      targetDate: values.targetDate,
      unitChosen: !isNone(values.uomId) && this.unit() !== undefined,
      ruler,
      rulerDatesValid,
      figures: isDate ? [] : this.sentFigures(levels),
      minW: this.minW(),
      maxW: this.maxW(),
    });
    if (step.kind === 'refuse') {
      // The values are handed over again so the reason can be placed at the field it belongs to;
      // target date and number target go into the same slot.
      this.refuseAtFields(
        step.key,
        {
          kpiName: values.kpiName,
          weightage: values.weightage,
          target: isDate ? values.targetDate : values.target,
          isDate,
          ruler: kpiRulerFailure({ ruler, isDate, figures: isDate ? [] : this.sentFigures(levels), rulerDatesValid }),
          unitChosen: !isNone(values.uomId) && this.unit() !== undefined,
        },
        CHECK_NOTICE_MS,
      );
      return;
    }
    // Reasons left from an earlier attempt are removed before anything is sent or asked.
    this.refusals.clearAll();
    // Wrapped in a function so the direct path and the weightage question send the same body. The
    // form values were taken above, whereas unit, frequency, periods and split are read when it
    // runs.
    const send = () =>
      this.send(
        kpiPayload(
          {
            kpiName: values.kpiName,
            description: this.descriptionTyped ? values.description : undefined,
            weightage: values.weightage,
            perspectiveId: values.perspectiveId,
            groupId: values.groupId,
            unit: this.unit(),
            frequency: this.frequency(),
            target: values.target,
            targetDate: values.targetDate,
            addsUp: this.addsUpTouched ? values.addsUp : undefined,
            ruler: ruler!,
            periods: periodsWithTargets(this.periods(), this.split()),
          },
          skeleton ?? { perspectiveList: [], kpiScaleId: null },
          scorecard,
        ),
      );
    if (step.kind === 'send') {
      send();
      return;
    }
    // The body is built and sent only if the question calls `send`.
    this.askWeightage(send);
  }

  private send(payload: ReturnType<typeof kpiPayload>): void {
    this.sendSave(this.api.createKpi(payload), () => this.close());
  }
}
