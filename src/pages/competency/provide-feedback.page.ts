/*
 * Leads the user through giving feedback in three views held in providePageView: invitations,
 * choice of employees, questionnaire. empObject holds the invitation rows and selectedIds the
 * ticked employees; goNext() turns that choice into the sheets in inviteeList, which onAnswer()
 * edits and saveProvideFeedback() sends. A mandatory to-do starts at the choice. Each view depends
 * on the one before, so the questionnaire is shown only after its sheets have arrived, and the
 * comments page opens only after a complete set of answers is saved.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { PageNotices } from '../../ui/page-notices';
import { PageRead, followOnline } from '../../ui/read-state';
import { CompetencyApi } from './competency.api';
import { InvitationAnswerRow, type InvitationRow } from './invitation-answer-row.component';
import { ProvideFeedbackFooter, ProviderChoiceRows } from './provider-choice.component';
import { acceptedEmployees, choiceRefusal, declineComment, invitationButtons } from './competency-rules';
import { type Id, type ResponseSheet, readTodo, readTodoReference } from './models';
import { type NumberedQuestions, allAnswered, chooseAnswer, numberQuestions, sheetPayloads } from './questionnaire';
import { type ChosenAnswer, QuestionnaireStep } from './questionnaire-step.component';
import { READ_PAGE_PARTS, FOOTER_BAR_PARTS } from '../../ui/page-parts';
import { pushOn } from '../../ui/page-opener';

/**
 * The views in the order in which they are passed through; a mandatory to-do enters at selectEmp.
 */
type Step = 'feedbackInvitations' | 'selectEmp' | 'provideFeed';

/** An invitation row with the page's own marks. */
const FIVE_SECONDS = { duration: 5000 };

/**
 * Giving competency feedback on one programme: accept or decline the invitations, choose one
 * to three accepted colleagues, answer the questionnaire for them, then write the comments.
 */
@Component({
  selector: 'page-provide-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    READ_PAGE_PARTS,
    FOOTER_BAR_PARTS,
    IonCard,
    IonSegment,
    IonSegmentButton,
    QuestionnaireStep,
    InvitationAnswerRow,
    ProviderChoiceRows,
    ProvideFeedbackFooter,
  ],
  templateUrl: './provide-feedback.page.html',
  styleUrls: ['./provider-row.scss', './provide-feedback.page.scss'],
})
export class ProvideFeedbackPage implements OnInit {
  private readonly api = inject(CompetencyApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(PageNotices);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  /** The to-do (the object its card hands on, or its JSON text). */
  readonly taskData = input<unknown>();

  readonly task = computed(() => readTodo(this.taskData()));
  readonly programId = computed(() => readTodoReference(this.task()).programId);
  /**
   * Decides the first view and is also sent along with the questionnaire request.
   */
  readonly mandatory = computed(() => this.task()?.threadType === 'PROVIDE_FEEDBACK_MANDATORY');
  readonly providePageView = signal<Step>('feedbackInvitations');

  readonly empObject = signal<InvitationRow[]>([]);
  /** The employees chosen, in the order they were ticked. */
  readonly selectedIds = signal<string[]>([]);
  /**
   * Derived from the rows, so accepting or declining an invitation changes it without a separate
   * count to maintain.
   */
  readonly acceptedCount = computed(() => acceptedEmployees(this.empObject()).size);
  /**
   * Prepares the rows for drawing: names are decoded, and the state of the two buttons follows
   * from the status. The index is the row's position in empObject.
   */
  readonly invitationRows = computed(() =>
    this.empObject().map((row, index) => ({
      row,
      index,
      name: decodedText(row.displayName),
      designation: decodedText(row.designation),
      photo: this.photo(row.imageUrl),
      buttons: invitationButtons(row.status),
    })),
  );

  readonly inviteeList = signal<ResponseSheet[]>([]);
  readonly tree = signal<NumberedQuestions>({ qmd: [], cat: [] });
  /**
   * Taken from the first sheet of the loaded questionnaire and handed on to the comments page;
   * null when the sheet has none.
   */
  private commentsTitleId: Id | null = null;
  /**
   * True while a plain save is out and after it succeeded; a failed save or a changed answer sets
   * it back to false.
   */
  readonly saveButton = signal(false);
  /**
   * True from the tap on save-and-next until that attempt ends, be it by a missing answer, a
   * failed save or the opening of the comments page.
   */
  readonly saveAndNextButton = signal(false);
  /** Bumped by every questionnaire load; only the latest answer is shown. */
  private questionnaireTurn = 0;
  /** The invitations' read: the steps' buttons wait for it. */
  readonly reads = new PageRead();
  /** The questionnaire's read, started by Next, drawn under the choice while it is out. */
  readonly sheetsRead = new PageRead();
  /** A questionnaire on its way: Next waits for it. */
  readonly loadingQuestionnaire = signal(false);
  /** Nothing can be saved before the sheets are there. */
  readonly noSheets = computed(() => this.inviteeList().length === 0);

  /**
   * The inputs are not yet set in the constructor, so the first view is chosen here, where
   * mandatory() can read the to-do.
   */
  ngOnInit(): void {
    if (this.mandatory()) this.providePageView.set('selectEmp');
    this.getEmployeeList();
  }

  private photo(path: string): string | null {
    return path ? this.utils.getImagePath(path) : null;
  }

  getEmployeeList(): void {
    const task = this.task();
    if (!task) return;
    followOnline(
      this.reads,
      this.network,
      this.api.invitations(task.groupThreadId),
      (rows) => {
        // The server's rows get the page's own marks: no request out, not yet answered here, not
        // ticked.
        this.empObject.set(rows.map((row) => ({ ...row, isDisabled: false, sending: false, checked: false })));
        // Tells followOnline whether the answer was empty.
        return rows.length === 0;
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  /**
   * Maps every row into a new array, which is what makes the signal report a change; a change
   * function must return a new object for a row it alters.
   */
  private updateRows(change: (row: InvitationRow) => InvitationRow): void {
    this.empObject.update((rows) => rows.map(change));
  }

  private setSending(invitationId: Id, sending: boolean): void {
    this.updateRows((row) => (row.invitationId === invitationId ? { ...row, sending } : row));
  }

  /**
   * Accepts one invitation. It goes on only if the row's status leaves accepting open, no request
   * for it is running, it was not answered here before, and there is a connection.
   */
  acceptProvideFeedback(row: InvitationRow): void {
    if (invitationButtons(row.status)?.accept !== 'open') return;
    if (row.sending || row.isDisabled || !this.network.checkInternetConnection()) return;
    this.setSending(row.invitationId, true);
    this.api.accept(row.invitationId).subscribe({
      next: ({ success }) => {
        this.setSending(row.invitationId, false);
        if (!success) {
          void this.notices.show('failedToAccept', FIVE_SECONDS);
          return;
        }
        // The answered invitation alone is disabled, but the status goes to all rows of that
        // employee. With invitations 5 and 6 both for employee 1010, accepting 5 disables 5 and
        // gives both the status RESPONSE_CREATED. Employee ids are compared as text, so 1010 and
        // '1010' match.
        this.updateRows((r) => ({
          ...r,
          ...(r.invitationId === row.invitationId ? { isDisabled: true } : {}),
          ...(String(r.employeeId) === String(row.employeeId) ? { status: 'RESPONSE_CREATED' } : {}),
        }));
        void this.notices.show('pleaseProvideFeedback', FIVE_SECONDS);
      },
      error: () => {
        this.setSending(row.invitationId, false);
        void this.notices.show('failedToAccept', FIVE_SECONDS);
      },
    });
  }

  /**
   * Declines one invitation after asking for a comment, under the same conditions as accepting.
   */
  async rejectProvideFeedback(row: InvitationRow): Promise<void> {
    if (invitationButtons(row.status)?.decline !== 'open') return;
    if (row.sending || row.isDisabled || !this.network.checkInternetConnection()) return;
    // Set before the prompt opens, not just before the request, so the row counts as busy while
    // the user is typing. Every way out below has to release it again.
    this.setSending(row.invitationId, true);
    let typed: string | null = null;
    try {
      typed = await this.overlays.promptText({
        header: translateText(this.translate, 'confirm'),
        message: translateText(this.translate, 'pleaseLeaveComments'),
        placeholder: translateText(this.translate, 'comments'),
        cancelText: translateText(this.translate, 'cancel'),
        confirmText: translateText(this.translate, 'Decline'),
      });
    } catch (err) {
      // A prompt that could not be shown leaves typed at null and takes the same path as one
      // without a text.
      debugLog('Decline not asked', errorText(err));
    }
    const comment = declineComment(typed);
    // No usable comment means that no decline is sent; the row is released and the invitation
    // stays as it was.
    if (comment === null) {
      this.setSending(row.invitationId, false);
      return;
    }
    this.api.decline(row.invitationId, comment).subscribe({
      next: ({ success, errorMessage }) => {
        this.setSending(row.invitationId, false);
        if (!success) {
          void this.utils.showRefusal(errorMessage);
          return;
        }
        // As with accepting, the status reaches every row of the employee, while only the declined
        // invitation is disabled.
        this.updateRows((r) => ({
          ...r,
          ...(r.invitationId === row.invitationId ? { isDisabled: true } : {}),
          ...(String(r.employeeId) === String(row.employeeId) ? { status: 'INVITATION_CANCELLED' } : {}),
        }));
      },
      error: (failure) => {
        this.setSending(row.invitationId, false);
        void this.utils.showFailure(failure);
      },
    });
  }

  moveNextToSelectEmp(): void {
    if (!this.reads.hasContent()) return;
    this.providePageView.set('selectEmp');
  }

  /**
   * Handles ticking as well as unticking. An event without a checked detail counts as unticking.
   */
  removeSelectedEmployee(row: InvitationRow, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked === true;
    const id = String(row.employeeId);
    // A repeated tick adds nothing, and a renewed tick goes to the end: ticking 1010 and 1011,
    // unticking 1010 and ticking it again gives 1011, 1010.
    this.selectedIds.update((ids) => (checked ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((x) => x !== id)));
    // An employee can have several rows, and all of them show the same tick.
    this.updateRows((r) => (String(r.employeeId) === id ? { ...r, checked } : r));
  }

  /** The chosen rows, in the order they were ticked. */
  private selectedEmployees(): InvitationRow[] {
    // Starts from the ids and not from the rows to keep the ticking order. find() takes the first
    // row of an employee, so several invitations still yield one entry, and an id without a row is
    // left out.
    const rows = this.empObject();
    return this.selectedIds()
      .map((id) => rows.find((row) => String(row.employeeId) === id))
      .filter((row): row is InvitationRow => row !== undefined);
  }

  moveNextToProvide(): void {
    if (!this.reads.hasContent()) return;
    // Only the number of chosen employees is judged; a refusal is the key of the notice to show,
    // and without one the questionnaire is loaded.
    const refusal = choiceRefusal(this.selectedIds().length);
    if (refusal) {
      void this.notices.show(refusal, FIVE_SECONDS);
      return;
    }
    this.goNext();
  }

  /**
   * Loads the questionnaire for the chosen employees. The choice stays in view until the sheets
   * have arrived, so a failed or empty answer leaves the user where Next can try again.
   */
  goNext(): void {
    if (this.loadingQuestionnaire() || !this.network.checkInternetConnection()) return;
    // The ids go out in ticking order, taken from the rows and so in the form in which the server
    // delivered them.
    const ids = this.selectedEmployees().map((row) => row.employeeId);
    // Each load remembers its own number; an answer whose number is no longer the current one is
    // ignored and changes no state.
    const turn = ++this.questionnaireTurn;
    this.loadingQuestionnaire.set(true);
    this.sheetsRead.start();
    this.api.questionnaire(this.programId(), ids, this.mandatory()).subscribe({
      next: (answer) => {
        if (turn !== this.questionnaireTurn) return;
        // The read is over for success, empty answer and failure alike, so each path ends it and
        // frees Next.
        this.sheetsRead.drawn();
        this.loadingQuestionnaire.set(false);
        // Returns before any state is replaced, so the choice stays in view and the sheets of an
        // earlier load are kept.
        if (answer.inviteeList.length === 0) {
          void this.notices.show('questionNotSaved', FIVE_SECONDS);
          return;
        }
        this.inviteeList.set(answer.inviteeList);
        this.commentsTitleId = answer.inviteeList[0].commentsTitleId ?? null;
        // An answer without question categories leaves the present numbering in place.
        if (answer.questionCategory) this.tree.set(numberQuestions(answer.questionCategory));
        // Both flags may still stand from sheets saved earlier; the new ones have not been saved
        // yet.
        this.saveButton.set(false);
        this.saveAndNextButton.set(false);
        this.providePageView.set('provideFeed');
      },
      error: (failure) => {
        if (turn !== this.questionnaireTurn) return;
        this.sheetsRead.drawn();
        this.loadingQuestionnaire.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * Replaces only the sheet at the answer's index and keeps the others as the same objects. Both
   * save flags are cleared, because what was saved no longer matches the sheets.
   */
  onAnswer(answer: ChosenAnswer): void {
    this.inviteeList.update((sheets) =>
      sheets.map((sheet, i) =>
        i === answer.sheetIndex ? chooseAnswer(sheet, answer.question, answer.value, answer.control) : sheet,
      ),
    );
    this.saveButton.set(false);
    this.saveAndNextButton.set(false);
  }

  /**
   * Sends the answers in one of two ways: save accepts an incomplete questionnaire and stays on
   * the page, saveNext demands every answer and goes on to the comments. Both do nothing without
   * sheets or without a connection.
   */
  saveProvideFeedback(mode: 'save' | 'saveNext'): void {
    const sheets = this.inviteeList();
    if (sheets.length === 0 || !this.network.checkInternetConnection()) return;
    if (mode === 'save') {
      this.saveButton.set(true);
      this.api.saveAnswers(sheetPayloads(sheets)).subscribe({
        next: ({ success }) => {
          // A refused save can be tried again; a saved one waits for the next change.
          if (success) {
            void this.notices.show('answerSaved', FIVE_SECONDS);
          } else {
            this.saveButton.set(false);
            void this.notices.show('answerNotSaved', FIVE_SECONDS);
          }
        },
        error: () => {
          this.saveButton.set(false);
          void this.notices.show('answerNotSaved', FIVE_SECONDS);
        },
      });
      return;
    }
    // Set before the check for completeness, so the refusal below has to clear it again.
    this.saveAndNextButton.set(true);
    if (!allAnswered(sheets, this.tree())) {
      this.saveAndNextButton.set(false);
      void this.notices.show('pleaseAnswerAllQuestions', FIVE_SECONDS);
      return;
    }
    this.api.saveAnswers(sheetPayloads(sheets)).subscribe({
      next: ({ success }) => {
        if (!success) {
          this.saveAndNextButton.set(false);
          void this.notices.show('answerNotSaved', FIVE_SECONDS);
          return;
        }
        // The flag stays set here, as openComments() clears it once the page has been pushed or
        // has failed to open. It receives the sheets as they were sent, not as they may stand by
        // now.
        void this.openComments(sheets);
      },
      error: (failure) => {
        this.saveAndNextButton.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * Opens the comments page with the chosen employees, the saved sheets and the comments title. A
   * failed import or push is only logged, and the answers are already saved by then.
   */
  private async openComments(sheets: ResponseSheet[]): Promise<void> {
    try {
      if (!this.nav) return;
      const m = await import('./feedback-comments.page');
      await pushOn(this.nav, m.FeedbackCommentsPage, {
        selectedEmployees: this.selectedEmployees(),
        inviteeList: sheets,
        commentsTitleId: this.commentsTitleId,
      });
    } catch (err) {
      debugLog('Comments not opened', errorText(err));
    } finally {
      // Runs even on the early return without an IonNav, so save-and-next does not stay blocked,
      // and after a push it is ready for a user who comes back.
      this.saveAndNextButton.set(false);
    }
  }
}
