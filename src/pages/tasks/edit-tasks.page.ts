/*
 * Fills the general template's controls from a stored task and builds the save request from them.
 * Angular's dirty flags carry the difference: values set at the start leave a control clean, and
 * only dirty texts and steps are handed on as changes. Saving builds the body, checks it for
 * missing fields and passes it to the inherited `save` only when none is missing. The controls
 * exist once `ngOnInit` has run, so building a body before that would fail.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldFailure } from '../../ui/field-failure';
import { PageHeader } from '../../ui/page-header.component';
import { generalChanged, generalControls } from './create-task.page';
import { type GeneralControls, type GeneralTaskForm, GeneralTaskRows } from './general-task-rows.component';
import type { FormField } from './models';
import { TASK_FILE_LIMIT, editBody, editBounds, localDay, allMissing } from './task-form-rules';
import { TaskEditForm } from './task-edit-form';
import { AddedFiles } from './task-form-state';
import { TaskFormButtons } from './task-form-frame.component';

/**
 * Changes a general task or sub-task on the general template: its rows start from the task's
 * values, the assignee stays, stored files can be viewed, saved and deleted, new ones added.
 * What the user did not change goes back exactly as it was stored.
 */
@Component({
  selector: 'page-edittasks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TaskFormButtons, PageHeader, GeneralTaskRows, IonContent, IonFooter, TranslatePipe],
  styleUrl: './task-form.scss',
  template: `
    <ion-header
      [pageTitle]="(isSubTask() ? 'editSubTask' : 'editTask') | translate"
      [titleId]="isSubTask() ? 'editSubTaskHeading' : 'editTaskHeading'"
      [changes]="anyChange"
      back
    ></ion-header>
    <ion-content>
      <app-general-task-rows [form]="this" [canPick]="false" (addFile)="addAttachment()" />
    </ion-content>
    <ion-footer class="form-footer">
      <task-form-buttons cancelId="taskEditAttachmntIcon" sendId="taskEditSaveBtn" sendText="save" [busy]="sending.busy()" (cancelled)="cancel()" (sent)="saveTask()" />
    </ion-footer>
  `,
})
export class EditTasksPage extends TaskEditForm implements GeneralTaskForm {
  readonly added = new AddedFiles('removeAttachmentTitle');
  readonly failure = new FieldFailure();
  readonly taskTemplate = input<FormField[]>([]);

  /**
   * Only undefined, null and the empty string mean that there is no parent; a parent id of 0 would
   * still count as one.
   */
  readonly isSubTask = computed(() => {
    const parent = this.taskData().parentId;
    return parent !== undefined && parent !== null && parent !== '';
  });
  readonly bounds = computed(() => editBounds(localDay(new Date()), this.taskData().dueDate, this.dueDate()));
  readonly controls = signal<GeneralControls | null>(null);
  /** Whether Back would throw away what was changed or added. */
  readonly anyChange = () => generalChanged(this.controls()) || this.added.list().length > 0;

  /**
   * The stored values go in through `setValue`, which doesn't mark a control dirty. Marking them
   * dirty here would make Back see changes the user never made and send every field as changed.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    const task = this.taskData();
    const bounds = this.bounds();
    const controls = generalControls(this.taskTemplate(), bounds.start);
    for (const [name, control] of Object.entries(controls.texts.controls)) control.setValue(this.storedText(name));
    for (const [name, control] of Object.entries(controls.steps.controls)) {
      // Only whole numbers above zero are taken over: a stored "3" gives 3, while 0, 2.5, null or
      // a missing value gives 1, the step a new task starts with.
      const step = Number(task[name]);
      control.setValue(Number.isInteger(step) && step > 0 ? step : 1);
    }
    this.steps.keepWithin(controls.day, bounds);
    this.failure.watch(controls.texts, controls.steps, controls.day);
    this.controls.set(controls);
  }

  /** What the user changed; everything else is sent as the task stores it. */
  private changed(): Record<string, unknown> {
    const controls = this.controls()!;
    const changed: Record<string, unknown> = {};
    for (const [name, control] of Object.entries(controls.texts.controls)) {
      // Dirty stays set once the user has edited a control, so a text typed back to its old
      // wording is still sent from the control.
      if (control.dirty) changed[name] = control.value;
    }
    for (const [name, control] of Object.entries(controls.steps.controls)) {
      if (control.dirty) changed[name] = control.value;
    }
    return changed;
  }

  body(): Record<string, unknown> {
    const controls = this.controls()!;
    // The day is passed separately and whether or not it was touched, as `changed` covers only
    // texts and steps.
    return editBody(this.taskTemplate(), this.taskData(), this.changed(), controls.day.value, this.added.list());
  }

  saveTask(): void {
    // A second tap while a save is running does nothing, and nor does a tap before the controls
    // exist.
    if (this.sending.busy() || !this.controls()) return;
    const body = this.body();
    // Checks the finished body rather than the controls, and is told how many stored files the
    // task has, since the added list holds only new ones.
    const missing = allMissing(this.taskTemplate(), body, this.stored.list().length);
    // Also called with an empty list, before the decision whether to send.
    this.failure.mark(missing);
    if (missing.length > 0) {
      this.steps.sayRequired(missing.length);
      return;
    }
    this.save(body);
  }

  /** Five files at most, stored and new together, whatever the template's own limit. */
  addAttachment(): Promise<void> {
    return this.added.pick(TASK_FILE_LIMIT, this.stored.list());
  }
}
