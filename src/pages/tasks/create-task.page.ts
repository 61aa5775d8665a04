import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormRecord } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldFailure } from '../../ui/field-failure';
import { PageHeader } from '../../ui/page-header.component';
import { type GeneralControls, type GeneralTaskForm, GeneralTaskRows } from './general-task-rows.component';
import type { FormField, TaskDetail } from './models';
import { TaskFormSteps } from './task-form-steps';
import { createBody, createBounds, fileLimit, generalRows, localDay, allMissing } from './task-form-rules';
import { AddedFiles, AssigneeChoice, FormSending } from './task-form-state';
import { openCreatedTask } from './task-pages';
import { TasksApi } from './tasks.api';
import { pageOpener } from '../../ui/page-opener';
import { TaskFormButtons } from './task-form-frame.component';

/** The controls of a general template: a text per text row, a step per slider, the due day. */
export function generalControls(template: readonly FormField[], day: string): GeneralControls {
  const texts = new FormRecord<FormControl<string>>({});
  const steps = new FormRecord<FormControl<number>>({});
  for (const field of template) {
    const rows = generalRows(field);
    if (rows.includes('text') && !texts.contains(field.name)) {
      texts.addControl(field.name, new FormControl('', { nonNullable: true }));
    }
    if (rows.includes('slider') && !steps.contains(field.name)) {
      steps.addControl(field.name, new FormControl(1, { nonNullable: true }));
    }
  }
  return { texts, steps, day: new FormControl(day, { nonNullable: true }) };
}

/** Whether a general form's rows hold a change. */
export function generalChanged(controls: GeneralControls | null): boolean {
  return !!controls && (controls.texts.dirty || controls.steps.dirty || controls.day.dirty);
}

/**
 * Creates a general task, or a sub-task of `task`, on the server's general template: the
 * rows of each field, the assignee search, the due day and the files. A created task opens
 * in its detail page, which takes this form off the stack.
 */
@Component({
  selector: 'page-create-task',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TaskFormButtons, PageHeader, GeneralTaskRows, IonContent, IonFooter, TranslatePipe],
  styleUrl: './task-form.scss',
  template: `
    <ion-header
      [pageTitle]="(isSubTask() ? 'subTask' : 'task') | translate"
      [titleId]="isSubTask() ? 'createSubTaskHeader' : 'createTaskHeader'"
      [changes]="changed"
      back
    ></ion-header>
    <ion-content>
      <app-general-task-rows [form]="this" (pickAssignee)="failure.clear(); assignee.pick()" (addFile)="addAttachment($event)" />
    </ion-content>
    <ion-footer class="form-footer">
      <task-form-buttons cancelId="createTasktaskCancelBtn" sendId="createTaskSubmitBtn" [busy]="sending.busy()" (cancelled)="cancel()" (sent)="submit()" />
    </ion-footer>
  `,
})
export class CreateTaskPage implements OnInit, GeneralTaskForm {
  private readonly api = inject(TasksApi);
  private readonly steps = inject(TaskFormSteps);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly openPage = pageOpener();
  readonly sending = new FormSending();
  readonly failure = new FieldFailure();
  readonly assignee = new AssigneeChoice();
  readonly assigneeName = computed(() => this.assignee.name());
  readonly added = new AddedFiles('delete');

  /** The general template, in display order. */
  readonly taskTemplate = input<FormField[]>([]);
  readonly isSubTask = input<boolean | undefined>(false);
  /** The parent of a sub-task: its id and due day are read. */
  readonly task = input<TaskDetail | null>(null);

  readonly bounds = computed(() =>
    createBounds(localDay(new Date()), this.isSubTask() ? (this.task()?.dueDate ?? null) : null),
  );
  readonly controls = signal<GeneralControls | null>(null);
  /** Whether Back would throw away what was typed, picked or added. */
  readonly changed = () =>
    generalChanged(this.controls()) || this.assignee.employee() !== null || this.added.list().length > 0;

  ngOnInit(): void {
    const bounds = this.bounds();
    const controls = generalControls(this.taskTemplate(), bounds.start);
    this.steps.keepWithin(controls.day, bounds);
    this.failure.watch(controls.texts, controls.steps, controls.day);
    this.controls.set(controls);
  }

  addAttachment(field: FormField): Promise<void> {
    return this.added.pick(fileLimit(field.maxLimit));
  }

  /** What the form shows, as it is sent. */
  body(): Record<string, unknown> {
    const controls = this.controls()!;
    const parent = this.isSubTask() ? this.task()?.id : undefined;
    return createBody(
      this.taskTemplate(),
      {
        texts: controls.texts.getRawValue(),
        steps: controls.steps.getRawValue(),
        day: controls.day.value,
        attachments: this.added.list(),
        ownerId: this.assignee.employee()?.employeeId,
      },
      parent,
    );
  }

  submit(): void {
    if (this.sending.busy() || !this.controls()) return;
    const body = this.body();
    const missing = allMissing(this.taskTemplate(), body);
    this.failure.mark(missing);
    if (missing.length > 0) {
      this.steps.sayRequired(missing.length);
      return;
    }
    this.sending.send(this.api.create(body), {
      notSent: 'Task not created',
      uploads: this.added.list().length > 0,
      done: (answer) => openCreatedTask(this.openPage, answer.id),
    });
  }

  cancel(): void {
    this.steps.confirm('delete', () => this.steps.leaveOnline(this.nav));
  }
}
