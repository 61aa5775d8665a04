/*
 * Edits a stored call-in or meet-in task on a form built from the task's own field list.
 * `ngOnInit` fills the row controls and the day from the task, `body` combines them with the
 * stored values, and submitting either marks the missing fields or passes the body to `save`. The
 * task, the stored files and the sending state are inherited from `TaskEditForm`. New photos are
 * collected in a separate list that goes out with a meet-in body. Controls must be in place before
 * `body` runs, because it reads both their values and whether the user touched them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, documentOutline, trashOutline } from 'ionicons/icons';
import { CameraPort } from '../../platform/camera.port';
import { Attachments, PictureRule } from '../../services/attachments';
import { constructDynamicFields } from '../../services/form-fields';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { PageOverlays } from '../../ui/overlays';
import { chooseAttachSource } from '../../ui/attach-source';
import { FieldFailure } from '../../ui/field-failure';
import { FieldLabel } from '../../ui/fields';
import { PageHeader } from '../../ui/page-header.component';
import type { FormField } from './models';
import { type TemplateKind, editBounds, galleryPhoto, localDay, reverseDay, templateBody } from './task-form-rules';
import { TaskEditForm } from './task-edit-form';
import { AddedFiles } from './task-form-state';
import { TaskFiles } from './task-files.component';
import { TemplateRowsList } from './template-rows.component';
import { TemplateFormSteps, TemplateRows, shownValues, templateControls } from './template-form';
import { TaskFormButtons, TaskFormCard } from './task-form-frame.component';

/**
 * Counts stored files and newly added photos together, not each list by itself.
 */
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TemplateRowsList,
    TaskFormCard,
    TaskFormButtons,
    PageHeader,
    TaskFiles,
    IonContent,
    IonItem,
    FieldLabel,
    IonIcon,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  styleUrls: ['./task-form.scss', './task-files.scss'],
  template: `
    <ion-header
      [pageTitle]="(kind() === 'MEET_IN' ? 'editMeetDetails' : 'editCallDetails') | translate"
      titleId="taskMeetInEditHeader"
      [changes]="changed"
      back
    ></ion-header>
    <ion-content>
      <task-form-card>
        <task-template-rows
          [form]="this"
          [fields]="drawn()"
          [kind]="kind()"
          [enableContacts]="enableContacts()"
          [bounds]="bounds()"
          [assigneeName]="assigneeName()"
          [canPick]="false"
        />
        @if (kind() === 'MEET_IN') {
          <ion-item lines="none">
            <app-field-label class="item-label" label="taskFileAttachment" labelId="taskeditAttachment" />
            <ion-button slot="end" fill="outline" size="small" id="taskeditAttachmentClick" (click)="addAttachment()">
              <ion-icon slot="start" name="attach" id="taskeditAddAttachment"></ion-icon>
              {{ 'Photo' | translate }}
            </ion-button>
          </ion-item>
          <app-task-files [stored]="stored"></app-task-files>
          @for (photo of added.list(); track $index; let i = $index) {
            <div class="file">
              <ion-icon name="document-outline" [id]="'taskEditAttachmentIcon_' + i"></ion-icon>
              <span class="name" [id]="'taskEditAttachmentName_' + i">{{ photo.docName }}</span>
              <button type="button" [id]="'taskEditAttachmntRemoveBtn_' + i" [attr.aria-label]="'delete' | translate" (click)="added.remove(i)">
                <ion-icon name="trash-outline"></ion-icon>
              </button>
            </div>
          }
        }
      </task-form-card>
    </ion-content>
    <ion-footer class="form-footer">
      <task-form-buttons cancelId="taskMeetInEditCancelBtn" sendId="taskMeetInEditSubmitBtn" [busy]="sending.busy()" (cancelled)="cancel()" (sent)="checkForValidationsAndSubmit()" />
    </ion-footer>
  `,
})
export class TaskManagementMeetInEditPage extends TaskEditForm {
  private readonly template = inject(TemplateFormSteps);
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);
  private readonly photos = inject(Attachments);
  private readonly camera = inject(CameraPort);
  private readonly pictures = inject(PictureRule);
  /**
   * Holds the controls of the drawn fields; the day is kept outside it, in `day`, so both have to
   * be asked for changes.
   */
  readonly rows = new TemplateRows();
  readonly failure = new FieldFailure();
  /** Whether Back would throw away what was changed or added. */
  readonly changed = () => this.rows.controls().dirty || this.day.dirty || this.added.list().length > 0;
  // New photos are taken off without a question.
  readonly added = new AddedFiles();

  /**
   * Any category other than `MEET_IN` is handled as a call-in, so the form has a kind even when
   * the category is absent.
   */
  readonly kind = computed<TemplateKind>(() =>
    this.taskData().taskCategoryType === 'MEET_IN' ? 'MEET_IN' : 'CALL_IN',
  );
  /**
   * File fields get an empty value in a copy of the field, because stored files are listed through
   * `stored` and new ones through `added`. A task without a field list gives an empty form instead
   * of an error.
   */
  readonly fields = computed(() => {
    const fields = constructDynamicFields((this.taskData().fieldList ?? []) as FormField[]).fields;
    return fields.map((f) => (f.fieldType === 'file' ? { ...f, value: [] } : f));
  });
  /**
   * Only the drawing leaves the place field out. `body` works from `fields`, so the place still
   * takes part in what is sent.
   */
  readonly drawn = computed(() => this.fields().filter((f) => !isPlaceField(f)));
  readonly enableContacts = computed(() => this.fields().some((f) => f.fieldType === 'tel'));
  /** The form's day starts as the task's value of its date field. */
  private readonly startDay = computed(() => {
    const dateField = this.fields().find((f) => f.fieldType === 'date');
    return reverseDay(dateField ? this.taskData()[dateField.name] : undefined) ?? reverseDay(this.taskData().dueDate);
  });
  /**
   * Widens the lower limit when the task's own day lies before it, so an older task can be saved
   * without being forced onto another day. A start three days before `min` becomes the new `min`;
   * a start two days after it leaves `min` alone. The comparison needs both days in the same
   * sortable form.
   */
  readonly bounds = computed(() => {
    const bounds = editBounds(localDay(new Date()), this.taskData().dueDate, this.dueDate());
    const start = this.startDay() ?? bounds.start;
    return { ...bounds, min: start < bounds.min ? start : bounds.min, start };
  });
  /**
   * Empty until `ngOnInit` sets the starting day.
   */
  readonly day = new FormControl('', { nonNullable: true });

  constructor() {
    super();
    addIcons({ attach, documentOutline, trashOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // A list field starts from the task's raw value, while the others start from the text that
    // `storedText` gives for their name.
    const shown = (field: FormField) =>
      field.fieldType === 'list' ? this.taskData()[field.name] : this.storedText(field.name);
    // Has to precede `failure.watch`, which is given the controls created here.
    this.rows.controls.set(templateControls(this.drawn(), this.kind(), shown));
    const bounds = this.bounds();
    // Setting the value in code does not mark the control dirty, so opening the form does not
    // count as a change when the user goes back.
    this.day.setValue(bounds.start);
    this.steps.keepWithin(this.day, bounds);
    this.failure.watch(this.rows.controls());
  }

  /** The body: the fields as shown, the stored raw value of every field the user left alone. */
  body(): { body: Record<string, unknown>; missingFields: string[] } {
    const task = this.taskData();
    const controls = this.rows.controls();
    // For values taken from outside the controls, the task's stored value is preferred and the
    // template's value is the fallback. File fields skip the stored value, so stored files do not
    // enter the body this way.
    const values = shownValues(this.fields(), controls, task.ownerId ?? undefined, (f) =>
      task[f.name] !== undefined && f.fieldType !== 'file' ? task[f.name] : f.value,
    );
    // Puts stored strings back over the shown text of untouched controls, so a text that is
    // displayed differently from how it is stored is not altered by saving. Other stored types
    // keep what `shownValues` gave. A control that was edited and then typed back stays dirty, so
    // its shown value is sent.
    for (const [name, control] of Object.entries(controls.controls)) {
      if (!control.dirty && typeof task[name] === 'string') values[name] = task[name];
    }
    const place = typeof task.location === 'string' ? task.location : '';
    // A meet-in whose values hold no place takes the stored one, or an empty text if none is
    // stored.
    if (this.kind() === 'MEET_IN' && !values['location']) values['location'] = place;
    const built = templateBody(this.fields(), values, {
      kind: this.kind(),
      day: this.day.value,
      words: this.template.words(),
      place,
    });
    // The built fields are spread last, so they win over `id` and `parentId` if a key occurs
    // twice. A missing parent is sent as null.
    const body: Record<string, unknown> = { id: task.id, parentId: task.parentId ?? null, ...built.body };
    // Holds just the photos added on this form; the list is present, though empty, when there are
    // none.
    if (this.kind() === 'MEET_IN') body['attachmentList'] = this.added.list();
    return { body, missingFields: built.missingFields };
  }

  checkForValidationsAndSubmit(): void {
    // Stops a second tap from sending the same change again while the first is still on its way.
    if (this.sending.busy()) return;
    const { body, missingFields } = this.body();
    // Runs before the count is tested, so on a complete form it is given an empty list.
    this.failure.mark(missingFields);
    if (missingFields.length > 0) {
      void this.steps.tellRequired(missingFields.length);
      return;
    }
    this.save(body);
  }

  /** A photo from the gallery or the camera, while stored files and new photos stay under five. */
  async addAttachment(): Promise<void> {
    // With three stored files and one new photo, one more is allowed; with three and two the total
    // is five and the user is told the limit instead.
    if (this.stored.list().length + this.added.list().length >= MAX_PHOTOS) {
      this.steps.files.say('attachmentLimit', { count: MAX_PHOTOS });
      return;
    }
    if (!this.network.checkInternetConnection()) return;
    // The connection is checked before this question is asked. Cancelling matches neither branch
    // below and changes nothing.
    const source = await chooseAttachSource(this.overlays, (key) => this.steps.text(key), {
      header: 'attachPhotos',
      sources: ['gallery', 'camera'],
      ids: { gallery: 'taskEditGallery', camera: 'taskEditCamera' },
      cancelRole: 'cancel',
    });
    if (source === 'camera') {
      const photo = await this.photos.fromCamera();
      // The camera may come back without a photo; nothing is added then.
      if (photo) this.added.add([photo]);
    } else if (source === 'gallery') {
      // The room is worked out after the choice was made: two stored files and one new photo leave
      // room for two.
      await this.fromGallery(MAX_PHOTOS - this.stored.list().length - this.added.list().length);
    }
  }

  /** As many gallery pictures as the limit leaves room for. */
  private async fromGallery(room: number): Promise<void> {
    try {
      // Cuts the selection itself instead of relying on the picker to respect the number, and does
      // so before the pictures are fitted, so no work goes into surplus ones.
      const images = await this.pictures.fitted((await this.camera.pickImages(room)).slice(0, room));
      const now = Date.now();
      // Adding the index gives each picture of one batch its own number: with `now` at 1000, three
      // pictures get 1000, 1001 and 1002.
      const picked = images.slice(0, room).map((image, i) => galleryPhoto(image, now + i));
      this.added.add(picked);
    } catch (err) {
      // Adding is the last step of the block, so if picking or fitting fails the list is as it
      // was, and the form stays usable.
      debugLog('Gallery failed', errorText(err));
    }
  }
}
