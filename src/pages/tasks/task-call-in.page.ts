import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { constructDynamicFields } from '../../services/form-fields';
import { PageHeader } from '../../ui/page-header.component';
import type { FormField } from './models';
import { openCreatedTask } from './task-pages';
import { TemplateCreateForm } from './template-create-form';
import { TemplateRowsList } from './template-rows.component';
import { TaskFormButtons, TaskFormCard } from './task-form-frame.component';

/**
 * Creates a call-in task on the server's call-in template: the client's name and number
 * (typed or taken from the phone's contacts), the assignee, the day and the other fields.
 * The task is titled after the client and its number; a created task opens in its detail page.
 */
@Component({
  selector: 'page-task-call-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TemplateRowsList, TaskFormCard, TaskFormButtons, PageHeader, IonContent, IonFooter, TranslatePipe],
  styleUrl: './task-form.scss',
  template: `
    <ion-header [pageTitle]="'enterCallDetails' | translate" titleId="taskCallInHeader" [changes]="changed" back></ion-header>
    <ion-content>
      <task-form-card>
        <task-template-rows
          [form]="this"
          [fields]="prepared().fields"
          kind="CALL_IN"
          [enableContacts]="prepared().enableContacts"
          [bounds]="bounds"
          [assigneeName]="assignee.name()"
          (pickAssignee)="assignee.pick()"
        />
      </task-form-card>
    </ion-content>
    <ion-footer class="form-footer">
      <task-form-buttons cancelId="taskCallInCancelBtn" sendId="taskCallInSubmitBtn" [busy]="sending.busy()" (cancelled)="cancel()" (sent)="checkForValidationsAndSubmit()" />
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
