/*
 * Lets the user fill in one group KPI and save it, either as a new one or as a change to one
 * handed in through the inputs. ngOnInit takes the form data from the `kpi` input or from
 * GoalSettingApi, and useSkeleton unlocks the fields it names, because the form starts disabled.
 * SaveKPI then refuses, asks for confirmation or sends, and both sending paths meet in
 * finalSubmit. The `saving` signal spans the request, blocking a second save and marking the card
 * busy. `update` picks the request, the body's kpiId and what the form shows afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { FieldRefusals, refusedFieldsNotice } from '../../ui/fields';
import { FormButtons } from '../../ui/fields/form-buttons.component';
import { PageOverlays } from '../../ui/overlays';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead, followOnline } from '../../ui/read-state';
import { GoalSettingApi } from './goal-setting.api';
import { type KpiField, NONE, groupKpiSaveStep, kpiFieldReasons, sentChoice } from './goal-setting-rules';
import { type HeadIds, KpiHeadFields, KpiSelectField } from './kpi-fields.component';
import { choices, showRefusal, watchWide } from './kpi-form-pieces';
import type { GoalScorecard, GroupKpiBody, GroupKpiSkeleton, Id, KpiEditableInput, Perspective } from './models';
import { decimalsOf } from './target-ruler';

const NOTICE_MS = 5000;

/**
 * The form of a group KPI, a weighted heading of the scorecard: created new, or changed. After
 * a save the form stays: a new one's texts emptied for the next, a changed one's as saved.
 */
@Component({
  selector: 'page-groupKpi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonCard, IonCardContent, FormButtons, KpiHeadFields, KpiSelectField],
  template: `
    <ion-header pageTitle="{{ 'groupKPI' | translate }}" titleId="groupKPIHeaderTitle" back [changes]="form"></ion-header>
    <ion-content>
      <read-state [read]="reads" shape="form" emptyKey="groupKpiNothingToFill" stateId="groupKPI" retryId="groupKPIRetry" (retry)="ngOnInit()"></read-state>
      <ion-card class="kpi-form" [class.wide]="wide()" [attr.aria-busy]="saving()" [style.display]="reads.loaded() ? null : 'none'">
        <ion-card-content>
          <kpi-head-fields
            [ids]="headIds"
            [controls]="form.controls"
            [group]="true"
            [decimals]="wdp()"
            [minW]="minW()"
            [maxW]="maxW()"
            [reasons]="refusals.reasons()"
          ></kpi-head-fields>
          @if (perspectives().length > 0) {
            <kpi-select-field
              label="persName"
              labelId="groupKPIPersonNameLbl"
              selectId="groupKPIPersonNameSelect"
              [control]="form.controls.perspectiveId"
              [choices]="perspectives()"
              [none]="{ id: 'groupKPIOption' }"
              (changed)="selectChanged($event)"
            ></kpi-select-field>
          }
          <form-buttons
            cancelId="groupKPICancelBtn"
            sendId="groupKPISaveBtn"
            cancelText="Cancel"
            [even]="true"
            [busy]="saving()"
            [locked]="!reads.hasContent()"
            (cancelled)="CancelKPI()"
            (sent)="SaveKPI()"
          ></form-buttons>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styleUrls: ['./kpi-fields.scss', '../../ui/fields/form-notes.scss', './create-kpi.page.scss'],
})
export class GroupKpiPage implements OnInit, OnDestroy {
  private readonly api = inject(GoalSettingApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly notices = inject(BottomNotices);
  private readonly overlays = inject(PageOverlays);
  private readonly loadings = inject(LoadingOverlays);
  private readonly translate = inject(TranslateService);
  /**
   * Optional, so the page can be created without an IonNav around it; CancelKPI then does nothing.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Supplies the weightage bounds, the decimals and the id the KPI is saved under; SaveKPI returns
   * at once while it is unset.
   */
  readonly scorecard = input<GoalScorecard>();
  /** True: the group KPI `kpiId` with its form data `kpi` is changed. */
  readonly update = input(false);
  readonly kpiId = input<Id>();
  /**
   * A change needs this as well as `update`: without it ngOnInit loads the form data of a new
   * group KPI.
   */
  readonly kpi = input<GroupKpiSkeleton>();

  readonly wide = watchWide();
  readonly none = NONE;
  readonly headIds: HeadIds = {
    nameLabel: 'groupKPINameLbl',
    name: 'groupKPITxt',
    descriptionLabel: 'groupKPIDescLbl',
    description: 'groupKPIDescTxt',
    weightLabel: 'groupKPIWeightageLbl',
    weight: 'groupKPIWeightageTxt',
    percent: 'groupKPIPercLbl',
  };

  /**
   * The weightage is held as text, so an empty field stays '' and is not mistaken for 0.
   */
  readonly form = new FormGroup({
    kpiName: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    weightage: new FormControl('', { nonNullable: true }),
    perspectiveId: new FormControl<Id>(NONE, { nonNullable: true }),
  });

  readonly perspectiveList = signal<Perspective[]>([]);
  readonly saving = signal(false);
  /**
   * The template draws the select only while this has entries; otherwise perspectiveId keeps the
   * value ngOnInit gave it.
   */
  readonly perspectives = computed(() => choices(this.perspectiveList(), 'id', 'groupKPIPerspective_'));
  readonly wdp = computed(() => decimalsOf(this.scorecard()?.wdp));
  readonly minW = computed(() => this.scorecard()?.minWeightage);
  readonly maxW = computed(() => this.scorecard()?.maxWeightage);
  /**
   * The overlay of the request under way, kept so that ngOnDestroy can close it when the page goes
   * before the answer.
   */
  private loading: LoadingHandle | null = null;
  /** The form data's read: the form and Save wait for it. */
  readonly reads = new PageRead();
  /**
   * Only the name and the weightage are paired with an element id; they are the two values
   * groupKpiSaveStep is given to check.
   */
  readonly refusals = new FieldRefusals<KpiField>(() => [
    ['name', this.headIds.name],
    ['weightage', this.headIds.weight],
  ]);

  constructor() {
    // A change to a field clears that field's reason and leaves the other's standing.
    // takeUntilDestroyed() without an argument needs an injection context, so these subscriptions
    // belong in the constructor.
    this.form.controls.kpiName.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refusals.clear('name'));
    this.form.controls.weightage.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.refusals.clear('weightage'));
    // Until the form data says what may change, the texts may not.
    this.form.disable({ emitEvent: false });
  }

  /**
   * Also the handler of the read state's retry, so it has to stay repeatable.
   */
  ngOnInit(): void {
    const kpi = this.kpi();
    if (this.update() && kpi) {
      this.useSkeleton(kpi);
      // The description goes through decodedText twice, the name once. Only a null or undefined
      // weightage becomes '', so a weightage of 0 shows as "0".
      this.form.patchValue({
        kpiName: decodedText(kpi.kpiName),
        description: decodedText(decodedText(kpi.description)),
        weightage: kpi.weightage === null || kpi.weightage === undefined ? '' : String(kpi.weightage),
        perspectiveId: kpi.perspectiveId ?? NONE,
      });
      // Nothing is fetched on this path, so the read is reported as drawn here; the card's display
      // and SaveKPI both depend on its state.
      this.reads.drawn();
      return;
    }
    // The data callback fills the form and returns whether there is nothing to fill in: no
    // editable input but one perspective still counts as content.
    followOnline(
      this.reads,
      this.network,
      this.api.newGroupKpiSkeleton(this.scorecard()?.strategyMapId),
      (skeleton) => {
        this.useSkeleton(skeleton);
        this.form.controls.perspectiveId.setValue(NONE);
        // Form data without a field to fill and without a perspective: there is nothing to save.
        return skeleton.editableInputs.length === 0 && skeleton.perspectiveList.length === 0;
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  /**
   * The request itself is not unsubscribed, so its answer still runs the handlers in finalSubmit.
   */
  ngOnDestroy(): void {
    void this.loading?.close();
  }

  /**
   * Fields are only enabled here, never disabled: with NAME and WEIGHTAGE listed, the description
   * keeps the lock set in the constructor. emitEvent: false keeps the unlocking away from the
   * valueChanges subscriptions.
   */
  private useSkeleton(skeleton: GroupKpiSkeleton): void {
    this.perspectiveList.set(skeleton.perspectiveList);
    const editable = new Set(skeleton.editableInputs);
    const byKey: ['kpiName' | 'description' | 'weightage', KpiEditableInput][] = [
      ['kpiName', 'NAME'],
      ['description', 'DESCRIPTION'],
      ['weightage', 'WEIGHTAGE'],
    ];
    for (const [name, key] of byKey) if (editable.has(key)) this.form.controls[name].enable({ emitEvent: false });
    // The perspective is always the user's choice.
    this.form.controls.perspectiveId.enable({ emitEvent: false });
  }

  /**
   * Only logs; the choice already stands in the control, where SaveKPI reads it.
   */
  selectChanged(id: Id | string | null): void {
    debugLog('Group KPI perspective', String(id));
  }

  CancelKPI(): void {
    void this.nav?.pop().catch((err) => debugLog('Group KPI form not closed', errorText(err)));
  }

  SaveKPI(): void {
    const scorecard = this.scorecard();
    if (this.saving() || !scorecard || !this.reads.hasContent()) return;
    // getRawValue includes disabled controls, which form.value would leave out, so a locked
    // description is still sent as it was loaded.
    const values = this.form.getRawValue();
    const step = groupKpiSaveStep(values.kpiName, values.weightage, this.minW(), this.maxW());
    if (step.kind === 'refuse') {
      // The step names one key, while the reasons come by field; the notice gets their number
      // together with the text of that key.
      const reasons = kpiFieldReasons(step.key, values, this.minW(), this.maxW());
      this.refusals.refuse(this.host.nativeElement, reasons);
      const words = refusedFieldsNotice(Object.keys(reasons).length, this.text(step.key), (k, params) =>
        this.text(k, params),
      );
      void this.notices.show(words, { duration: NOTICE_MS });
      return;
    }
    this.refusals.clearAll();
    // Built before the confirmation, so a confirmed save sends the values as they stood when Save
    // was pressed. A new group KPI's body has no kpiId property at all.
    const body: GroupKpiBody = {
      kpiName: values.kpiName,
      description: values.description,
      weightage: values.weightage,
      perspectiveId: sentChoice(values.perspectiveId),
      scorecardId: scorecard.scorecardId,
      ...(this.update() ? { kpiId: this.kpiId() } : {}),
    };
    if (step.kind === 'send') {
      this.finalSubmit(body);
      return;
    }
    // Reached when the step is neither a refusal nor a plain send; nothing goes to the server
    // unless the user confirms.
    void this.overlays.confirm({
      header: this.text('editKPI'),
      message: this.text('weightageErrorMessage'),
      cancelText: this.text('Cancel'),
      confirmText: this.text('okay'),
      confirmed: () => this.finalSubmit(body),
    });
  }

  /** Only a newly saved group KPI empties the form; a refusal keeps what was typed, in the server's words. */
  private finalSubmit(body: GroupKpiBody): void {
    // Checked again because SaveKPI's own check lies before the confirmation, and time passes
    // until the user answers it.
    if (this.saving()) return;
    this.saving.set(true);
    const loading = this.loadings.open();
    this.loading = loading;
    const request = this.update() ? this.api.updateGroupKpi(body) : this.api.saveGroupKpi(body);
    // Shared by both outcomes and run first in each, so the form is free again before a notice or
    // failure shows.
    const done = () => {
      void loading.close();
      // Clears the field only while it still holds this request's handle, so the overlay of
      // another save is not forgotten.
      if (this.loading === loading) this.loading = null;
      this.saving.set(false);
    };
    request.subscribe({
      next: (answer) => {
        done();
        // A request that went through can still carry a refusal; returning here leaves the form
        // unsaved, with its values and changed state untouched.
        if (!answer.success) {
          showRefusal(this.utils, this.notices, answer, NOTICE_MS);
          return;
        }
        // The header receives the form as its `changes`, so it is marked unchanged only once the
        // server has accepted it.
        this.form.markAsPristine();
        if (this.update()) {
          // A changed group KPI stays on the form as saved, so a second Save sends it again.
          void this.notices.show(this.text('kpiSaved'), { duration: NOTICE_MS });
          return;
        }
        void this.notices.show(this.text('kpiCreated'), { duration: NOTICE_MS });
        // perspectiveId is left out, so the next group KPI starts with the same perspective.
        // patchValue does not mark the form as changed.
        this.form.patchValue({ kpiName: '', description: '', weightage: '' });
      },
      error: (failure: HttpFailure) => {
        done();
        void this.utils.showFailure(failure);
      },
    });
  }

  private text(key: string, params?: object): string {
    return translateText(this.translate, key, params);
  }
}
