import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { constructDynamicFields } from '../../services/form-fields';
import { PageHeader } from '../../ui/page-header.component';
import { ContactsRow } from '../shared/forms/contacts-row.component';
import type { FormField } from './models';
import { openCreatedTask } from './task-pages';
import { TemplateCreateForm } from './template-create-form';
import { TemplateFieldRow } from './template-field-row.component';

/**
 * Creates a call-in task on the server's call-in template: the client's name and number
 * (typed or taken from the phone's contacts), the assignee, the day and the other fields.
 * The task is titled after the client and its number; a created task opens in its detail page.
 */
@Component({
  selector: 'page-task-call-in',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, ContactsRow, TemplateFieldRow, IonContent, IonCard, IonFooter, IonButton, TranslatePipe],
  styleUrl: './task-form.scss',
  template: `
    <ion-header [pageTitle]="'enterCallDetails' | translate" titleId="taskCallInHeader" [changes]="changed" back></ion-header>
    <ion-content>
      <div class="task-form">
        <ion-card>
          <div class="field-rows">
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
                [error]="failure.errorOf(field.name)"
                (pickAssignee)="failure.clear(); assignee.pick()"
              ></app-template-field-row>
            }
          </div>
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
export class TaskCallInPage extends TemplateCreateForm {
  protected readonly kind = 'CALL_IN';

  /** The call-in template as the server sent it. */
  readonly callLogData = input<FormField[] | null>(null);

  readonly prepared = computed(() => constructDynamicFields(this.callLogData()));

  checkForValidationsAndSubmit(): void {
    if (this.sending.busy()) return;
    const body = this.checkedBody();
    if (!body) return;
    this.sending.send(this.api.create(body), {
      notSent: 'Call-in task not created',
      done: (answer) => openCreatedTask(this.openPage, answer.id),
    });
  }
}
