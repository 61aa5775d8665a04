/*
 * Builds a check-in form from a to-do, collects answers, stars and at most one file, and sends
 * them together. The to-do arrives as JSON text; its reference gives the template id, the
 * character limit and the rating flag. getTemplate() must succeed first, since it creates the form
 * controls and sending stays blocked until reads has content. submitCheckIn() then lets
 * checkInSubmission() either refuse the input, which marks fields and shows a notice, or build the
 * body to send. The sending signal and the loading handle cover the request, and settle() ends
 * both before its outcome is shown.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormRecord, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, documentOutline, trashOutline } from 'ionicons/icons';
import { ATTACHMENT_NOTICE_MS, Attachments } from '../../services/attachments';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure, UploadAttachment } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import { isFlagSet, readTodoReference, readTodoThread } from '../../services/todo-reference';
import { TransferProgress } from '../../services/transfer-progress.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { OkQuestion } from '../../ui/ok-question';
import { PageOverlays } from '../../ui/overlays';
import { chooseAttachSource } from '../../ui/attach-source';
import { FieldFailure } from '../../ui/field-failure';
import { FieldLabel, LongTextField } from '../../ui/fields';
import { PageNotices } from '../../ui/page-notices';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import { StarBar } from '../../ui/star-bar.component';
import { CheckInsApi } from './check-ins.api';
import type { SendAnswer } from './models';
import { answerLimit, checkInSubmission, cutToLimit } from './check-ins-rules';
import type { CheckInQuestion } from './models';
import { byQuery, keepFocusAfterRemoval, nextInGroup } from '../../ui/removal-focus';

/**
 * The check-in form: one answer per question of the check-in's template, the self rating
 * when the check-in asks for one, at most one photo or file, all sent in one request.
 */
@Component({
  selector: 'page-check-in-submit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    READ_PAGE_PARTS,
    IonCard,
    IonCardContent,
    FieldLabel,
    LongTextField,
    IonButton,
    IonIcon,
    IonSpinner,
    ReactiveFormsModule,
    StarBar,
  ],
  template: `
    <ion-header pageTitle="{{ 'checkIn' | translate }}" titleId="checkInToDoDetailsTitle" [changes]="changed" back></ion-header>
    <ion-content>
      <div class="page-column">
        <ion-card>
          <ion-card-content [formGroup]="answers">
            <read-state
              [read]="reads"
              shape="form"
              emptyKey="checkInNoQuestions"
              stateId="checkInToDoTemplate"
              failedId="checkInToDoTemplateFailed"
              retryId="checkInToDoTemplateRetry"
              (retry)="getTemplate(reference().commentTemplateId)"
            ></read-state>
            @for (question of questions(); track question.id) {
              <div [attr.data-field]="question.key">
                <app-field-label
                  class="question"
                  [label]="question.text"
                  [plain]="true"
                  [labelId]="'checkInToDoCommentsLbl_' + question.id"
                  [forId]="'checkInToDoCommentsTxtArea_' + question.id"
                />
                <app-long-text-field
                  [fieldId]="'checkInToDoCommentsTxtArea_' + question.id"
                  [ariaLabelledBy]="'checkInToDoCommentsLbl_' + question.id"
                  [rows]="4"
                  [maxlength]="limit()"
                  placeholder="addComments"
                  [control]="answers.controls[question.key]"
                  [error]="failure.errorOf(question.key)"
                  (keyup)="checkLength(question.key)"
                />
              </div>
            }
            @if (reads.hasContent()) {
              @if (ratingRequired()) {
                <div data-field="rating">
                <p class="label">{{ 'rateYourProgress' | translate }}</p>
                <star-bar [rate]="ratings()" fontSize="30px" [rangeLength]="5" [canEdit]="true" (rateChange)="onRateChange($event)"></star-bar>
                @if (failure.errorOf('rating'); as error) {
                  <p class="field-error" role="alert">{{ error | translate }}</p>
                }
                </div>
              }
              <div class="attachments">
                <p class="label">{{ 'attachments' | translate }}</p>
                @for (attachment of attachments(); track $index; let i = $index) {
                  <div class="attachment">
                    <ion-icon [id]="'taskViewAttIcon_' + i" name="document-outline"></ion-icon>
                    <span id="taskViewDocName" class="doc-name">{{ attachment.docName }}</span>
                    <button type="button" class="icon-button" [id]="'checkInRemoveConfirmIcon_' + i" [attr.aria-label]="'removeFile' | translate" (click)="keepFocus($event); removeAttConfirm(attachment, i)">
                      <ion-icon name="trash-outline"></ion-icon>
                    </button>
                  </div>
                } @empty {
                  <ion-button id="checkInToDoAttachments" fill="outline" size="small" (click)="attachImageActionSheet()">
                    <ion-icon slot="start" name="attach"></ion-icon>
                    {{ 'add' | translate }}
                  </ion-button>
                }
              </div>
            }
            <ion-button id="checkInToDoSubmitCheckIn" expand="block" [disabled]="!reads.hasContent() || sending()" (click)="submitCheckIn()">
              @if (sending()) {<ion-spinner name="crescent" aria-hidden="true"></ion-spinner>}
              {{ 'checkIn' | translate }}
            </ion-button>
          </ion-card-content>
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    .page-column { max-width: 720px; margin: 0 auto; }
    .question { display: block; margin: 12px 0 4px; }
    .label { display: block; font-weight: 600; color: var(--ion-text-color, #222); margin: 12px 0 4px; white-space: pre-wrap; overflow-wrap: anywhere; }
    .attachments { margin: 16px 0; }
    .attachment { display: flex; align-items: center; gap: 8px; }
    .doc-name { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .field-error { margin: 4px 0 0; font-size: 0.85em; color: var(--ion-color-danger, #c5000f); }
    ion-spinner { width: 18px; height: 18px; margin-inline-end: 6px; }
    #checkInToDoAttachments { min-height: 44px; }
    .icon-button { min-width: 44px; min-height: 44px; background: none; border: 0; padding: 6px; font-size: 20px; line-height: 0; color: var(--ion-color-danger, #c5000f); cursor: pointer; }
  `,
})
export class CheckInSubmitPage implements OnInit, OnDestroy {
  /** The next file's remove control takes the focus once one is removed, or the one before, or else Attachments. */
  keepFocus(event: Event): void {
    keepFocusAfterRemoval(
      event.currentTarget,
      nextInGroup(event.currentTarget, '.attachments', '[id^="checkInRemoveConfirmIcon_"]'),
      byQuery('page-check-in-submit #checkInToDoAttachments'),
    );
  }

  private readonly api = inject(CheckInsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly pageNotices = inject(PageNotices);
  private readonly notices = inject(BottomNotices);
  private readonly overlays = inject(PageOverlays);
  private readonly question = inject(OkQuestion);
  private readonly loadings = inject(LoadingOverlays);
  private readonly transfers = inject(TransferProgress);
  private readonly attach = inject(Attachments);
  private readonly translate = inject(TranslateService);
  /**
   * Null when the page is not inside an IonNav; sent() then skips the pop and the page stays.
   */
  private readonly nav = inject(IonNav, { optional: true });

  /** The to-do as JSON text. */
  readonly taskData = input<string | null | undefined>();

  readonly todo = computed(() => readTodoThread(this.taskData()));
  readonly reference = computed(() => readTodoReference(this.todo()));
  /**
   * Shared by the box's maxlength and by checkLength(), so typing and pasting are held to the same
   * number.
   */
  readonly limit = computed(() => answerLimit(this.reference().charLimit));
  readonly ratingRequired = computed(() => isFlagSet(this.reference().ratingRequired));

  /** The template's questions in its order; each answer control is keyed by the question id. */
  private readonly template = signal<CheckInQuestion[]>([]);
  /** The questions' read: the check-in is sent only once they are here, so no answer can be left out. */
  readonly reads = new PageRead();
  /**
   * key is the string form of the id, 12 becoming '12'. It must match the key getTemplate() gives
   * the control, because the template uses it to find the control, its error and its data-field.
   */
  readonly questions = computed(() =>
    this.template().map((q) => ({ id: q.id, key: String(q.id), text: decodedText(q.title) })),
  );
  /**
   * Starts without controls, as the questions are known only once the template has been read.
   */
  readonly answers = new FormRecord<FormControl<string>>({});
  /**
   * 0 stands for no stars chosen yet; changed relies on that to tell an untouched rating from a
   * given one.
   */
  readonly ratings = signal(0);
  readonly attachments = signal<UploadAttachment[]>([]);

  readonly sending = signal(false);
  readonly failure = new FieldFailure();
  /** Whether Back would throw away what was typed, rated or attached. */
  readonly changed = () => this.answers.dirty || this.ratings() > 0 || this.attachments().length > 0;
  /**
   * The progress indicator of the send under way, or null when there is none.
   */
  private loading: LoadingHandle | null = null;

  constructor() {
    // The attach named here is the imported icon, not the this.attach service used for picking
    // files.
    addIcons({ attach, documentOutline, trashOutline });
    this.failure.watch(this.answers);
  }

  ngOnInit(): void {
    // The taskData input is not yet set in the constructor, so the reference can first be read
    // here.
    this.getTemplate(this.reference().commentTemplateId);
  }

  ngOnDestroy(): void {
    // Closes the indicator if the page goes away during a send. After settle() the field is null
    // and nothing happens.
    void this.loading?.close();
  }

  /**
   * Called on opening and by the retry control, both times with the template id of the to-do's
   * reference.
   */
  getTemplate(commentTemplateId: unknown): void {
    this.reads.start();
    // Checked after start(), so that offline() ends a read already begun and leaves the retry
    // control a state to work from.
    if (!this.network.checkInternetConnection()) {
      this.reads.offline();
      return;
    }
    this.reads.follow(
      this.api.template(commentTemplateId),
      (template) => {
        for (const question of template.comments) {
          const key = String(question.id);
          // A control that exists is kept, so reading the template again does not wipe answers
          // already typed. nonNullable makes the value a string at all times, with reset() going
          // back to '' and not to null.
          if (!this.answers.contains(key)) this.answers.addControl(key, new FormControl('', { nonNullable: true }));
        }
        // Set after the loop, so by the time questions() lists a key its control is already in the
        // form.
        this.template.set(template.comments);
        // Without a question or a rating there is nothing to check in with.
        return template.comments.length === 0 && !this.ratingRequired();
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  /** Text that got past the box's limit (pasted, composed) is trimmed and cut to it. */
  checkLength(key: string): void {
    // A key without a control gives undefined here, although the record's type does not say so.
    const control = this.answers.controls[key];
    if (!control) return;
    const cut = cutToLimit(control.value, this.limit());
    // Written back only when the text differs. This runs on each keyup, and setting an unchanged
    // value would fire the form's change events and could move the caret.
    if (cut !== control.value) control.setValue(cut);
  }

  onRateChange(stars: number): void {
    // Clears the marks of the last refused attempt as a whole; no field is named, so it is not
    // limited to the rating.
    this.failure.clear();
    this.ratings.set(stars);
  }

  /**
   * Asks for a source first, then hands over to the method for it. Any other result, such as a
   * sheet closed without a choice, leaves the list as it is.
   */
  async attachImageActionSheet(): Promise<void> {
    const text = (key: string) => translateText(this.translate, key);
    const source = await chooseAttachSource(this.overlays, text, {
      header: 'attachPhotos',
      sources: ['gallery', 'camera', 'file'],
    });
    if (source === 'gallery') await this.chooseImage();
    else if (source === 'camera') await this.captureImage();
    else if (source === 'file') await this.addAttachment();
  }

  async addAttachment(): Promise<void> {
    // Tested before the picker opens, so nobody chooses a file that add() would then drop.
    if (this.attachments().length > 0) {
      void this.pageNotices.show('attachmentShouldNotBeMoreThanOne', { duration: ATTACHMENT_NOTICE_MS });
      return;
    }
    if (!this.network.checkInternetConnection()) return;
    // fromFile() is given the current list, which is empty at this point because of the test
    // above; the gallery and camera calls take no list.
    this.add(await this.attach.fromFile(this.attachments()));
  }

  async chooseImage(): Promise<void> {
    this.add(await this.attach.fromGallery());
  }

  async captureImage(): Promise<void> {
    this.add(await this.attach.fromCamera());
  }

  removeAttConfirm(_attachment: UploadAttachment, index: number): void {
    // The change sits in the callback handed to ask(), so the click alone removes nothing.
    // filter() builds a new array, which the signal needs in order to notify; with one file and
    // index 0 the result is [] and the Attachments button returns.
    void this.question.ask('delete', () => this.attachments.update((list) => list.filter((_, i) => i !== index)));
  }

  /**
   * Refused input ends here with a notice and marked fields; accepted input goes out as one
   * request whose result is handled by sent() or the error callback.
   */
  submitCheckIn(): void {
    // Repeats the button's disabled condition for calls that arrive before the view has updated.
    // The connection is tested last, so a second tap during a send stops before reaching it.
    if (this.sending() || !this.reads.hasContent() || !this.network.checkInternetConnection()) return;
    // getRawValue() gives the answers as a record keyed by question id, such as { '12': 'text' },
    // alongside the untouched template questions. Only the first attachment is passed, or null
    // without one.
    const outcome = checkInSubmission({
      questions: this.template(),
      answers: this.answers.getRawValue(),
      rating: this.ratings(),
      ratingRequired: this.reference().ratingRequired,
      attachment: this.attachments()[0] ?? null,
    });
    // Runs on each attempt, with null when nothing was refused, so the marks follow the latest
    // outcome and not an earlier one.
    this.failure.mark(outcome.kind === 'refused' ? outcome.fields : null, 'required');
    if (outcome.kind === 'refused') {
      // The key is compared exactly as spelled here and must stay equal to the one
      // checkInSubmission() returns. It gets a notice of 3000 ms; other refusals get one with a
      // close button.
      if (outcome.noticeKey === 'pleaseEnterAllFeilds') {
        void this.pageNotices.show(outcome.noticeKey, { duration: 3000 });
      } else {
        void this.pageNotices.show(outcome.noticeKey, { closeButton: true });
      }
      return;
    }
    // Set before the request starts, so the button is disabled and another call stops at the first
    // guard. A refusal has returned earlier and never sets it.
    this.sending.set(true);
    // A file travels in the request: its upload's progress shows in the page.
    this.loading = this.attachments().length > 0 ? this.transfers.waitFor('upload') : this.loadings.open();
    this.api.submit(this.reference().checkinsId, this.todo()?.childThreadId, outcome.body).subscribe({
      // An answer can arrive here and still be a refusal; sent() looks at its success flag.
      next: (answer) => void this.sent(answer),
      error: (failure: HttpFailure) => {
        // Ends the sending state so the form can be submitted again. Answers, stars and file are
        // not touched on this path.
        void this.settle();
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * Closes the page after a success; otherwise leaves the form open and shows a message.
   */
  private async sent(answer: SendAnswer): Promise<void> {
    // Awaited so that the indicator has closed before the page is popped or a notice appears.
    await this.settle();
    if (answer.success) {
      // A failed pop is only logged, since the check-in itself has been accepted by then.
      if (this.nav) await this.nav.pop().catch((err) => debugLog('Check-in form not closed', errorText(err)));
      return;
    }
    // A refusal keeps everything typed and says so: the server's words, or that it was not saved.
    if (answer.message) void this.notices.show(answer.message, { closeText: translateText(this.translate, 'ok') });
    else void this.utils.showRefusal(null);
  }

  /**
   * Used by both outcomes of a send, and harmless to call without an open indicator.
   */
  private settle(): Promise<void> {
    this.sending.set(false);
    const loading = this.loading;
    // Emptied before close() is called, so ngOnDestroy(), which runs when sent() pops the page,
    // does not close the same handle a second time.
    this.loading = null;
    // Without a handle the optional call gives undefined, and a resolved promise takes its place
    // so that sent() can await either way.
    return loading?.close() ?? Promise.resolve();
  }

  private add(attachment: UploadAttachment | null): void {
    // Takes null from a picker that returned no file. The length is tested again because picking
    // is asynchronous: if two picks overlap, the first to finish fills the list and the second is
    // dropped.
    if (attachment && this.attachments().length === 0) this.attachments.set([attachment]);
  }
}
