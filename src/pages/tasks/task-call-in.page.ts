import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { constructDynamicFields } from '../../services/form-fields';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import type { EmployeeSummary, FormField } from './models';
import { TaskFormSteps } from './task-form-steps';
import { createBounds, localDay, templateBody } from './task-form-rules';
import { PageLoading, loadDetailPage, pushPage } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';
import { TemplateFieldRow } from './template-field-row.component';
import { type TemplateControls, TemplateFormSteps, shownValues, templateControls } from './template-form';

/**
 * Creates a call-in task on the server's call-in template: the client's name and number
 * (typed or taken from the phone's contacts), the assignee, the day and the other fields.
 * The task is titled after the client and its number; a created task opens in its detail page.
 */
@Component({
  selector: 'page-task-call-in',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    TemplateFieldRow,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  styleUrl: './task-form.scss',
  template: `
    <ion-header [pageTitle]="'enterCallDetails' | translate" titleId="taskCallInHeader" back></ion-header>
    <ion-content>
      <div class="task-form">
        <ion-card>
          <ion-list lines="none">
            @if (prepared().enableContacts) {
              <ion-item button detail="false" id="existingContactsBtn" (click)="phoneStorage()">
                <ion-icon slot="start" name="person-circle"></ion-icon>
                <ion-label>
                  <p>{{ 'contacts' | translate }}</p>
                  <h3>{{ 'addFromExisting' | translate }}</h3>
                </ion-label>
              </ion-item>
            }
            @for (field of prepared().fields; track $index) {
              <app-template-field-row
                [field]="field"
                kind="CALL_IN"
                [control]="controlOf(field)"
                [day]="day"
                [bounds]="bounds"
                [assigneeName]="assigneeName()"
                (pickAssignee)="openSearchEmployeeModal()"
              ></app-template-field-row>
            }
          </ion-list>
        </ion-card>
      </div>
    </ion-content>
    <ion-footer class="form-footer">
      <ion-button id="taskCallInCancelBtn" fill="outline" (click)="cancel()">{{ 'cancel' | translate }}</ion-button>
      <ion-button id="taskCallInSubmitBtn" [disabled]="submitDisabled()" (click)="checkForValidationsAndSubmit()">
        {{ 'submit' | translate }}
      </ion-button>
    </ion-footer>
  `,
})
export class TaskCallInPage implements OnInit, OnDestroy {
  private readonly api = inject(TasksApi);
  private readonly steps = inject(TaskFormSteps);
  private readonly template = inject(TemplateFormSteps);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly loading = new PageLoading(inject(LoadingOverlays));

  /** The call-in template as the server sent it. */
  readonly callLogData = input<FormField[] | null>(null);

  readonly prepared = computed(() => constructDynamicFields(this.callLogData()));
  readonly bounds = createBounds(localDay(new Date()));
  readonly day = new FormControl(this.bounds.start, { nonNullable: true });
  readonly controls = signal<TemplateControls>(templateControls([], 'CALL_IN'));
  readonly selectedEmployee = signal<EmployeeSummary | null>(null);
  readonly assigneeName = signal('');
  readonly submitDisabled = signal(false);
  private readonly spare = new FormControl<string | null>(null);

  constructor() {
    addIcons({ personCircle });
  }

  ngOnInit(): void {
    this.controls.set(templateControls(this.prepared().fields, 'CALL_IN'));
    this.steps.keepWithin(this.day, this.bounds);
  }

  ngOnDestroy(): void {
    this.loading.closeAll();
  }

  controlOf(field: FormField): FormControl<string | null> {
    return this.controls().controls[field.name] ?? this.spare;
  }

  phoneStorage(): void {
    this.template.pickContact(this.controls()).catch((err) => debugLog('Contacts not picked', errorText(err)));
  }

  async openSearchEmployeeModal(): Promise<void> {
    const user = await this.steps.pickAssignee();
    if (!user) return;
    this.selectedEmployee.set(user);
    this.assigneeName.set(this.utils.getHTMLText(user.displayName));
  }

  checkForValidationsAndSubmit(): void {
    if (this.submitDisabled()) return;
    const fields = this.prepared().fields;
    const values = shownValues(fields, this.controls(), this.selectedEmployee()?.employeeId);
    const { body, missing } = templateBody(fields, values, {
      kind: 'CALL_IN',
      day: this.day.value,
      words: this.template.words(),
    });
    if (missing) {
      void this.steps.tellRequired();
      return;
    }
    this.submitDisabled.set(true);
    const close = this.loading.open();
    this.api.create(body).subscribe({
      next: (answer) => {
        close();
        if (!answer.success) {
          this.submitDisabled.set(false);
          this.steps.refused(answer.message);
          return;
        }
        void pushPage(this.nav, loadDetailPage, { task: { id: answer.id }, taskAssignedFlag: true, removeFlag: true });
      },
      error: (failure) => {
        close();
        this.submitDisabled.set(false);
        logFailure('Call-in task not created', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  cancel(): void {
    void this.nav?.pop();
  }
}
