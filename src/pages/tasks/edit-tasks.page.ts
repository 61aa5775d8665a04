import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentDownloads } from '../../services/document-download';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { generalControls } from './create-task.page';
import { type GeneralControls, GeneralTaskRows } from './general-task-rows.component';
import type { DocumentRef, FormField, TaskDetail, UploadAttachment } from './models';
import { parsedParam } from './task-form-params';
import { TaskFormSteps } from './task-form-steps';
import { editBody, editBounds, fileLimit, localDay, missingMandatory } from './task-form-rules';
import { PageLoading } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';

/**
 * Changes a general task or sub-task on the general template: its rows start from the task's
 * values, the assignee stays, stored files can be viewed, saved and deleted, new ones added.
 * What the user did not change goes back exactly as it was stored.
 */
@Component({
  selector: 'page-edittasks',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, GeneralTaskRows, IonContent, IonCard, IonList, IonFooter, IonButton, TranslatePipe],
  styleUrl: './task-form.scss',
  template: `
    <ion-header
      [pageTitle]="(isSubTask() ? 'editSubTask' : 'editTask') | translate"
      [titleId]="isSubTask() ? 'editSubTaskHeading' : 'editTaskHeading'"
      back
    ></ion-header>
    <ion-content>
      <div class="task-form">
        <ion-card>
          <ion-list lines="none">
            @if (controls(); as controls) {
              <app-general-task-rows
                [template]="taskTemplate()"
                [controls]="controls"
                [bounds]="bounds()"
                [assigneeName]="selectedUserName()"
                [attachments]="attachments()"
                [stored]="attList()"
                (addFile)="addAttachment($event)"
                (removeNew)="removeAtt($event)"
                (removeStored)="removeAttConfirm($event.doc, $event.index)"
                (viewStored)="downloadFile($event, true)"
                (downloadStored)="downloadFileConfirm($event)"
              ></app-general-task-rows>
            }
          </ion-list>
        </ion-card>
      </div>
    </ion-content>
    <ion-footer class="form-footer">
      <ion-button id="taskEditAttachmntIcon" fill="outline" (click)="cancel()">{{ 'cancel' | translate }}</ion-button>
      <ion-button id="taskEditSaveBtn" [disabled]="disableSave()" (click)="saveTask()">{{ 'save' | translate }}</ion-button>
    </ion-footer>
  `,
})
export class EditTasksPage implements OnInit, OnDestroy {
  private readonly api = inject(TasksApi);
  private readonly steps = inject(TaskFormSteps);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly documents = inject(DocumentDownloads);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly loading = new PageLoading(inject(LoadingOverlays));

  /** The task as the detail page holds it, as JSON text. */
  readonly task = input<string | TaskDetail | null>(null);
  /** The task's stored files, as JSON text. */
  readonly attachmentList = input<string | DocumentRef[] | null>(null);
  readonly taskTemplate = input<FormField[]>([]);
  /** The parent's due day, "DD-MM-YYYY", when the task was reached from its parent. */
  readonly dueDate = input<string | null | undefined>(null);

  readonly taskData = computed(() => parsedParam<TaskDetail>(this.task()) ?? ({ id: '' } as TaskDetail));
  readonly isSubTask = computed(() => {
    const parent = this.taskData().parentId;
    return parent !== undefined && parent !== null && parent !== '';
  });
  readonly bounds = computed(() => editBounds(localDay(new Date()), this.taskData().dueDate, this.dueDate()));
  readonly selectedUserName = computed(() => decodedText(this.taskData().displayName));
  readonly controls = signal<GeneralControls | null>(null);
  readonly attList = signal<DocumentRef[]>([]);
  readonly attachments = signal<UploadAttachment[]>([]);
  readonly disableSave = signal(false);

  ngOnInit(): void {
    const task = this.taskData();
    const bounds = this.bounds();
    const controls = generalControls(this.taskTemplate(), bounds.start);
    for (const [name, control] of Object.entries(controls.texts.controls))
      control.setValue(decodedText(text(task[name])));
    for (const [name, control] of Object.entries(controls.steps.controls)) {
      const step = Number(task[name]);
      control.setValue(Number.isInteger(step) && step > 0 ? step : 1);
    }
    this.steps.keepWithin(controls.day, bounds);
    this.controls.set(controls);
    this.attList.set((parsedParam<DocumentRef[]>(this.attachmentList()) ?? []).filter((d) => d && d.docName));
  }

  ngOnDestroy(): void {
    this.loading.closeAll();
  }

  /** What the user changed; everything else is sent as the task stores it. */
  private changed(): Record<string, unknown> {
    const controls = this.controls()!;
    const changed: Record<string, unknown> = {};
    for (const [name, control] of Object.entries(controls.texts.controls))
      if (control.dirty) changed[name] = control.value;
    for (const [name, control] of Object.entries(controls.steps.controls))
      if (control.dirty) changed[name] = control.value;
    return changed;
  }

  body(): Record<string, unknown> {
    const controls = this.controls()!;
    return editBody(this.taskTemplate(), this.taskData(), this.changed(), controls.day.value, this.attachments());
  }

  saveTask(): void {
    if (this.disableSave() || !this.controls()) return;
    this.disableSave.set(true);
    const body = this.body();
    if (missingMandatory(this.taskTemplate(), body, this.attList().length)) {
      this.steps.files.say('taskRequiredFeilds');
      this.disableSave.set(false);
      return;
    }
    const close = this.loading.open();
    this.api.save(body).subscribe({
      next: (answer) => {
        close();
        if (answer.success) {
          void this.steps.leave(this.nav);
          return;
        }
        this.disableSave.set(false);
        this.steps.refused(answer.message);
      },
      error: (failure) => {
        close();
        this.disableSave.set(false);
        logFailure('Task not saved', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  async addAttachment(field: FormField): Promise<void> {
    const file = await this.steps.files.pick(this.attachments(), this.attList(), fileLimit(field.maxLimit));
    if (file) this.attachments.update((list) => [...list, file]);
  }

  removeAtt(index: number): void {
    this.steps.confirm('removeAttachmentTitle', () =>
      this.attachments.update((list) => list.filter((_, i) => i !== index)),
    );
  }

  removeAttConfirm(doc: DocumentRef, index: number): void {
    this.steps.confirm('removeAttachmentTitle', () => {
      if (this.network.checkInternetConnection()) this.removeAttachment(doc, index);
    });
  }

  /** Deletes a stored file on the server at once; the deletion stands whether the form is saved or not. */
  removeAttachment(doc: DocumentRef, index: number): void {
    this.api.removeAttachment(this.taskData().id, doc.docId).subscribe({
      next: (answer) => {
        if (!answer.success) {
          this.steps.refused(answer.message);
          return;
        }
        this.attList.update((list) => list.filter((d, i) => !(i === index && d === doc)));
        this.steps.files.say('fileDeletedSuccessFully');
      },
      error: (failure) => {
        logFailure('Attachment not removed', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  downloadFileConfirm(doc: DocumentRef): void {
    this.steps.confirm('Download', () => {
      if (this.network.checkInternetConnection()) this.downloadFile(doc, false);
    });
  }

  downloadFile(doc: DocumentRef, open: boolean): void {
    void this.documents.download(doc.docId, open);
  }

  cancel(): void {
    this.steps.confirm('delete', () => void this.steps.leave(this.nav));
  }
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
