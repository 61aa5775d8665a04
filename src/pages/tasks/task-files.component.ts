import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentOutline, downloadOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import type { DocumentRef, UploadAttachment } from './models';

/**
 * The file rows of a task form: the files the task stores (viewed, saved and, where the
 * server allows, deleted) and then the files added on the form (taken off again).
 */
@Component({
  selector: 'app-task-files',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  styleUrl: './task-files.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    @for (doc of stored(); track doc.docId ?? $index; let i = $index) {
      <div class="file stored">
        <ion-icon name="document-outline" [id]="'taskEditDocIcon_' + i"></ion-icon>
        <span class="name" [id]="'taskEditDocName_' + i">{{ doc.docName }}</span>
        @if (doc.canDelete) {
          <button type="button" [id]="'taskEditRemoveAttachmentBtn_' + i" [attr.aria-label]="'delete' | translate" (click)="removeStored.emit({ doc, index: i })">
            <ion-icon name="trash-outline"></ion-icon>
          </button>
        }
        <button type="button" [id]="'taskEditDownloadBtnClick_' + i" [attr.aria-label]="'view' | translate" (click)="viewStored.emit(doc)">
          <ion-icon name="eye-outline"></ion-icon>
        </button>
        <button type="button" [id]="'taskEditDownloadIcon_' + i" [attr.aria-label]="'Download' | translate" (click)="downloadStored.emit(doc)">
          <ion-icon name="download-outline"></ion-icon>
        </button>
      </div>
    }
    @for (file of added(); track $index; let i = $index) {
      <div class="file added">
        <ion-icon name="document-outline" id="createTaskAttDocIcon"></ion-icon>
        <span class="name" id="createTaskAttDocName">{{ file.docName }}</span>
        <button type="button" id="createTaskAttRemoveIcon" [attr.aria-label]="'delete' | translate" (click)="removeAdded.emit(i)">
          <ion-icon name="trash-outline"></ion-icon>
        </button>
      </div>
    }
  `,
})
export class TaskFiles {
  readonly stored = input<DocumentRef[]>([]);
  readonly added = input<UploadAttachment[]>([]);

  readonly removeStored = output<{ doc: DocumentRef; index: number }>();
  readonly viewStored = output<DocumentRef>();
  readonly downloadStored = output<DocumentRef>();
  readonly removeAdded = output<number>();

  constructor() {
    addIcons({ documentOutline, trashOutline, eyeOutline, downloadOutline });
  }
}
