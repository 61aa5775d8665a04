/*
 * Shows a task's attachments and carries out each addition, removal, view and download as its own
 * request. An addition runs from the limit and connection checks through picking and fitting to
 * the upload, and then reads the stored list again, because the upload answer is not used for the
 * new records. The list is a two-way model, so the parent sees each change made here. If that
 * second read fails, the component asks the page to lock itself through an output, and the lock
 * comes back in as an input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  model,
  OnDestroy,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, documentOutline, downloadOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { CameraPort } from '../../platform/camera.port';
import { FileChooserPort } from '../../platform/file-chooser.port';
import { PictureRule } from '../../services/attachments';
import { DocumentDownloads } from '../../services/document-download';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { TransferProgress } from '../../services/transfer-progress.service';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { chooseAttachSource } from '../../ui/attach-source';
import { PageNotices } from '../../ui/page-notices';
import type { DocumentRef, TaskKey, UploadAttachment } from './models';
import { MAX_ATTACHMENTS, attachmentProblem, storedName, uploadOf } from './task-rules';
import { PageLoading } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';
import { controlBefore, keepFocusAfterRemoval, nextInGroup } from '../../ui/removal-focus';

/**
 * Milliseconds given to each notice raised directly here; request failures go through showFailure,
 * which takes no duration.
 */
const NOTICE_MS = 5000;

/**
 * A task's attachments: files (general tasks) or photos (meet-in tasks) up to five, each
 * change sent at once; every stored file can be viewed and downloaded.
 */
@Component({
  selector: 'task-attachments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, IonIcon, TranslatePipe],
  template: `
    @if (category() === 'GENERAL' || category() === 'MEET_IN') {
      <ion-item lines="none" class="heading">
        <ion-label [id]="'taskViewAttachment_' + taskId()">{{ 'attachments' | translate }}</ion-label>
        @if (!completed() && canAttach()) {
          <ion-button
            slot="end"
            fill="outline"
            size="small"
            [id]="'taskViewAttachmentsIcon_' + taskId()"
            [disabled]="busy() || locked()"
            (click)="addAttachment(category() === 'MEET_IN')"
          >
            <ion-icon slot="start" name="attach" [id]="'taskViewAdd_' + taskId()"></ion-icon>
            {{ (category() === 'MEET_IN' ? 'Photos' : 'add') | translate }}
          </ion-button>
        }
      </ion-item>
    }
    @for (doc of attList(); track $index; let i = $index) {
      <ion-item lines="none" class="doc">
        <ion-icon slot="start" name="document-outline" [id]="'taskViewAttIcon_' + doc.docId"></ion-icon>
        <ion-label class="ion-text-nowrap" [id]="'taskViewDocName_' + doc.docId">{{ doc.docName }}</ion-label>
        @if (doc.canDelete && !completed()) {
          <ion-button slot="end" fill="clear" [id]="'taskViewRemoveConfirmIcon_' + doc.docId" [attr.aria-label]="'removeFile' | translate" (click)="keepFocus($event); removeAttConfirm(doc, i)">
            <ion-icon slot="icon-only" name="trash-outline"></ion-icon>
          </ion-button>
        }
        @if (doc.docId !== undefined) {
          <ion-button slot="end" fill="clear" [id]="'taskViewDownloadFile_' + doc.docId" [attr.aria-label]="'viewFile' | translate" (click)="downloadFile(doc, true)">
            <ion-icon slot="icon-only" name="eye-outline"></ion-icon>
          </ion-button>
          <ion-button slot="end" fill="clear" [id]="'taskViewDownloadFileConfrim_' + doc.docId" [attr.aria-label]="'downloadFile' | translate" (click)="downloadFileConfirm(doc)">
            <ion-icon slot="icon-only" name="download-outline"></ion-icon>
          </ion-button>
        }
      </ion-item>
    }
  `,
  styles: `
    .heading ion-label {
      font-weight: 600;
    }
    .doc ion-button {
      margin-inline: 0;
    }
  `,
})
export class TaskAttachments implements OnDestroy {
  /**
   * Marks where this component sits in the page, for finding the control before it when no file is
   * left to take the focus.
   */
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement;

  /** The next file's remove control takes the focus, or the one before, or else the control before the files. */
  keepFocus(event: Event): void {
    // The browser sets currentTarget only while the event is being dispatched, so this has to run
    // directly in the click handler, ahead of the confirmation dialog.
    keepFocusAfterRemoval(
      event.currentTarget,
      nextInGroup(event.currentTarget, 'task-attachments', '[id^="taskViewRemoveConfirmIcon_"]'),
      controlBefore(this.host),
    );
  }
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);
  /**
   * Takes translation keys, whereas the bottom notices below are given finished text, such as the
   * server's own message.
   */
  private readonly pageNotices = inject(PageNotices);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  private readonly documents = inject(DocumentDownloads);
  private readonly chooser = inject(FileChooserPort);
  private readonly pictures = inject(PictureRule);
  private readonly camera = inject(CameraPort);
  /**
   * Tracks the loading overlays this component opens, so that ngOnDestroy can close those still
   * showing.
   */
  private readonly loading = new PageLoading(inject(LoadingOverlays));
  private readonly transfers = inject(TransferProgress);

  readonly taskId = input.required<TaskKey>();
  /**
   * The heading with its add button appears for 'GENERAL' and 'MEET_IN' alone, while the file rows
   * are drawn whatever the category is.
   */
  readonly category = input<string | null | undefined>();
  /**
   * Takes away adding and removing; viewing and downloading remain for files that have a docId.
   */
  readonly completed = input(false);
  readonly canAttach = input(false);
  /** The page's controls are locked (a load failed). */
  readonly locked = input(false);
  /**
   * Replace the array instead of changing it in place: a signal compares by reference, so a push
   * would neither redraw the rows nor reach the parent.
   */
  readonly attList = model<DocumentRef[]>([]);
  /** A reload of the list failed: the page locks its controls. */
  readonly lockPage = output<void>();

  /** An upload is under way. */
  readonly busy = signal(false);

  constructor() {
    addIcons({ attach, documentOutline, trashOutline, eyeOutline, downloadOutline });
  }

  /**
   * Covers a page left while the list is being read, which would otherwise keep its loading
   * overlay on screen.
   */
  ngOnDestroy(): void {
    this.loading.closeAll();
  }

  private text(key: string): string {
    return translateText(this.translate, key);
  }

  /**
   * Shows the server's words when it gave any, or else the general server error.
   */
  private say(message: string | undefined): void {
    void this.notices.show(message ?? this.text('serverError'), { duration: NOTICE_MS });
  }

  /**
   * The limit is tested before the connection, so a full list is explained even when offline.
   * Errors thrown while picking or fitting are logged and not shown; upload failures are handled
   * in sendAttachedFiles, which is not awaited.
   */
  async addAttachment(photo: boolean): Promise<void> {
    if (attachmentProblem(this.attList()) === 'limit') {
      void this.pageNotices.show('attachmentShouldNotBeMoreThan5', { duration: NOTICE_MS });
      return;
    }
    if (!this.network.checkInternetConnection()) return;
    try {
      if (photo) await this.addPhotos();
      else await this.addFile();
    } catch (err) {
      debugLog('Attachment not picked', errorText(err));
    }
  }

  /**
   * A cancelled choice or a file that fitting does not give back ends here without a request.
   */
  private async addFile(): Promise<void> {
    const chosen = await this.chooser.choose();
    const file = chosen ? await this.pictures.fittedFile(chosen) : null;
    if (!file) return;
    const upload = uploadOf(file.name, file.data);
    // The name can be compared only after uploadOf has split it into the parts the list check
    // works on, so this second check comes after the choice.
    if (attachmentProblem(this.attList(), upload) === 'duplicate') {
      void this.pageNotices.show('attErr', { duration: NOTICE_MS });
      return;
    }
    this.sendAttachedFiles([upload]);
  }

  /**
   * Asks for gallery or camera first; closing that question without a choice matches neither
   * branch and sends nothing.
   */
  private async addPhotos(): Promise<void> {
    const source = await chooseAttachSource(this.overlays, (key) => this.text(key), {
      header: 'attachPhotos',
      sources: ['gallery', 'camera'],
      ids: { gallery: `taskViewGallery_${this.taskId()}`, camera: `taskViewCamera_${this.taskId()}` },
    });
    if (source === 'gallery') {
      // Asks for no more than the places left: with a limit of 5 and 2 files listed, up to 3
      // pictures. addAttachment has already turned away a full list, so the number is above zero.
      const picked = await this.camera.pickImages(MAX_ATTACHMENTS - this.attList().length);
      const images = await this.pictures.fitted(picked);
      if (images.length > 0) {
        // All chosen pictures go in one request. A picture without a name is named after the
        // current time in milliseconds.
        this.sendAttachedFiles(images.map((image) => uploadOf(image.name || `${Date.now()}.jpeg`, image.data)));
      }
    } else if (source === 'camera') {
      const image = await this.pictures.fittedOne(await this.camera.takePhoto({ quality: 100 }));
      // A camera picture has no name of its own, so the time in milliseconds serves as docName,
      // which may be a number in UploadAttachment.
      if (image) this.sendAttachedFiles([{ docName: Date.now(), docType: 'png', document: image.data }]);
    }
  }

  /**
   * Expects at least one upload, since the first one names the row added on success. Both
   * callbacks end the progress and clear busy before anything else, so a refusal or a failure
   * leaves the add button usable again.
   */
  sendAttachedFiles(uploads: UploadAttachment[]): void {
    // The files travel in the request: its progress shows in the page while the tab bar stays usable.
    const close = this.transfers.start('upload').end;
    // Disables the add button until the answer arrives; the buttons on the file rows do not depend
    // on it.
    this.busy.set(true);
    this.api.addAttachments(this.taskId(), uploads).subscribe({
      next: (answer) => {
        close();
        this.busy.set(false);
        if (!answer.success) {
          this.say(answer.message);
          return;
        }
        // A provisional row for the first file, shown until the reload brings the stored records.
        // It has neither docId nor canDelete, so it offers no view, download or remove button.
        this.attList.update((list) => [...list, { docName: storedName(uploads[0]) }]);
        this.getFileAttachmentData();
      },
      error: (failure) => {
        close();
        this.busy.set(false);
        logFailure('Attachments not sent', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  /** The stored list again, after an upload. */
  getFileAttachmentData(): void {
    // Keeps its own close function, so this read ends only the overlay it opened.
    const close = this.loading.open();
    this.api.attachments(this.taskId()).subscribe({
      next: (answer) => {
        close();
        // Replaces the whole list, provisional row included. An answer without success leaves the
        // list as it is and does not lock the page.
        if (answer.success) this.attList.set(answer.attachmentList);
      },
      error: (failure) => {
        close();
        // The shown list may no longer match the stored one after a failed read, so the page is
        // told to lock its controls.
        this.lockPage.emit();
        logFailure('Attachments not read', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * The connection is checked before asking and again on confirming, because it can drop while the
   * dialog is open.
   */
  removeAttConfirm(doc: DocumentRef, index: number): void {
    if (!this.network.checkInternetConnection()) return;
    void this.overlays.confirm({
      header: this.text('removeAttachmentTitle'),
      message: '',
      cancelText: this.text('cancel'),
      confirmText: this.text('ok'),
      confirmed: () => {
        if (this.network.checkInternetConnection()) this.removeAttachment(doc, index);
      },
    });
  }

  removeAttachment(doc: DocumentRef, index: number): void {
    this.api.removeAttachment(this.taskId(), doc.docId).subscribe({
      next: (answer) => {
        if (!answer.success) {
          this.say(answer.message);
          return;
        }
        // The row goes only after the server has agreed, and only if the same record still stands
        // at the same index. From [a, b, c], removing b at index 1 leaves [a, c]; if the list was
        // replaced meanwhile and another record stands there, nothing is dropped.
        this.attList.update((list) => list.filter((d, i) => !(i === index && d === doc)));
        void this.pageNotices.show('fileDeletedSuccessFully', { duration: NOTICE_MS });
      },
      error: (failure) => {
        logFailure('Attachment not removed', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * Asks before keeping a copy; viewing calls downloadFile directly with open set to true and
   * skips this question.
   */
  downloadFileConfirm(doc: DocumentRef): void {
    void this.overlays.confirm({
      header: this.text('Download'),
      message: '',
      cancelText: this.text('cancel'),
      confirmText: this.text('ok'),
      confirmed: () => {
        // Checked at the moment of confirming, since that is when the transfer would start.
        if (this.network.checkInternetConnection()) this.downloadFile(doc, false);
      },
    });
  }

  /** Reads the document and opens it (`open`) or keeps it in the app's files under a safe name. */
  downloadFile(doc: DocumentRef, open: boolean): void {
    // Not awaited, so the component neither waits for the document nor shows progress or an
    // outcome of its own.
    void this.documents.download(doc.docId, open);
  }
}
