import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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
import { NONE, groupKpiSaveStep, refusalText, sentChoice } from './goal-setting-rules';
import { type Field, chosen, holdNumber, watchWide } from './kpi-form-pieces';
import type { GoalScorecard, GroupKpiBody, GroupKpiSkeleton, Id, KpiEditableInput, Perspective } from './models';
import { decimalsOf } from './target-ruler';

const NOTICE_MS = 5000;

/**
 * The form of a group KPI, a weighted heading of the scorecard: created new, or changed. After
 * a save the form stays: a new one's texts emptied for the next, a changed one's as saved.
 */
@Component({
  selector: 'page-groupKpi',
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
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'groupKPI' | translate }}" titleId="groupKPIHeaderTitle" back></ion-header>
    <ion-content>
      <ion-card class="kpi-form" [class.wide]="wide()">
        <ion-card-content [formGroup]="form">
          <div class="field">
            <label id="groupKPINameLbl" for="groupKPITxt">{{ 'kpiName' | translate }}</label>
            <ion-input id="groupKPITxt" formControlName="kpiName" [placeholder]="'required' | translate"></ion-input>
          </div>
          <div class="field">
            <label id="groupKPIDescLbl" for="groupKPIDescTxt">{{ 'kpiDesc' | translate }}</label>
            <ion-textarea id="groupKPIDescTxt" formControlName="description" [autoGrow]="true" [rows]="2"></ion-textarea>
          </div>
          <div class="field">
            <label id="groupKPIWeightageLbl" for="groupKPIWeightageTxt"
              >{{ 'weightage' | translate }} ( {{ 'min' | translate }} {{ minW() }}, {{ 'max' | translate }}
              {{ maxW() }})</label
            >
            <div class="with-unit">
              <ion-input
                id="groupKPIWeightageTxt"
                inputmode="decimal"
                formControlName="weightage"
                [placeholder]="'required' | translate"
                (ionInput)="updateWeight($event)"
              ></ion-input>
              <span id="groupKPIPercLbl" class="percent">%</span>
            </div>
          </div>
          @if (perspectives().length > 0) {
            <div class="field">
              <label id="groupKPIPersonNameLbl" for="groupKPIPersonNameSelect">{{ 'persName' | translate }}</label>
              <ion-select
                id="groupKPIPersonNameSelect"
                interface="popover"
                formControlName="perspectiveId"
                (ionChange)="selectChanged($event)"
              >
                <ion-select-option id="groupKPIOption" [value]="none">{{ 'select' | translate }}</ion-select-option>
                @for (p of perspectives(); track p.id) {
                  <ion-select-option [id]="'groupKPIPerspective_' + p.id" [value]="p.id">{{ p.name }}</ion-select-option>
                }
              </ion-select>
            </div>
          }
          <div class="footer even">
            <ion-button id="groupKPICancelBtn" fill="outline" (click)="CancelKPI()">{{ 'Cancel' | translate }}</ion-button>
            <ion-button id="groupKPISaveBtn" [disabled]="saving()" (click)="SaveKPI()">{{ 'save' | translate }}</ion-button>
          </div>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styleUrls: ['./create-kpi.page.scss', './update-kpi.page.scss'],
})
export class GroupKpiPage implements OnInit, OnDestroy {
  private readonly api = inject(GoalSettingApi);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(BottomNotices);
  private readonly overlays = inject(PageOverlays);
  private readonly loadings = inject(LoadingOverlays);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  readonly scorecard = input<GoalScorecard>();
  /** True: the group KPI `kpiId` with its form data `kpi` is changed. */
  readonly update = input(false);
  readonly kpiId = input<Id>();
  readonly kpi = input<GroupKpiSkeleton>();

  readonly wide = watchWide();
  readonly none = NONE;

  readonly form = new FormGroup({
    kpiName: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    weightage: new FormControl('', { nonNullable: true }),
    perspectiveId: new FormControl<Id>(NONE, { nonNullable: true }),
  });

  readonly perspectiveList = signal<Perspective[]>([]);
  readonly saving = signal(false);
  readonly perspectives = computed(() => this.perspectiveList().map((p) => ({ id: p.id!, name: decodedText(p.name) })));
  readonly minW = computed(() => this.scorecard()?.minWeightage);
  readonly maxW = computed(() => this.scorecard()?.maxWeightage);
  private loading: LoadingHandle | null = null;

  constructor() {
    // Until the form data says what may change, the texts may not.
    this.form.disable({ emitEvent: false });
  }

  ngOnInit(): void {
    const kpi = this.kpi();
    if (this.update() && kpi) {
      this.useSkeleton(kpi);
      this.form.patchValue({
        kpiName: decodedText(kpi.kpiName),
        description: decodedText(decodedText(kpi.description)),
        weightage: kpi.weightage === null || kpi.weightage === undefined ? '' : String(kpi.weightage),
        perspectiveId: kpi.perspectiveId ?? NONE,
      });
      return;
    }
    this.api.newGroupKpiSkeleton(this.scorecard()?.strategyMapId).subscribe({
      next: (skeleton) => {
        this.useSkeleton(skeleton);
        this.form.controls.perspectiveId.setValue(NONE);
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  ngOnDestroy(): void {
    void this.loading?.close();
  }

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

  updateWeight(event: Event): void {
    holdNumber(this.form.controls.weightage, event.target as Field, decimalsOf(this.scorecard()?.wdp));
  }

  selectChanged(event: Event): void {
    debugLog('Group KPI perspective', String(chosen(event, this.form.controls.perspectiveId)));
  }

  CancelKPI(): void {
    void this.nav?.pop().catch((err) => debugLog('Group KPI form not closed', errorText(err)));
  }

  SaveKPI(): void {
    const scorecard = this.scorecard();
    if (this.saving() || !scorecard) return;
    const values = this.form.getRawValue();
    const step = groupKpiSaveStep(values.kpiName, values.weightage, this.minW(), this.maxW());
    if (step.kind === 'refuse') {
      void this.notices.show(this.text(step.key), { duration: NOTICE_MS });
      return;
    }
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
    if (this.saving()) return;
    this.saving.set(true);
    const loading = this.loadings.open();
    this.loading = loading;
    const request = this.update() ? this.api.updateGroupKpi(body) : this.api.saveGroupKpi(body);
    const done = () => {
      void loading.close();
      if (this.loading === loading) this.loading = null;
      this.saving.set(false);
    };
    request.subscribe({
      next: (answer) => {
        done();
        if (!answer.success) {
          const words = refusalText(answer);
          if (words === null) void this.utils.showErrorToast();
          else void this.notices.show(decodedText(words), { duration: NOTICE_MS });
          return;
        }
        if (this.update()) {
          // A changed group KPI stays on the form as saved, so a second Save sends it again.
          void this.notices.show(this.text('kpiSaved'), { duration: NOTICE_MS });
          return;
        }
        void this.notices.show(this.text('kpiCreated'), { duration: NOTICE_MS });
        this.form.patchValue({ kpiName: '', description: '', weightage: '' });
      },
      error: (failure: HttpFailure) => {
        done();
        void this.utils.showFailure(failure);
      },
    });
  }

  private text(key: string): string {
    return translateText(this.translate, key);
  }
}
