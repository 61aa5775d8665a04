/*
 * Draws the stored and the newly added files of a task form as rows and hands each click to the
 * matching input object, which does the viewing, downloading or removing; the component holds no
 * file list itself. Both inputs are read as signals in the template, so a list that changes is
 * drawn again. Removing a row takes its button out of the page, so each delete click first settles
 * where the focus goes and then calls the removal.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentOutline, downloadOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import type { AddedFiles, StoredFiles } from './task-form-state';
import { controlBefore, keepFocusAfterRemoval, nextInGroup } from '../../ui/removal-focus';

/**
 * The file rows of a task form: the files the task stores (viewed, saved and, where the
 * server allows, deleted) and then the files added on the form (taken off again).
 */
@Component({
  selector: 'app-task-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  styleUrl: './task-files.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    @for (doc of stored()?.list() ?? []; track doc.docId ?? $index; let i = $index) {
      <div class="file stored">
        <ion-icon name="document-outline" [id]="'taskEditDocIcon_' + i"></ion-icon>
        <span class="name" [id]="'taskEditDocName_' + i">{{ doc.docName }}</span>
        @if (doc.canDelete) {
          <button type="button" [id]="'taskEditRemoveAttachmentBtn_' + i" [attr.aria-label]="'delete' | translate" (click)="keepFocus($event); stored()?.remove(doc, i)">
            <ion-icon name="trash-outline"></ion-icon>
          </button>
        }
        <button type="button" [id]="'taskEditDownloadBtnClick_' + i" [attr.aria-label]="'view' | translate" (click)="stored()?.view(doc)">
          <ion-icon name="eye-outline"></ion-icon>
        </button>
        <button type="button" [id]="'taskEditDownloadIcon_' + i" [attr.aria-label]="'Download' | translate" (click)="stored()?.download(doc)">
          <ion-icon name="download-outline"></ion-icon>
        </button>
      </div>
    }
    @for (file of added()?.list() ?? []; track $index; let i = $index) {
      <div class="file added">
        <ion-icon name="document-outline" id="createTaskAttDocIcon"></ion-icon>
        <span class="name" id="createTaskAttDocName">{{ file.docName }}</span>
        <button type="button" id="createTaskAttRemoveIcon" [attr.aria-label]="'delete' | translate" (click)="keepFocus($event); added()?.remove(i)">
          <ion-icon name="trash-outline"></ion-icon>
        </button>
      </div>
    }
  `,
})
export class TaskFiles {
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement;

  /** The next file's remove control takes the focus, or the one before, or else the control before the files. */
  keepFocus(event: Event): void {
    // Must run inside the click handler and before the removal: `currentTarget` is set only while
    // the event is dispatched, and the neighbours can be looked up only while the row is still in
    // the page. The selector matches the remove buttons of both lists; a stored file that may not
    // be deleted has none to match.
    keepFocusAfterRemoval(
      event.currentTarget,
      nextInGroup(
        event.currentTarget,
        'app-task-files',
        '[id^="taskEditRemoveAttachmentBtn_"], #createTaskAttRemoveIcon',
      ),
      controlBefore(this.host),
    );
  }
  /**
   * Null draws no stored rows, because the template falls back to an empty list.
   */
  readonly stored = input<StoredFiles | null>(null);
  readonly added = input<AddedFiles | null>(null);

  constructor() {
    // Registers the icons that the template asks for by their dashed names.
    addIcons({ documentOutline, trashOutline, eyeOutline, downloadOutline });
  }
}
