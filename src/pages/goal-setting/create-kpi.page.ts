import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { GoalSettingApi } from './goal-setting.api';
import { NONE, isDateUnit, isNone, kpiPayload, kpiSaveStep, refusalText } from './goal-setting-rules';
import { type Field, chosen, holdNumber, watchWide } from './kpi-form-pieces';
import { KpiRuler, type LevelTick, type LevelValue } from './kpi-ruler.component';
import type {
  GoalScorecard,
  GroupKpiOption,
  Id,
  KpiEditableInput,
  KpiSkeleton,
  ScaleLevel,
  ScorecardReference,
  TargetPeriod,
} from './models';
import {
  type LevelMap,
  type PeriodMap,
  collectedRuler,
  dateRuler,
  decimalsOf,
  hasDuplicateDates,
  heldToNumberForm,
  isNumber,
  levelKey,
  numberRuler,
  periodKey,
  periodsWithTargets,
  sameKey,
  shownLevels,
  splitEntries,
  tickAll,
} from './target-ruler';

/** Notices of the form's checks. */
const CHECK_NOTICE_MS = 1500;
/** A refusal in the server's words. */
const REFUSAL_NOTICE_MS = 5000;

/**
 * The form that adds an individual KPI to the scorecard being built: name, weightage,
 * perspective and group, target and unit, the target ruler and, for a measure, the frequency
 * and the split of the target over its periods.
 */
@Component({
  selector: 'page-create-kpi',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    PageHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    KpiRuler,
  ],
  templateUrl: './create-kpi.page.html',
  styleUrl: './create-kpi.page.scss',
})
export class CreateKpiPage implements OnInit {
  private readonly api = inject(GoalSettingApi);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(BottomNotices);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  readonly scorecard = input<GoalScorecard>();
  /** The to-do's reference: the programme period bounds every date. */
  readonly reference = input<ScorecardReference>({});
  /** Handed over by the scorecard page; the form does not read it. */
  readonly update = input<unknown>();

  readonly wide = watchWide();
  readonly none = NONE;

  readonly form = new FormGroup({
    kpiName: new FormControl('', { nonNullable: true }),
    kpiDesc: new FormControl('', { nonNullable: true }),
    weightage: new FormControl('', { nonNullable: true }),
    perspectiveId: new FormControl<Id>(NONE, { nonNullable: true }),
    groupId: new FormControl<Id>(NONE, { nonNullable: true }),
    uomId: new FormControl<Id>(NONE, { nonNullable: true }),
    frequencyId: new FormControl<Id | null>(null),
    target: new FormControl('', { nonNullable: true }),
    targetDate: new FormControl('', { nonNullable: true }),
    addsUp: new FormControl(false, { nonNullable: true }),
  });
  private readonly entries = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });

  readonly skeleton = signal<KpiSkeleton | null>(null);
  readonly groupList = signal<GroupKpiOption[]>([]);
  readonly periods = signal<TargetPeriod[]>([]);
  readonly ticked = signal<LevelMap<boolean>>({});
  readonly numbers = signal<LevelMap<string | null>>({});
  readonly dates = signal<LevelMap<string | null>>({});
  readonly split = signal<PeriodMap<string | null>>({});
  /** The adds-up box and the split are hidden (frequency entered once). */
  readonly hideSplit = signal(false);
  readonly saving = signal(false);

  /** What the user typed, which recomputations keep. */
  private readonly typedNumbers = new Set<string>();
  private readonly typedDates = new Set<string>();
  private readonly typedSplit = new Set<string>();
  private descriptionTyped = false;
  private addsUpTouched = false;
  private groupTurn = 0;
  private periodTurn = 0;

  readonly editable = computed(() => new Set(this.skeleton()?.editableInputs ?? []));
  readonly perspectives = computed(() =>
    (this.skeleton()?.perspectiveList ?? []).map((p) => ({ id: p.id!, name: decodedText(p.name) })),
  );
  readonly groups = computed(() => this.groupList().map((g) => ({ id: g.id, name: decodedText(g.name) })));
  readonly units = computed(() => this.skeleton()?.uomList ?? []);
  readonly frequencies = computed(() => this.skeleton()?.frequencyList ?? []);
  readonly levels = computed(() => this.skeleton()?.scaleData ?? []);
  readonly unit = computed(() => this.units().find((u) => sameKey(u.id, this.entries().uomId)));
  readonly isDate = computed(() => isDateUnit(this.unit()));
  readonly frequency = computed(() => this.frequencies().find((f) => sameKey(f.id, this.entries().frequencyId)));
  /** The perspective and group choices stand before the target row. */
  readonly withChoices = computed(() => this.perspectives().length > 0 || this.groupList().length > 0);
  readonly splitLocked = computed(() => !isNumber(this.entries().target) || !this.editable().has('TARGET_SPLIT'));
  readonly minDate = computed(() => this.reference()?.startDate ?? undefined);
  readonly maxDate = computed(() => this.reference()?.endDate ?? undefined);
  readonly minW = computed(() => this.scorecard()?.minWeightage);
  readonly maxW = computed(() => this.scorecard()?.maxWeightage);
  private readonly tdp = computed(() => decimalsOf(this.scorecard()?.tdp));
  private readonly wdp = computed(() => decimalsOf(this.scorecard()?.wdp));

  constructor() {
    // Until the skeleton says what may change, nothing may.
    this.form.disable({ emitEvent: false });
  }

  ngOnInit(): void {
    const scorecard = this.scorecard();
    if (!scorecard) return;
    this.api.newKpiSkeleton(scorecard.scorecardId).subscribe({
      next: (skeleton) => this.useSkeleton(skeleton),
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  private useSkeleton(skeleton: KpiSkeleton): void {
    this.skeleton.set(skeleton);
    const editable = new Set(skeleton.editableInputs);
    const controls = this.form.controls;
    const byKey: [keyof typeof controls, KpiEditableInput | null][] = [
      ['kpiName', 'NAME'],
      ['kpiDesc', 'DESCRIPTION'],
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
    for (const [name, key] of byKey) {
      if (key === null || editable.has(key)) controls[name].enable({ emitEvent: false });
    }
    this.form.patchValue({
      perspectiveId: NONE,
      uomId: NONE,
      frequencyId: skeleton.frequencyList[0]?.id ?? null,
    });
    this.ticked.set(Object.fromEntries(shownLevels(skeleton.scaleData).map((l) => [levelKey(l), false])));
    this.periods.set(skeleton.targetDataList);
    this.getGroupList(NONE);
  }

  /** The group KPIs of the chosen perspective; the list is empty until its answer. */
  getGroupList(perspectiveId: Id): void {
    const scorecard = this.scorecard();
    if (!scorecard) return;
    const turn = ++this.groupTurn;
    this.groupList.set([]);
    this.api.groupKpis(scorecard.scorecardId, perspectiveId).subscribe({
      next: (groups) => {
        if (turn !== this.groupTurn) return;
        this.groupList.set(groups);
        this.form.controls.groupId.setValue(NONE);
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  selectPerspectiveChanged(event: Event): void {
    const id = chosen(event, this.form.controls.perspectiveId);
    this.getGroupList(id);
  }

  /** A date unit enters its actuals once; any other unit keeps the frequency it has. */
  selectUOMChanged(event: Event): void {
    chosen(event, this.form.controls.uomId);
    if (!isDateUnit(this.unit())) return;
    const once = this.frequencies()
      .filter((f) => f.key === 'ONCE')
      .pop();
    if (once) this.form.controls.frequencyId.setValue(once.id);
  }

  updateWeight(event: Event): void {
    holdNumber(this.form.controls.weightage, event.target as Field, this.wdp());
  }

  /** Each key in the target: held to the decimals, every level ticked, ruler and split recomputed. */
  updateTarget(event: Event): void {
    holdNumber(this.form.controls.target, event.target as Field, this.tdp());
    const target = this.form.controls.target.value;
    this.ticked.update((ticked) => tickAll(this.levels(), ticked));
    this.numbers.update((values) => numberRuler(this.levels(), target, this.tdp(), values, this.typedNumbers));
    this.setTargetRulerData();
  }

  /** A picked target date: every level ticked and the derived dates recomputed. */
  updateDateScaleRuler(): void {
    const target = this.form.controls.targetDate.value;
    const reference = this.reference() ?? {};
    this.ticked.update((ticked) => tickAll(this.levels(), ticked));
    this.dates.update((values) =>
      dateRuler(this.levels(), target, reference.startDate, reference.endDate, values, this.typedDates),
    );
  }

  /** Unticking empties the level; what was typed there is forgotten. */
  updateValue(change: LevelTick): void {
    const key = levelKey(change.level);
    this.ticked.update((ticked) => ({ ...ticked, [key]: change.ticked }));
    if (change.ticked) return;
    this.numbers.update((values) => ({ ...values, [key]: '' }));
    this.dates.update((values) => ({ ...values, [key]: '' }));
    this.typedNumbers.delete(key);
    this.typedDates.delete(key);
  }

  levelTyped(change: LevelValue): void {
    const key = levelKey(change.level);
    if (this.isDate()) {
      this.typedDates.add(key);
      this.dates.update((values) => ({ ...values, [key]: change.text }));
      return;
    }
    const held = this.checkNumber(change.text, change.field);
    this.typedNumbers.add(key);
    this.numbers.update((values) => ({ ...values, [key]: held }));
  }

  splitTyped(period: TargetPeriod, event: Event): void {
    const field = event.target as Field;
    const held = this.checkNumber(String(field?.value ?? ''), field);
    const key = periodKey(period);
    this.typedSplit.add(key);
    this.split.update((entries) => ({ ...entries, [key]: held }));
  }

  /** A ruler or split text that leaves the number form loses its last character, with a notice. */
  private checkNumber(text: string, field: Field): string {
    const held = heldToNumberForm(text);
    if (held !== text) {
      if (field) field.value = held;
      void this.notices.show(this.text('validsplitvalue'), { duration: CHECK_NOTICE_MS });
    }
    return held;
  }

  /** The user's choice of frequency: once hides the split, any other loads its periods. */
  selectFrequencyChanged(event: Event): void {
    chosen(event, this.form.controls.frequencyId);
    const scorecard = this.scorecard();
    const frequency = this.frequency();
    if (!scorecard || !frequency) return;
    const turn = ++this.periodTurn;
    if (frequency.key === 'ONCE') {
      this.hideSplit.set(true);
      return;
    }
    this.api.periods(scorecard.scorecardId, frequency.key).subscribe({
      next: (periods) => {
        if (turn !== this.periodTurn) return;
        const kept = new Set(periods.map(periodKey));
        for (const key of [...this.typedSplit]) if (!kept.has(key)) this.typedSplit.delete(key);
        this.hideSplit.set(false);
        this.periods.set(periods);
        this.setTargetRulerData();
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  addsUpChanged(event: Event): void {
    this.form.controls.addsUp.setValue((event as CustomEvent<{ checked: boolean }>).detail.checked === true);
    this.addsUpTouched = true;
    this.setTargetRulerData();
  }

  descriptionChanged(): void {
    this.descriptionTyped = true;
  }

  /** The split of the target over the periods; typed entries stay. */
  setTargetRulerData(): void {
    const { target, addsUp } = this.form.getRawValue();
    this.split.update((entries) => splitEntries(this.periods(), target, addsUp, this.tdp(), entries, this.typedSplit));
  }

  /** The ruler values and, unless the target is set once, the split entries that the body carries. */
  private sentFigures(levels: readonly ScaleLevel[]): (string | null | undefined)[] {
    const numbers = this.numbers();
    const split = this.split();
    const periods = this.frequency()?.key === 'ONCE' ? [] : this.periods();
    return [...levels.map((l) => numbers[levelKey(l)]), ...periods.map((p) => split[periodKey(p)])];
  }

  cancel(): void {
    void this.nav?.pop().catch((err) => debugLog('KPI form not closed', errorText(err)));
  }

  saveKPI(): void {
    const skeleton = this.skeleton();
    const scorecard = this.scorecard();
    if (this.saving() || !scorecard) return;
    const values = this.form.getRawValue();
    const isDate = this.isDate();
    const levels = this.levels();
    const ruler = collectedRuler(levels, isDate ? this.dates() : this.numbers(), this.ticked());
    const rulerDatesValid = !isDate || !hasDuplicateDates(shownLevels(levels).map((l) => this.dates()[levelKey(l)]));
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
      void this.notices.show(this.text(step.key), { duration: CHECK_NOTICE_MS });
      return;
    }
    const send = () =>
      this.send(
        kpiPayload(
          {
            kpiName: values.kpiName,
            description: this.descriptionTyped ? values.kpiDesc : undefined,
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
    void this.overlays.confirm({
      header: this.text('editKPI'),
      message: this.text('weightageErrorMessage'),
      cancelText: this.text('Cancel'),
      confirmText: this.text('okay'),
      confirmed: send,
    });
  }

  private send(payload: ReturnType<typeof kpiPayload>): void {
    if (this.saving()) return;
    this.saving.set(true);
    this.api.createKpi(payload).subscribe({
      next: (answer) => {
        if (answer.success) {
          this.cancel();
          return;
        }
        this.saving.set(false);
        const words = refusalText(answer);
        if (words === null) void this.utils.showErrorToast();
        else void this.notices.show(decodedText(words), { duration: REFUSAL_NOTICE_MS });
      },
      error: (failure: HttpFailure) => {
        this.saving.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  private text(key: string): string {
    return translateText(this.translate, key);
  }
}
