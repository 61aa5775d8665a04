/*
 * Collects the fixed answers for a sub-task and sends them as one request tied to the parent task.
 * The answers live in three places: the form group for title, description and day, the assignee
 * choice, and the list of added files; both the unsaved-changes test and submit() read all three.
 * On opening, the day is preset and bounded before the assigner's name is read, and the rows
 * appear after that read has ended either way. Submitting marks what is missing and stops, or
 * sends and leaves the page once the request is done.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { CurrentEmployee } from '../../services/current-employee.service';
import { debugLog, errorText } from '../../services/log';
import { FieldFailure } from '../../ui/field-failure';
import { FieldLabel, PickerField, TextField } from '../../ui/fields';
import { PageHeader } from '../../ui/page-header.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { Task } from './models';
import { TaskFormSteps } from './task-form-steps';
import { createBounds, isAnswered, localDay } from './task-form-rules';
import { TaskDayRow } from './task-day-row.component';
import { TaskFieldRow } from './task-field-row.component';
import { TaskFiles } from './task-files.component';
import { AddedFiles, AssigneeChoice, FormSending } from './task-form-state';
import { TasksApi } from './tasks.api';
import { TaskFormButtons } from './task-form-frame.component';

/**
 * Handed to the file picker on each call, as the cap for this form's attachments.
 */
const MAX_FILES = 5;

/**
 * Creates a sub-task of `task` on a fixed form: title, description, assignee, the assigner,
 * the due day (no later than the parent's) and up to five files. A created sub-task returns
 * the tab to its first page.
 */
@Component({
  selector: 'page-sub-task-create',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TaskFormButtons,
    PageHeader,
    ReactiveFormsModule,
    ServerMarkupDirective,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    FieldLabel,
    TextField,
    PickerField,
    IonButton,
    IonIcon,
    IonFooter,
    TaskDayRow,
    TaskFieldRow,
    TaskFiles,
    TranslatePipe,
  ],
  styleUrl: './task-form.scss',
  template: `
    <ion-header [pageTitle]="'subTask' | translate" titleId="createSubTaskHeader" [changes]="changed" back></ion-header>
    <ion-content>
      <div class="task-form">
        <ion-card>
          @if (ready()) {
            <ion-list lines="none" [formGroup]="form">
              <div class="part-row" data-field="title">
                <app-text-field
                  fieldId="createSubTaskNameTxt"
                  labelId="createSubTaskNameLbl"
                  label="tasKTitle"
                  [required]="true"
                  placeholder="required"
                  [control]="form.controls.title"
                  [error]="failure.errorOf('title')"
                />
              </div>
              <div class="part-row" data-field="description">
                <app-text-field
                  fieldId="createSubTaskNameTxt"
                  labelId="createSubTaskNameLbl"
                  label="taskDescription"
                  [control]="form.controls.description"
                />
              </div>
              <div class="part-row" data-field="owner">
                <app-picker-field
                  fieldId="createSubTaskSearchTxt"
                  labelId="createSubTaskSearchLbl"
                  label="taskAssignedTo"
                  [required]="true"
                  placeholder="required"
                  [text]="assignee.name()"
                  [error]="failure.errorOf('owner')"
                  (opened)="failure.clear(); assignee.pick()"
                />
              </div>
              <app-task-field-row label="taskAssignedBy" labelId="createSubTaskNameNotEditableLbl">
                <div class="box" id="createSubTaskNameNotEditableTxt" [serverMarkup]="assigner()"></div>
              </app-task-field-row>
              <app-task-day-row
                label="tasKDueDate"
                labelId="createSubTaskDateLbl"
                inputId="createSubTaskDate"
                [control]="form.controls.day"
                [bounds]="bounds()"
                [mandatory]="true"
                format="YYYY-MM-DD"
                field="day"
                [error]="failure.errorOf('day')"
              ></app-task-day-row>
              <ion-item>
                <app-field-label class="item-label" label="taskFileAttachment" labelId="createSubTaskAttachmentName" />
                <ion-button slot="end" fill="outline" size="small" id="createSubTaskAttachmentClick" (click)="addAttachment()">
                  <ion-icon slot="start" name="attach" id="createSubTaskAddAttachment"></ion-icon>
                  {{ 'add' | translate }}
                </ion-button>
              </ion-item>
              <app-task-files [added]="added"></app-task-files>
            </ion-list>
          }
        </ion-card>
      </div>
    </ion-content>
    <ion-footer class="form-footer">
      <task-form-buttons cancelId="createSubTasktaskCancelBtn" sendId="createSubTaskSubmitBtn" [busy]="sending.busy()" (cancelled)="cancel()" (sent)="submit()" />
    </ion-footer>
  `,
})
export class SubTaskCreatePage implements OnInit {
  private readonly api = inject(TasksApi);
  private readonly steps = inject(TaskFormSteps);
  private readonly employee = inject(CurrentEmployee);
  /**
   * Optional, so the page can also be built outside an ion-nav; it is then null and is passed on
   * as null when leaving.
   */
  private readonly nav = inject(IonNav, { optional: true });
  readonly sending = new FormSending();
  /**
   * Works with the names 'title', 'owner' and 'day'. They must match in submit(), in the errorOf
   * calls and in the rows' field names, or a mark would not reach its row.
   */
  readonly failure = new FieldFailure();
  /**
   * Kept apart from the form group, so watching the form does not notice a new pick. That is why
   * the picker's opened handler clears the failure itself.
   */
  readonly assignee = new AssigneeChoice();
  readonly added = new AddedFiles('delete');

  /** The parent task: its id and its due day ("DD-MM-YYYY") are read. */
  readonly task = input.required<Pick<Task, 'id' | 'dueDate'>>();

  /**
   * Recomputed when the parent task changes, not when the clock passes midnight, because the
   * current date is no signal. A parent without a due day passes null as the upper limit.
   */
  readonly bounds = computed(() => createBounds(localDay(new Date()), this.task().dueDate ?? null));
  /**
   * The controls are non-nullable, so getRawValue() gives strings throughout and an untouched
   * field reads as ''. The description is the one answer submit() does not require.
   */
  readonly form = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    day: new FormControl('', { nonNullable: true }),
  });
  /** The rows show once the signed-in employee's record was read. */
  readonly ready = signal(false);
  /**
   * Stays '' when the employee's record is null, lacks a display name or cannot be read.
   */
  readonly assigner = signal('');
  /** Whether Back would throw away what was typed, picked or added. */
  readonly changed = () => this.form.dirty || this.assignee.employee() !== null || this.added.list().length > 0;

  constructor() {
    addIcons({ attach });
  }

  /**
   * This runs here and not in the constructor because bounds() reads the required task input,
   * which has no value until Angular has set the inputs.
   */
  async ngOnInit(): Promise<void> {
    const bounds = this.bounds();
    // A value set from code does not make the control dirty, so the preset day alone does not
    // count as a change when the user goes back.
    this.form.controls.day.setValue(bounds.start);
    // Follows the preset, so the control already holds the start day when the limits are attached
    // to it.
    this.steps.keepWithin(this.form.controls.day, bounds);
    this.failure.watch(this.form);
    try {
      this.assigner.set((await this.employee.info())?.displayName ?? '');
    } catch (err) {
      // The name is for display and is not part of the request, so a failed read is logged and the
      // form stays usable with an empty assigner box.
      debugLog('Employee not read', errorText(err));
    }
    // Placed after the try block so that the rows appear on success and on failure alike.
    this.ready.set(true);
  }

  addAttachment(): Promise<void> {
    return this.added.pick(MAX_FILES);
  }

  /**
   * Checks the answers, then sends title, description, owner, parent, day and files together.
   * Nothing goes out while an answer is missing or an earlier send is still running.
   */
  submit(): void {
    // Stops a second tap from creating the same sub-task twice.
    if (this.sending.busy()) return;
    const { title, description, day } = this.form.getRawValue();
    const owner = this.assignee.employee();
    // Names the unanswered fields in the order of the rows. With no title, no employee picked and
    // a day set, the list is ['title', 'owner'] and the notice is told 2. The owner counts only
    // with both an employee and an answered name.
    const missing = [
      ...(isAnswered(title) ? [] : ['title']),
      ...(owner && isAnswered(this.assignee.name()) ? [] : ['owner']),
      ...(isAnswered(day) ? [] : ['day']),
    ];
    this.failure.mark(missing);
    if (missing.length > 0) {
      this.steps.sayRequired(missing.length);
      return;
    }
    // Past the check above, owner is certain to be set, since a null owner would have put 'owner'
    // in the missing list.
    const body = {
      title,
      description,
      ownerId: owner.employeeId,
      parentId: this.task().id,
      dueDate: day,
      attachmentList: this.added.list(),
    };
    // Whether files travel along is passed as a flag, and the outcome is handled by the shared
    // sender, which also drives busy().
    this.sending.send(this.api.createSubTask(body), {
      notSent: 'Sub-task not created',
      uploads: this.added.list().length > 0,
      // Leaving hangs on the done callback, so the page and its typed answers are still there
      // while the request runs.
      done: () => void this.steps.leave(this.nav),
    });
  }

  /**
   * The page is left from the confirmation's callback, so declining keeps the form as it was.
   */
  cancel(): void {
    this.steps.confirm('delete', () => this.steps.leaveOnline(this.nav));
  }
}
