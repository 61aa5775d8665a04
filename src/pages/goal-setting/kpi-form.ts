import { DestroyRef, Directive, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormControl } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import type { HttpFailure } from '../../services/models';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import type { FieldRefusals } from '../../ui/fields';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { GoalSettingApi } from './goal-setting.api';
import { type KpiField, NONE, kpiFieldReasons } from './goal-setting-rules';
import { watchWide } from './kpi-form-pieces';
import type { GoalScorecard, GroupKpiOption, Id, KpiSkeleton, TargetPeriod } from './models';
import { type LevelMap, type PeriodMap, decimalsOf, periodKey, splitEntries } from './target-ruler';

/** The controls every individual KPI form has under these names. */
export interface KpiFormControls {
  groupId: FormControl<Id>;
  target: FormControl<string>;
  addsUp: FormControl<boolean>;
}

/**
 * What the forms of an individual KPI, new and changed, share: the skeleton and what it lets
 * change, the group KPIs of the chosen perspective, the periods of the chosen frequency with the
 * split of the target over them, the tick boxes of the ruler, and the weightage question.
 */
@Directive()
export abstract class KpiForm {
  protected readonly api = inject(GoalSettingApi);
  protected readonly utils = inject(UserUtils);
  protected readonly notices = inject(BottomNotices);
  protected readonly overlays = inject(PageOverlays);
  protected readonly translate = inject(TranslateService);
  protected readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly header = viewChild(PageHeader, { read: ElementRef });

  readonly scorecard = input<GoalScorecard>();

  readonly wide = watchWide();
  readonly none = NONE;
  protected abstract readonly controls: KpiFormControls;
  /** The reasons a refused save shows at its fields. */
  abstract readonly refusals: FieldRefusals<KpiField>;

  readonly skeleton = signal<KpiSkeleton | null>(null);
  readonly groupList = signal<GroupKpiOption[]>([]);
  readonly periods = signal<TargetPeriod[]>([]);
  readonly ticked = signal<LevelMap<boolean>>({});
  readonly split = signal<PeriodMap<string | null>>({});
  /** The adds-up box and the split are hidden (frequency entered once). */
  readonly hideSplit = signal(false);
  readonly saving = signal(false);
  /** Entries outside the form's controls (ruler, split) were changed. */
  private edited = false;
  /** Whether leaving would throw away changes, for the header's Back. */
  readonly changed = (): boolean => this.edited || this.hasTypedChanges();

  /** Split entries the user typed, which recomputations keep. */
  protected readonly typedSplit = new Set<string>();
  private groupTurn = 0;
  private periodTurn = 0;

  readonly editable = computed(() => new Set(this.skeleton()?.editableInputs ?? []));
  readonly levels = computed(() => this.skeleton()?.scaleData ?? []);
  protected readonly frequencyList = computed(() => this.skeleton()?.frequencyList ?? []);
  readonly minW = computed(() => this.scorecard()?.minWeightage);
  readonly maxW = computed(() => this.scorecard()?.maxWeightage);
  protected readonly tdp = computed(() => decimalsOf(this.scorecard()?.tdp));
  readonly wdp = computed(() => decimalsOf(this.scorecard()?.wdp));

  /** The group KPIs of a perspective, the group back to "Select"; only the latest answer counts. */
  protected loadGroups(scorecardId: Id, perspectiveId: Id, emptyFirst: boolean): void {
    const turn = ++this.groupTurn;
    if (emptyFirst) this.groupList.set([]);
    this.api.groupKpis(scorecardId, perspectiveId).subscribe({
      next: (groups) => {
        if (turn !== this.groupTurn) return;
        this.groupList.set(groups);
        this.controls.groupId.setValue(NONE);
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  /** A frequency entered once hides the split; any other loads its periods and spreads the target. */
  protected loadPeriods(scorecardId: Id | null | undefined, key: string | null | undefined): void {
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

  addsUpChanged(checked: boolean): void {
    this.controls.addsUp.setValue(checked);
    this.setTargetRulerData();
  }

  /** The split of the target over the periods; typed entries stay. */
  setTargetRulerData(): void {
    const target = this.controls.target.value;
    const addsUp = this.controls.addsUp.value;
    this.split.update((entries) => splitEntries(this.periods(), target, addsUp, this.tdp(), entries, this.typedSplit));
  }

  /** The question before a save whose weightage the server may refuse. */
  protected askWeightage(confirmed: () => void, closed?: () => void): void {
    void this.overlays.confirm({
      header: this.text('editKPI'),
      message: this.text('weightageErrorMessage'),
      cancelText: this.text('Cancel'),
      confirmText: this.text('okay'),
      confirmed,
      ...(closed ? { closed } : {}),
    });
  }

  /** The form's own controls hold changes. */
  protected abstract hasTypedChanges(): boolean;

  /** A change of the ruler or the split, which the form's controls do not hold. */
  markEdited(): void {
    this.edited = true;
  }

  /** A field's reason goes once the field is changed. */
  protected clearReasonOnChange(control: AbstractControl, field: KpiField): void {
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refusals.clear(field));
  }

  /**
   * A refused save: each failing field says why, the first is brought into view, and the
   * notice stands under the header, clear of the form's buttons.
   */
  protected refuseAtFields(key: string, weightage: string, duration: number): void {
    this.refusals.refuse(this.host.nativeElement, kpiFieldReasons(key, weightage, this.minW(), this.maxW()));
    void this.notices.show(this.text(key), { duration, below: this.header()?.nativeElement ?? null });
  }

  protected text(key: string): string {
    return translateText(this.translate, key);
  }
}
