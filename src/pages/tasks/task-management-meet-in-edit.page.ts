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
import { attach, documentOutline, downloadOutline, eyeOutline, personCircle, trashOutline } from 'ionicons/icons';
import { CameraPort } from '../../platform/camera.port';
import { Attachments } from '../../services/attachments';
import { DocumentDownloads } from '../../services/document-download';
import { constructDynamicFields } from '../../services/form-fields';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import type { DocumentRef, FormField, TaskDetail, UploadAttachment } from './models';
import { parsedParam } from './task-form-params';
import { TaskFormSteps } from './task-form-steps';
import { type TemplateKind, editBounds, galleryPhoto, localDay, reverseDay, templateBody } from './task-form-rules';
import { PageLoading } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';
import { TemplateFieldRow } from './template-field-row.component';
import { type TemplateControls, TemplateFormSteps, shownValues, templateControls } from './template-form';

const MAX_PHOTOS = 5;

/** A place field drawn by no row on this form: its value comes from the task. */
const isPlaceField = (field: FormField) => field.name === 'location' && field.fieldType === 'text';

/**
 * Changes a call-in or meet-in task on its own stored form: the fields start from the task's
 * values, the assignee stays, and a meet-in task's stored files can be viewed, saved and
 * deleted and new photos added. What the user did not change goes back as it was stored.
 */
@Component({
  selector: 'page-taskManagementMeetInEdit',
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
  styles: `
    .file {
      display: flex;
      align-items: center;
      gap: 8px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 4px;
      padding: 6px 8px;
      margin: 4px 16px;
    }
    .file .name {
      flex: 1;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .file button {
      border: 0;
      background: none;
      padding: 4px;
      color: inherit;
    }
  `,
  template: `
    <ion-header
      [pageTitle]="(kind() === 'MEET_IN' ? 'editMeetDetails' : 'editCallDetails') | translate"
      titleId="taskMeetInEditHeader"
      back
    ></ion-header>
    <ion-content>
      <div class="task-form">
        <ion-card>
          <ion-list lines="none">
            @if (enableContacts()) {
              <ion-item button detail="false" id="existingContactsBtn" (click)="phoneStorage()">
                <ion-icon slot="start" name="person-circle"></ion-icon>
                <ion-label>
                  <p>{{ 'contacts' | translate }}</p>
                  <h3>{{ 'addFromExisting' | translate }}</h3>
                </ion-label>
              </ion-item>
            }
            @for (field of drawn(); track $index) {
              <app-template-field-row
                [field]="field"
                [kind]="kind()"
                [control]="controlOf(field)"
                [day]="day"
                [bounds]="bounds()"
                [assigneeName]="assigneeName()"
              ></app-template-field-row>
            }
            @if (kind() === 'MEET_IN') {
              <ion-item lines="none">
                <ion-label id="taskeditAttachment">{{ 'taskFileAttachment' | translate }}</ion-label>
                <ion-button slot="end" fill="outline" size="small" id="taskeditAttachmentClick" (click)="addAttachment()">
                  <ion-icon slot="start" name="attach" id="taskeditAddAttachment"></ion-icon>
                  {{ 'Photo' | translate }}
                </ion-button>
              </ion-item>
              @for (doc of attList(); track doc.docId ?? $index; let i = $index) {
                <div class="file">
                  <ion-icon name="document-outline" [id]="'taskEditDocIcon_' + i"></ion-icon>
                  <span class="name" [id]="'taskEditDocName_' + i">{{ doc.docName }}</span>
                  @if (doc.canDelete) {
                    <button type="button" [id]="'taskEditRemoveAttachmentBtn_' + i" [attr.aria-label]="'delete' | translate" (click)="removeAttConfirm(doc, i)">
                      <ion-icon name="trash-outline"></ion-icon>
                    </button>
                  }
                  <button type="button" [id]="'taskEditDownloadBtnClick_' + i" [attr.aria-label]="'view' | translate" (click)="downloadFile(doc, true)">
                    <ion-icon name="eye-outline"></ion-icon>
                  </button>
                  <button type="button" [id]="'taskEditDownloadIcon_' + i" [attr.aria-label]="'Download' | translate" (click)="downloadFileConfirm(doc)">
                    <ion-icon name="download-outline"></ion-icon>
                  </button>
                </div>
              }
              @for (photo of attachments(); track $index; let i = $index) {
                <div class="file">
                  <ion-icon name="document-outline" [id]="'taskEditAttachmentIcon_' + i"></ion-icon>
                  <span class="name" [id]="'taskEditAttachmentName_' + i">{{ photo.docName }}</span>
                  <button type="button" [id]="'taskEditAttachmntRemoveBtn_' + i" [attr.aria-label]="'delete' | translate" (click)="removeAtt(i)">
                    <ion-icon name="trash-outline"></ion-icon>
                  </button>
                </div>
              }
            }
          </ion-list>
        </ion-card>
      </div>
    </ion-content>
    <ion-footer class="form-footer">
      <ion-button id="taskMeetInEditCancelBtn" fill="outline" (click)="cancel()">{{ 'cancel' | translate }}</ion-button>
      <ion-button id="taskMeetInEditSubmitBtn" [disabled]="disableSave()" (click)="checkForValidationsAndSubmit()">
        {{ 'submit' | translate }}
      </ion-button>
    </ion-footer>
  `,
})
export class TaskManagementMeetInEditPage implements OnInit, OnDestroy {
  private readonly api = inject(TasksApi);
  private readonly steps = inject(TaskFormSteps);
  private readonly template = inject(TemplateFormSteps);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);
  private readonly photos = inject(Attachments);
  private readonly camera = inject(CameraPort);
  private readonly documents = inject(DocumentDownloads);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly loading = new PageLoading(inject(LoadingOverlays));

  /** The task as the detail page holds it, with its form, as JSON text. */
  readonly task = input<string | TaskDetail | null>(null);
  /** The task's stored files, as JSON text. */
  readonly attachmentList = input<string | DocumentRef[] | null>(null);
  /** The parent's due day, "DD-MM-YYYY", when the task was reached from its parent. */
  readonly dueDate = input<string | null | undefined>(null);

  readonly taskData = computed(() => parsedParam<TaskDetail>(this.task()) ?? ({ id: '' } as TaskDetail));
  readonly kind = computed<TemplateKind>(() =>
    this.taskData().taskCategoryType === 'MEET_IN' ? 'MEET_IN' : 'CALL_IN',
  );
  readonly fields = computed(() => {
    const fields = constructDynamicFields((this.taskData().fieldList ?? []) as FormField[]).fields;
    return fields.map((f) => (f.fieldType === 'file' ? { ...f, value: [] } : f));
  });
  readonly drawn = computed(() => this.fields().filter((f) => !isPlaceField(f)));
  readonly enableContacts = computed(() => this.fields().some((f) => f.fieldType === 'tel'));
  /** The form's day starts as the task's value of its date field. */
  private readonly startDay = computed(() => {
    const dateField = this.fields().find((f) => f.fieldType === 'date');
    return reverseDay(dateField ? this.taskData()[dateField.name] : undefined) ?? reverseDay(this.taskData().dueDate);
  });
  readonly bounds = computed(() => {
    const bounds = editBounds(localDay(new Date()), this.taskData().dueDate, this.dueDate());
    const start = this.startDay() ?? bounds.start;
    return { ...bounds, min: start < bounds.min ? start : bounds.min, start };
  });
  readonly assigneeName = computed(() => decodedText(this.taskData().displayName));
  readonly day = new FormControl('', { nonNullable: true });
  readonly controls = signal<TemplateControls>(templateControls([], 'CALL_IN'));
  readonly attList = signal<DocumentRef[]>([]);
  readonly attachments = signal<UploadAttachment[]>([]);
  readonly disableSave = signal(false);
  private readonly spare = new FormControl<string | null>(null);

  constructor() {
    addIcons({ personCircle, attach, documentOutline, trashOutline, eyeOutline, downloadOutline });
  }

  ngOnInit(): void {
    const task = this.taskData();
    const shown = (field: FormField) => {
      const value = task[field.name];
      return field.fieldType === 'list'
        ? value
        : decodedText(typeof value === 'string' ? value : value == null ? '' : String(value));
    };
    this.controls.set(templateControls(this.drawn(), this.kind(), shown));
    const bounds = this.bounds();
    this.day.setValue(bounds.start);
    this.steps.keepWithin(this.day, bounds);
    this.attList.set((parsedParam<DocumentRef[]>(this.attachmentList()) ?? []).filter((d) => d && d.docName));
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

  /** The body: the fields as shown, the stored raw value of every field the user left alone. */
  body(): { body: Record<string, unknown>; missing: boolean } {
    const task = this.taskData();
    const controls = this.controls();
    const values = shownValues(this.fields(), controls, task.ownerId ?? undefined, (f) =>
      task[f.name] !== undefined && f.fieldType !== 'file' ? task[f.name] : f.value,
    );
    for (const [name, control] of Object.entries(controls.controls)) {
      if (!control.dirty && typeof task[name] === 'string') values[name] = task[name];
    }
    const place = typeof task.location === 'string' ? task.location : '';
    if (this.kind() === 'MEET_IN' && !values['location']) values['location'] = place;
    const built = templateBody(this.fields(), values, {
      kind: this.kind(),
      day: this.day.value,
      words: this.template.words(),
      place,
    });
    const body: Record<string, unknown> = { id: task.id, parentId: task.parentId ?? null, ...built.body };
    if (this.kind() === 'MEET_IN') body['attachmentList'] = this.attachments();
    return { body, missing: built.missing };
  }

  checkForValidationsAndSubmit(): void {
    if (this.disableSave()) return;
    const { body, missing } = this.body();
    if (missing) {
      void this.steps.tellRequired();
      return;
    }
    this.disableSave.set(true);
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

  /** A photo from the gallery or the camera, while stored files and new photos stay under five. */
  async addAttachment(): Promise<void> {
    if (this.attList().length + this.attachments().length >= MAX_PHOTOS) {
      this.steps.files.say('attachmentLimit', { count: MAX_PHOTOS });
      return;
    }
    if (!this.network.checkInternetConnection()) return;
    const source = await this.overlays.chooseAction<'gallery' | 'camera'>({
      header: this.steps.text('attachPhotos'),
      actions: [
        { text: this.steps.text('chooseGallery'), value: 'gallery', id: 'taskEditGallery' },
        { text: this.steps.text('capturePhoto'), value: 'camera', id: 'taskEditCamera' },
      ],
      cancelText: this.steps.text('cancel'),
      cancelRole: 'cancel',
    });
    if (source === 'camera') {
      const photo = await this.photos.fromCamera();
      if (photo) this.attachments.update((list) => [...list, photo]);
    } else if (source === 'gallery') {
      await this.fromGallery(MAX_PHOTOS - this.attList().length - this.attachments().length);
    }
  }

  /** As many gallery pictures as the limit leaves room for. */
  private async fromGallery(room: number): Promise<void> {
    try {
      const images = await this.camera.pickImages(room);
      const now = Date.now();
      const picked = images.slice(0, room).map((image, i) => galleryPhoto(image, now + i));
      if (picked.length > 0) this.attachments.update((list) => [...list, ...picked]);
    } catch (err) {
      debugLog('Gallery failed', errorText(err));
    }
  }

  removeAtt(index: number): void {
    this.attachments.update((list) => list.filter((_, i) => i !== index));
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
