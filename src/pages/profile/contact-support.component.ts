/*
 * Collects a message to the support desk and posts it: a form group holds subject and message, a
 * signal holds the attached files, and one request carries them together. A file goes from the
 * chooser through the picture rule and the attachment check before the list grows, so whatever the
 * list holds has already passed. Submitting checks the connection and the message first, then
 * locks the button, opens a loading overlay and sends. Success pops the page; a refusal or a
 * failed request unlocks the button and leaves form and files as they were.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, trash } from 'ionicons/icons';
import { FileChooserPort } from '../../platform/file-chooser.port';
import { PictureRule, base64Bytes } from '../../services/attachments';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { LongTextField, TextField, revealField } from '../../ui/fields';
import type { SupportAttachment } from './models';
import { ProfileApi } from './profile.api';
import {
  type SupportAttachmentProblem,
  supportAttachmentProblem,
  supportFileName,
  supportRequest,
} from './profile-rules';

/**
 * The `Record` type ties this table to the problem union: a new kind of problem does not compile
 * until it has a translation key here.
 */
const PROBLEM_KEYS: Readonly<Record<SupportAttachmentProblem, string>> = {
  duplicate: 'attErr',
  limit: 'supportAttachmentLimit',
  size: 'supportAttachmentTooLarge',
};

/** A message to the support desk: subject, message and a few attached files. */
@Component({
  selector: 'contact-support',
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonButton, IonIcon, TextField, LongTextField, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content [formGroup]="form">
        <app-text-field
          fieldId="contactSupSubjectInput"
          labelId="contactSupSubjectLbl"
          [label]="('subject' | translate) + ' :'"
          [control]="form.controls.subject"
          (typed)="subjectTouched = true"
        />
        <app-long-text-field
          fieldId="contactSupMessageInput"
          labelId="contactSupMsgLbl"
          [label]="('message' | translate) + ' :'"
          [rows]="5"
          [required]="true"
          [control]="form.controls.message"
          [error]="messageRefused() ? 'FillData' : null"
        />
        <div class="attach-row">
          <span class="label">{{ 'taskFileAttachment' | translate }}</span>
          <ion-button id="taskeditAttachmentClick" fill="outline" size="small" (click)="addAttachment()">
            <ion-icon id="taskeditAddAttachment" slot="start" name="attach"></ion-icon>
            {{ 'add' | translate }}
          </ion-button>
        </div>
        @if (attachments().length > 0) {
          <div class="attachments">
            @for (attachment of attachments(); track $index; let i = $index) {
              <div class="attachment">
                <ion-icon [id]="'contactSupAttachDocIcon_' + i" name="attach"></ion-icon>
                <span [id]="'contactSupAttachDocName_' + i">{{ attachment.docName }}</span>
                <button
                  type="button"
                  class="delete"
                  [id]="'contactSupAttachDocDel_' + i"
                  [attr.aria-label]="('removeFile' | translate) + ', ' + attachment.docName"
                  (click)="removeAtt(i)"
                >
                  <ion-icon name="trash" aria-hidden="true"></ion-icon>
                </button>
              </div>
            }
          </div>
        }
        <ion-button id="contactSupSubmit" expand="block" [disabled]="submitButton()" (click)="submitContactSupport()">
          {{ 'submit' | translate }}
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .label { font-weight: 600; }
    .attach-row { display: flex; align-items: center; justify-content: space-between; margin-top: 4px; }
    .attachment { display: flex; align-items: center; gap: 8px; padding: 6px 0; }
    .attachment span { flex: 1; word-break: break-all; }
    .delete { flex: none; min-width: 44px; min-height: 44px; padding: 0; border: 0; background: none; font-size: 20px; line-height: 0; color: var(--ion-color-danger, #c62828); cursor: pointer; }
    #contactSupSubmit { margin-top: 16px; }
  `,
})
export class ContactSupport {
  private readonly api = inject(ProfileApi);
  private readonly files = inject(FileChooserPort);
  private readonly pictures = inject(PictureRule);
  private readonly network = inject(NetworkAccessObject);
  private readonly loading = inject(LoadingOverlays);
  private readonly notices = inject(BottomNotices);
  private readonly utils = inject(UserUtils);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * `nonNullable` keeps both values plain strings, even after a reset, so `message.trim()` below
   * needs no null check.
   */
  readonly form = new FormGroup({
    subject: new FormControl('', { nonNullable: true }),
    message: new FormControl('', { nonNullable: true }),
  });
  /** A subject never typed in is left out of the message. */
  subjectTouched = false;
  /**
   * Replaced by a new array on each change and not mutated: a signal compares by reference, so a
   * push into the same array would not redraw the list.
   */
  readonly attachments = signal<SupportAttachment[]>([]);
  /**
   * True while a request is under way. It disables the button in the template and is the guard at
   * the top of `submitContactSupport`.
   */
  readonly submitButton = signal(false);
  /** The message was refused as empty: the reason stays under it until it is changed. */
  readonly messageRefused = signal(false);
  /**
   * Attachments live outside the form and cannot make it dirty, so adding and removing a file set
   * this flag for `changed` to read.
   */
  private attachmentsChanged = false;
  /** Whether leaving would throw away a typed text or an attached file. */
  readonly changed = (): boolean => this.form.dirty || this.attachmentsChanged;

  constructor() {
    // The template names its icons as text, "attach" and "trash"; they have to be registered under
    // those names to be drawn.
    addIcons({ attach, trash });
    // `takeUntilDestroyed()` without an argument works only in an injection context, which the
    // constructor is; moved to a later method, it would throw.
    this.form.controls.message.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.messageRefused.set(false));
  }

  /** Picks a file and attaches it, unless the list is full, the file too large or its name taken. */
  async addAttachment(): Promise<void> {
    // Checked before the chooser opens, so nobody picks a file while offline.
    if (!this.network.checkInternetConnection()) return;
    let file;
    try {
      file = await this.files.choose();
    } catch (err) {
      // A chooser that fails ends the attempt with a log entry only; the list and the changed flag
      // stay as they are.
      debugLog('File not picked', errorText(err));
      return;
    }
    // Two cases meet in the null check that follows: no file was chosen, or the picture rule gave
    // none back. Both end without a notice from this method.
    file = file ? await this.pictures.fittedFile(file) : null;
    if (!file) return;
    const name = supportFileName(file.name);
    // The check sees the list as it is before the new file joins it. A reported size of 0, or
    // none, falls back to a count taken from the base64 data, so the size rule still has a number
    // to judge.
    const problem = supportAttachmentProblem(this.attachments(), name.docName, file.size || base64Bytes(file.data));
    if (problem) {
      void this.notices.show(translateText(this.translate, PROBLEM_KEYS[problem]), { duration: 5000 });
      return;
    }
    this.attachments.update((list) => [...list, { ...name, document: file.data }]);
    this.attachmentsChanged = true;
  }

  removeAtt(index: number): void {
    // Removes by position, the same index the template's loop passes in: with files a, b, c, index
    // 1 leaves a and c.
    this.attachments.update((list) => list.filter((_, i) => i !== index));
    this.attachmentsChanged = true;
  }

  /** Sends the message; a refusal shows its words and keeps what was typed. */
  submitContactSupport(): void {
    // A second tap can arrive before the disabled state is drawn; the signal is already true by
    // then, so only one request goes out.
    if (this.submitButton()) return;
    if (!this.network.checkInternetConnection()) return;
    const { subject, message } = this.form.getRawValue();
    // Trimming serves this test only: a message of three spaces counts as empty, while an accepted
    // one is handed on with its spaces.
    if (message.trim() === '') {
      this.messageRefused.set(true);
      revealField(this.host.nativeElement, 'contactSupMessageInput');
      void this.notices.show(translateText(this.translate, 'FillData'), { duration: 5000 });
      return;
    }
    // Set only after every check has passed, since the early returns above have nothing that would
    // unlock the button again.
    this.submitButton.set(true);
    const overlay = this.loading.open();
    this.api
      .contactSupport(supportRequest(this.subjectTouched ? subject : undefined, message, this.attachments()))
      .subscribe({
        // A request that went through can still be a refusal, so `answer.success` decides. Overlay
        // and button are released first in both cases.
        next: (answer) => {
          void overlay.close();
          this.submitButton.set(false);
          if (answer.success) {
            void this.nav.pop();
          } else {
            // The server's own words come first; null or an empty text falls back to the
            // translated one.
            void this.notices.show(answer.message || translateText(this.translate, 'supportMessageNotSent'), {
              duration: 5000,
            });
          }
        },
        // Reached when the request itself fails. The overlay and the lock have to be undone here
        // too, because `next` does not run in that case.
        error: (failure: HttpFailure) => {
          void overlay.close();
          this.submitButton.set(false);
          void this.utils.showFailure(failure);
        },
      });
  }
}
