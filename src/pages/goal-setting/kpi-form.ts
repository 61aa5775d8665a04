import { DestroyRef, Directive, ElementRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormControl } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { type FieldRefusals, refusedFieldsNotice } from '../../ui/fields';
import { PageOverlays } from '../../ui/overlays';
import { GoalSettingApi } from './goal-setting.api';
import { type KpiField, type KpiFieldEntries, NONE, kpiFieldReasons } from './goal-setting-rules';
import { type Field, holdNumber, showRefusal, watchWide } from './kpi-form-pieces';
import type { GoalScorecard, GroupKpiOption, Id, KpiSkeleton, SaveAnswer, TargetPeriod } from './models';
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
  private readonly loadings = inject(LoadingOverlays);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly scorecard = input<GoalScorecard>();

  readonly wide = watchWide();
  readonly none = NONE;
  protected abstract readonly form: AbstractControl;
  protected abstract readonly controls: KpiFormControls;
  /** Works out the ruler's values from a typed number target. */
  abstract readonly ruler: { numberTarget(target: string, decimals: number): void };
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
  readonly changed = (): boolean => this.edited || this.form.dirty;

  /** Split entries the user typed, which recomputations keep. */
  protected readonly typedSplit = new Set<string>();
  private groupTurn = 0;
  private periodTurn = 0;
  private loading: LoadingHandle | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => void this.loading?.close());
  }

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

  /** Each key in the number target: held to the decimals, the ruler worked out, the split spread. */
  targetTyped(event: Event): void {
    holdNumber(this.controls.target, event.target as Field, this.tdp());
    this.ruler.numberTarget(this.controls.target.value, this.tdp());
    this.setTargetRulerData();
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

  /**
   * Sends a save; Save stays disabled until the answer, under a loading overlay when asked.
   * A refusal shows the server's words and keeps what was typed.
   */
  protected sendSave(request: Observable<SaveAnswer>, saved: () => void, withOverlay = false): void {
    if (this.saving()) return;
    this.saving.set(true);
    const loading = withOverlay ? this.loadings.open() : null;
    this.loading = loading;
    const done = () => {
      void loading?.close();
      if (this.loading === loading) this.loading = null;
    };
    request.subscribe({
      next: (answer) => {
        done();
        if (answer.success) {
          saved();
          return;
        }
        this.saving.set(false);
        showRefusal(this.utils, this.notices, answer);
      },
      error: (failure: HttpFailure) => {
        done();
        this.saving.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  /** Back to the page the form was opened from. */
  protected close(): void {
    void this.nav?.pop().catch((err) => debugLog('KPI form not closed', errorText(err)));
  }

  /** A change of the ruler or the split, which the form's controls do not hold. */
  markEdited(): void {
    this.edited = true;
  }

  /** A field's reason goes once the field is changed. */
  protected clearReasonOnChange(control: AbstractControl, field: KpiField): void {
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refusals.clear(field));
  }

  /**
   * A refused save: every failing field says why at once, the first is brought into view, and
   * the notice says the refusal (or, with several fields marked, how many).
   */
  protected refuseAtFields(key: string, entries: KpiFieldEntries, duration: number): void {
    const reasons = kpiFieldReasons(key, entries, this.minW(), this.maxW());
    this.refusals.refuse(this.host.nativeElement, reasons);
    const words = refusedFieldsNotice(Object.keys(reasons).length, this.text(key), (k, params) =>
      translateText(this.translate, k, params),
    );
    void this.notices.show(words, { duration });
  }

  protected text(key: string): string {
    return translateText(this.translate, key);
  }
}
