import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { map } from 'rxjs';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { GoalSettingApi } from './goal-setting.api';
import { NONE, refusalText } from './goal-setting-rules';
import { type Field, chosen, holdNumber, watchWide } from './kpi-form-pieces';
import { KpiRuler, type LevelTick, type LevelValue, type RulerIds } from './kpi-ruler.component';
import type {
  CascadeAction,
  GoalScorecard,
  GroupKpiOption,
  Id,
  KpiEditableInput,
  KpiPayload,
  KpiSkeleton,
  LinkOption,
  SaveAnswer,
  TargetPeriod,
} from './models';
import {
  type LevelMap,
  type PeriodMap,
  decimalsOf,
  heldToNumberForm,
  levelKey,
  numberRuler,
  periodKey,
  periodsWithTargets,
  shownLevels,
  splitEntries,
} from './target-ruler';
import {
  type Opening,
  datesForTarget,
  openedKpi,
  unitChanged,
  updatePayload,
  updateSaveStep,
  withoutUnticked,
} from './update-kpi-rules';

const NOTICE_MS = 5000;
/** The notice of a weightage above 100 is a short one. */
const SHORT_NOTICE_MS = 1500;

const RULER_IDS: RulerIds = {
  higher: 'updateKpiHiger',
  lower: 'updateKpiLower',
  chip: null,
  tick: 'updateKpichk_',
  number: 'updateKpiScale_',
  date: 'updateKpiSkeltonDateTime_',
  wideDate: 'updateKpiSkeltonDateTime_',
  by: 'position',
};

/**
 * The form of one KPI of the scorecard: changed in place (PUT), or, with a way of taking it,
 * a supervisor's KPI filed into the own scorecard. What may change is the server's word
 * (`editableInputs`); the rest is shown disabled or as text.
 */
@Component({
  selector: 'page-update-kpi',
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
    IonIcon,
    TranslatePipe,
    KpiRuler,
  ],
  templateUrl: './update-kpi.page.html',
  styleUrls: ['./create-kpi.page.scss', './update-kpi.page.scss'],
})
export class UpdateKpiPage implements OnInit, OnDestroy {
  private readonly api = inject(GoalSettingApi);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(BottomNotices);
  private readonly overlays = inject(PageOverlays);
  private readonly loadings = inject(LoadingOverlays);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  readonly kpi = input<KpiSkeleton>();
  readonly scorecard = input<GoalScorecard>();
  /** Null: the KPI is changed; else the way a supervisor's KPI is taken over. */
  readonly cascadeType = input<CascadeAction | null>(null);
  /** Take-over: the own scorecard that receives the KPI. */
  readonly scorecardId = input<Id>();
  /** Take-over: the supervisor's KPI. */
  readonly kpiId = input<Id>();

  readonly wide = watchWide();
  readonly none = NONE;
  readonly rulerIds = RULER_IDS;

  readonly form = new FormGroup({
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
  readonly entries = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });

  readonly skeleton = signal<KpiSkeleton | null>(null);
  readonly isDate = signal(false);
  readonly ticked = signal<LevelMap<boolean>>({});
  readonly values = signal<LevelMap<string | null>>({});
  readonly periods = signal<TargetPeriod[]>([]);
  readonly split = signal<PeriodMap<string | null>>({});
  readonly hideSplit = signal(false);
  readonly splitOpen = signal(false);
  readonly groupList = signal<GroupKpiOption[]>([]);
  readonly linkedKpis = signal<LinkOption[]>([]);
  readonly saving = signal(false);
  /** The weightage question is open. */
  readonly asking = signal(false);

  /** Levels and periods the user typed, which recomputations keep. */
  private readonly typedValues = new Set<string>();
  private readonly typedSplit = new Set<string>();
  private opening: Opening = { unit: '', frequencyKey: null, target: '', values: {} };
  private groupTurn = 0;
  private periodTurn = 0;
  private linkTurn = 0;
  private loading: LoadingHandle | null = null;

  readonly editable = computed(() => new Set(this.skeleton()?.editableInputs ?? []));
  readonly suffix = computed(() => String(this.skeleton()?.kpiId ?? ''));
  readonly nameText = computed(() => decodedText(this.skeleton()?.kpiName));
  readonly descriptionText = computed(() => decodedText(this.skeleton()?.description));
  readonly perspectives = computed(() =>
    (this.skeleton()?.perspectiveList ?? []).map((p) => ({ id: p.id!, name: decodedText(p.name) })),
  );
  readonly groups = computed(() => this.groupList().map((g) => ({ id: g.id, name: decodedText(g.name) })));
  readonly units = computed(() => this.skeleton()?.uomList ?? []);
  readonly frequencies = computed(() => this.skeleton()?.frequencyList ?? []);
  readonly levels = computed(() => this.skeleton()?.scaleData ?? []);
  /** Every published scorecard of every supervisor, each once. */
  readonly supervisorScorecards = computed(() =>
    (this.scorecard()?.supPublishScorecardList ?? []).flatMap((s) =>
      (s.scorecardDetails ?? []).map((entry, i) => ({
        optionId: `supPublishScorecardList_${s.employeeId ?? ''}_${i}`,
        id: entry.id,
        name: `${decodedText(s.displayName)} - ${decodedText(entry.name)}`,
      })),
    ),
  );
  readonly linkShown = computed(
    () => this.editable().has('LINK_KPI_TO_SUPERVISOR') && this.supervisorScorecards().length > 0,
  );
  readonly linkedScorecardChosen = computed(() => {
    const id = this.entries().linkedSupScorecadId;
    return id !== NONE && id !== null && String(id) !== '' && String(id) !== '0' && String(id) !== String(NONE);
  });
  readonly splitLocked = computed(() => !this.splitOpen() || !this.editable().has('TARGET_SPLIT'));
  readonly minDate = computed(() => this.scorecard()?.startDate ?? undefined);
  readonly maxDate = computed(() => this.scorecard()?.endDate ?? undefined);
  readonly minW = computed(() => this.scorecard()?.minWeightage);
  readonly maxW = computed(() => this.scorecard()?.maxWeightage);
  private readonly tdp = computed(() => decimalsOf(this.scorecard()?.tdp));
  private readonly wdp = computed(() => decimalsOf(this.scorecard()?.wdp));

  constructor() {
    addIcons({ checkmarkCircle });
    this.form.disable({ emitEvent: false });
  }

  ngOnInit(): void {
    const skeleton = this.kpi();
    if (!skeleton) return;
    const opened = openedKpi(skeleton);
    this.skeleton.set(skeleton);
    this.opening = opened.opening;
    this.isDate.set(opened.isDate);
    this.ticked.set(opened.ticked);
    this.values.set(opened.values);
    this.hideSplit.set(opened.hideSplit);
    this.splitOpen.set(opened.splitOpen);
    this.periods.set(skeleton.targetDataList);
    this.split.set(Object.fromEntries(skeleton.targetDataList.map((p) => [periodKey(p), p.target ?? null])));
    this.groupList.set(skeleton.groupKpiList ?? []);
    this.linkedKpis.set(skeleton.linkKpiList ?? []);
    this.keepTypedLevels();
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
    const controls = this.form.controls;
    const byKey: [keyof typeof controls, KpiEditableInput][] = [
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
    for (const [name, key] of byKey) if (this.editable().has(key)) controls[name].enable({ emitEvent: false });
  }

  ngOnDestroy(): void {
    void this.loading?.close();
  }

  /** Typed-by-design levels that hold a value keep it while the target changes. */
  private keepTypedLevels(): void {
    this.typedValues.clear();
    const values = this.values();
    for (const level of shownLevels(this.levels())) {
      const key = levelKey(level);
      if (level.canEdit === true && this.ticked()[key] === true && values[key] !== null) this.typedValues.add(key);
    }
  }

  updateWeight(event: Event): void {
    holdNumber(this.form.controls.weightage, event.target as Field, this.wdp());
  }

  /** Each key in the number target: held to the decimals, the ruler worked out, the split spread. */
  targetUpdate(event: Event): void {
    holdNumber(this.form.controls.target, event.target as Field, this.tdp());
    const target = this.form.controls.target.value;
    const values = numberRuler(this.levels(), target, this.tdp(), this.values(), this.typedValues, true);
    this.values.set(withoutUnticked(this.levels(), values, this.ticked()));
    this.setTargetRulerData();
  }

  /** A picked target date: the derived dates of every level. */
  updateDateScaleRuler(): void {
    const scorecard = this.scorecard() ?? {};
    const target = this.form.controls.target.value;
    const derived = datesForTarget(this.levels(), target, scorecard, this.values());
    const values = { ...derived };
    for (const key of this.typedValues) values[key] = this.values()[key] ?? null;
    this.values.set(withoutUnticked(this.levels(), values, this.ticked()));
  }

  selectUOMChanged(event: Event): void {
    const unit = chosen(event, this.form.controls.uomUnit);
    const change = unitChanged(
      unit,
      this.opening,
      this.form.controls.frequencyKey.value,
      this.frequencies(),
      this.levels(),
      this.values(),
      this.scorecard() ?? {},
    );
    this.isDate.set(change.isDate);
    this.ticked.set(change.ticked);
    this.values.set(change.values);
    this.hideSplit.set(change.frequencyKey === 'ONCE');
    this.form.patchValue({ frequencyKey: change.frequencyKey, target: change.target });
    this.keepTypedLevels();
  }

  /** Unticking empties the level; ticking leaves it empty for typing. */
  updateValue(change: LevelTick): void {
    const key = levelKey(change.level);
    this.ticked.update((ticked) => ({ ...ticked, [key]: change.ticked }));
    if (change.ticked) return;
    this.typedValues.delete(key);
    this.values.update((values) => ({ ...values, [key]: null }));
  }

  levelTyped(change: LevelValue): void {
    const key = levelKey(change.level);
    let text = change.text;
    if (!this.isDate()) {
      text = heldToNumberForm(text);
      if (text !== change.text && change.field) change.field.value = text;
    }
    this.typedValues.add(key);
    this.values.update((values) => ({ ...values, [key]: text.trim() === '' ? null : text }));
  }

  splitTyped(period: TargetPeriod, event: Event): void {
    const field = event.target as Field;
    const text = String(field?.value ?? '');
    const held = heldToNumberForm(text);
    if (field && held !== text) field.value = held;
    this.typedSplit.add(periodKey(period));
    this.split.update((entries) => ({ ...entries, [periodKey(period)]: held }));
  }

  selectPerspectiveChanged(event: Event): void {
    const id = chosen(event, this.form.controls.perspectiveId);
    const scorecardId = this.skeleton()?.scorecardId;
    if (scorecardId === null || scorecardId === undefined) return;
    const turn = ++this.groupTurn;
    this.api.groupKpis(scorecardId, id).subscribe({
      next: (groups) => {
        if (turn !== this.groupTurn) return;
        this.groupList.set(groups);
        this.form.controls.groupId.setValue(NONE);
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  /** Another supervisor scorecard: its KPIs to link to, the linked KPI back to "Select". */
  selectSupScorecardChanged(event: Event): void {
    const id = chosen(event, this.form.controls.linkedSupScorecadId);
    this.form.controls.linkedKpiId.setValue(NONE);
    const turn = ++this.linkTurn;
    this.api.linkableKpis(id).subscribe({
      next: (kpis) => {
        if (turn === this.linkTurn) this.linkedKpis.set(kpis);
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  selectLinkedKpiChanged(event: Event): void {
    chosen(event, this.form.controls.linkedKpiId);
  }

  selectGroupChanged(event: Event): void {
    chosen(event, this.form.controls.groupId);
  }

  /** Once hides the split; any other frequency loads its periods. */
  selectFrequencyChanged(event: Event): void {
    const key = chosen(event, this.form.controls.frequencyKey);
    const scorecardId = this.skeleton()?.scorecardId;
    const turn = ++this.periodTurn;
    if (key === 'ONCE') {
      this.hideSplit.set(true);
      return;
    }
    if (!key || scorecardId === null || scorecardId === undefined) return;
    this.api.periods(scorecardId, key).subscribe({
      next: (periods) => {
        if (turn !== this.periodTurn) return;
        const kept = new Set(periods.map(periodKey));
        for (const typed of [...this.typedSplit]) if (!kept.has(typed)) this.typedSplit.delete(typed);
        this.hideSplit.set(false);
        this.periods.set(periods);
        this.setTargetRulerData();
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  addsUpChanged(event: Event): void {
    this.form.controls.addsUp.setValue((event as CustomEvent<{ checked: boolean }>).detail.checked === true);
    this.setTargetRulerData();
  }

  /** The split of the target over the periods; the boxes open for good, typed entries stay. */
  setTargetRulerData(): void {
    const { target, addsUp } = this.form.getRawValue();
    this.splitOpen.set(true);
    this.split.update((entries) => splitEntries(this.periods(), target, addsUp, this.tdp(), entries, this.typedSplit));
  }

  /** Back to the scorecard page, whatever lies between. */
  cancel(): void {
    void this.nav?.popTo(1).catch((err) => debugLog('KPI form not closed', errorText(err)));
  }

  saveKPI(): void {
    const skeleton = this.skeleton();
    const scorecard = this.scorecard();
    if (this.saving() || this.asking() || !skeleton || !scorecard) return;
    const values = this.form.getRawValue();
    const periods = periodsWithTargets(this.periods(), this.split());
    const action = this.cascadeType();
    const step = updateSaveStep({
      kpiName: values.kpiName,
      weightage: values.weightage,
      isDate: this.isDate(),
      target: values.target,
      levels: this.levels(),
      values: this.values(),
      ticked: this.ticked(),
      periods,
      takeOver: action !== null,
      minW: this.minW(),
      maxW: this.maxW(),
    });
    if (step.kind === 'refuse') {
      const duration = step.key === 'weightagemorethanhundred' ? SHORT_NOTICE_MS : NOTICE_MS;
      void this.notices.show(this.text(step.key), { duration });
      return;
    }
    const takeOver =
      action === null
        ? null
        : { action, scorecardId: this.scorecardId() ?? scorecard.scorecardId, parentKpiId: this.kpiId()! };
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
        values: this.values(),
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
    void this.overlays.confirm({
      header: this.text('editKPI'),
      message: this.text('weightageErrorMessage'),
      cancelText: this.text('Cancel'),
      confirmText: this.text('okay'),
      confirmed: () => {
        this.asking.set(false);
        this.send(payload, action);
      },
      closed: () => this.asking.set(false),
    });
  }

  /** Save stays disabled until the answer; a take-over waits under an overlay. */
  private send(payload: KpiPayload, action: CascadeAction | null): void {
    if (this.saving()) return;
    this.saving.set(true);
    const loading = action === null ? null : this.loadings.open();
    this.loading = loading;
    const request = action === null ? this.api.updateKpi(payload) : this.api.saveKpiFromSupervisor(action, payload);
    const done = () => {
      void loading?.close();
      if (this.loading === loading) this.loading = null;
    };
    request.subscribe({
      next: (answer) => {
        done();
        if (answer.success) {
          if (action === null) void this.nav?.pop().catch((err) => debugLog('KPI form not closed', errorText(err)));
          else this.cancel();
          return;
        }
        this.saving.set(false);
        this.showRefusal(answer);
      },
      error: (failure: HttpFailure) => {
        done();
        this.saving.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  private showRefusal(answer: SaveAnswer): void {
    const words = refusalText(answer);
    if (words === null) void this.utils.showErrorToast();
    else void this.notices.show(decodedText(words), { duration: NOTICE_MS });
  }

  private text(key: string): string {
    return translateText(this.translate, key);
  }
}
