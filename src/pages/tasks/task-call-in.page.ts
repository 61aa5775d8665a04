import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { constructDynamicFields } from '../../services/form-fields';
import { PageHeader } from '../../ui/page-header.component';
import { ContactsRow } from './contacts-row.component';
import type { FormField } from './models';
import { TaskFormSteps } from './task-form-steps';
import { createBounds, localDay, templateBody } from './task-form-rules';
import { AssigneeChoice, FormSending } from './task-form-state';
import { openCreatedTask } from './task-pages';
import { TasksApi } from './tasks.api';
import { TemplateFieldRow } from './template-field-row.component';
import { TemplateFormSteps, TemplateRows, shownValues, templateControls } from './template-form';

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
    ContactsRow,
    TemplateFieldRow,
    IonContent,
    IonCard,
    IonList,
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
              <app-contacts-row (pick)="rows.pickContact()"></app-contacts-row>
            }
            @for (field of prepared().fields; track $index) {
              <app-template-field-row
                [field]="field"
                kind="CALL_IN"
                [control]="rows.controlOf(field)"
                [day]="day"
                [bounds]="bounds"
                [assigneeName]="assignee.name()"
                (pickAssignee)="assignee.pick()"
              ></app-template-field-row>
            }
          </ion-list>
        </ion-card>
      </div>
    </ion-content>
    <ion-footer class="form-footer">
      <ion-button id="taskCallInCancelBtn" fill="outline" (click)="cancel()">{{ 'cancel' | translate }}</ion-button>
      <ion-button id="taskCallInSubmitBtn" [disabled]="sending.busy()" (click)="checkForValidationsAndSubmit()">
        {{ 'submit' | translate }}
      </ion-button>
    </ion-footer>
  `,
})
export class TaskCallInPage implements OnInit {
  private readonly api = inject(TasksApi);
  private readonly steps = inject(TaskFormSteps);
  private readonly template = inject(TemplateFormSteps);
  private readonly nav = inject(IonNav, { optional: true });
  readonly sending = new FormSending();
  readonly rows = new TemplateRows();
  readonly assignee = new AssigneeChoice();

  /** The call-in template as the server sent it. */
  readonly callLogData = input<FormField[] | null>(null);

  readonly prepared = computed(() => constructDynamicFields(this.callLogData()));
  readonly bounds = createBounds(localDay(new Date()));
  readonly day = new FormControl(this.bounds.start, { nonNullable: true });

  ngOnInit(): void {
    this.rows.controls.set(templateControls(this.prepared().fields, 'CALL_IN'));
    this.steps.keepWithin(this.day, this.bounds);
  }

  checkForValidationsAndSubmit(): void {
    if (this.sending.busy()) return;
    const fields = this.prepared().fields;
    const values = shownValues(fields, this.rows.controls(), this.assignee.employee()?.employeeId);
    const { body, missing } = templateBody(fields, values, {
      kind: 'CALL_IN',
      day: this.day.value,
      words: this.template.words(),
    });
    if (missing) {
      void this.steps.tellRequired();
      return;
    }
    this.sending.send(this.api.create(body), {
      notSent: 'Call-in task not created',
      done: (answer) => void openCreatedTask(this.nav, answer.id),
    });
  }

  cancel(): void {
    void this.nav?.pop();
  }
}
