import { STORED } from '../../services/stored-keys';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { HomeApi } from './home.api';
import { debugLog } from '../../services/log';
import type { EmployeeBrief, EmployeeInfo, HttpFailure, SuccessAnswer } from '../../services/models';
import { refusalWords } from '../../services/answers';
import type { CommentBody, CommentEntry } from './models';
import { CurrentEmployee } from '../../services/current-employee.service';
import { StorageAccess } from '../../services/storage-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { ChosenPerson, encodeComment, insertMention, mentionSearchWord, tagListHeight } from './comment-message';
import { PageNotices } from '../../ui/page-notices';
import { closeKeyboard } from './screen-keyboard';
import { decodedText } from '../../services/server-text';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { FeedSkeleton } from './feed-skeleton.component';
import { CommentList } from './comment-list.component';
import { MentionList } from './mention-list.component';
import { revealField } from '../../ui/fields/reveal';
import { MessageComposer } from '../../ui/message-composer.component';

/**
 * The comment thread of one feed item with a box for a new comment in which people offered by the server can be mentioned by typing "@".
 */
@Component({
  selector: 'page-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CommentList,
    MentionList,
    FeedSkeleton,
    ReadState,
    PageHeader,
    MessageComposer,
    IonToolbar,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'comments' | translate }}" titleId="commentsTitle" back [changes]="unsent"></ion-header>
    <ion-content>
      @if (comments().length === 0) {
        <read-state [read]="reads" emptyKey="noComments" shape="own" stateId="comments" retryId="commentsRetry" (retry)="retryComments()">
          <feed-skeleton kind="comments"></feed-skeleton>
        </read-state>
      }
      @if (comments().length > 0) {
        <comment-list [comments]="comments()" [posted]="posted"></comment-list>
      }
    </ion-content>
    <ion-footer>
      @if (showTaggingList()) {
        <mention-list [people]="employeesToTag()" [height]="tagListHeight()" (chosen)="selectEmp($event)"></mention-list>
      }
      <ion-toolbar>
        <app-message-composer
          fieldId="commentsSearch"
          sendId="commentsSendBtn"
          sendIconId="commentsSendIcon"
          placeholder="addComments"
          [control]="text"
          [error]="refused()"
          [busy]="disabledButton() === true"
          (keyReleased)="search(newComment)"
          (left)="closeTagPopover()"
          (sent)="validateNewComment(newComment)"
        ></app-message-composer>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CommentsPage implements OnInit, OnDestroy {
  private readonly api = inject(HomeApi);
  private readonly utils = inject(UserUtils);
  private readonly storage = inject(StorageAccess);
  private readonly employee = inject(CurrentEmployee);
  private readonly notices = inject(PageNotices);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The thread whose comments these are. */
  readonly threadId = input.required<number | string>();

  readonly comments = signal<CommentEntry[]>([]);
  /** The text of the input. */
  readonly text = new FormControl('', { nonNullable: true });
  /** Set by the first change of the text: before it, a send is met with the "OK" notice. */
  private typedOnce = false;
  /** Why the last send was refused (a translation key), shown under the input until it changes. */
  readonly refused = signal<string | null>(null);
  /** Typed text that leaving would throw away. */
  readonly unsent = (): boolean => this.text.value.trim() !== '';
  readonly employeesToTag = signal<EmployeeBrief[]>([]);
  readonly showTaggingList = signal(false);
  readonly tagListHeight = signal(208);
  readonly disabledButton = signal<boolean | undefined>(undefined);
  emp: EmployeeInfo | null = null;
  /** The people chosen from the list since the last send, in the order chosen. */
  taggedUsersList: EmployeeBrief[] = [];
  /** The pieces of the last sent text, split at its "@"s. */
  splitString: string[] = [];

  /** The text of the input; undefined until the user first types. */
  get newComment(): string | undefined {
    return this.typedOnce ? this.text.value : undefined;
  }
  set newComment(value: string | undefined) {
    this.text.setValue(value ?? '');
  }
  errorStatusCode: number | undefined;
  /** The comment list's read: its placeholder shows while loading, its notice once failed. */
  readonly reads = new PageRead();

  /** Comments posted from this page: their message is the markup as it was sent. */
  readonly posted = new Set<CommentEntry>();
  private empRead: Promise<void> = Promise.resolve();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The page's own reads (the opening ones, a retry) show one failure notice between them. */
  private failureReported = false;

  constructor() {
    addIcons({ person });
    const changes = this.text.valueChanges.subscribe(() => {
      this.typedOnce = true;
      this.refused.set(null);
    });
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  ngOnInit(): void {
    this.getAllComments(this.threadId());
    this.getUsersWhoCanBeTagged(this.threadId());
    this.empRead = this.employee.info().then((info) => {
      this.emp = info;
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.closeTimer);
  }

  // ---- reads ----------------------------------------------------------------------------

  getAllComments(threadId: number | string): void {
    this.reads.follow(
      this.api.comments(threadId),
      (answer) => {
        this.comments.set(answer);
        return answer.length === 0;
      },
      (failure) => this.readFailed(failure as HttpFailure, true),
    );
  }

  /** "Try again" of a thread that could not be loaded. */
  retryComments(): void {
    this.failureReported = false;
    this.getAllComments(this.threadId());
  }

  /** The people who can be mentioned; with a search word (even ""), the list then opens. */
  getUsersWhoCanBeTagged(threadId: number | string, searchWord?: string): void {
    this.api.taggableUsers(threadId, searchWord).subscribe({
      next: (answer) => {
        if (answer === null || answer === undefined) return;
        this.employeesToTag.set(Array.isArray(answer) ? answer : []);
        if (searchWord !== undefined) this.showListAndSetHeight();
      },
      error: (failure: HttpFailure) => this.readFailed(failure, searchWord === undefined),
    });
  }

  // ---- mentions ---------------------------------------------------------------------------

  /** On every key release: searches when the last word begins with "@", else hides the list. */
  search(text: string | null | undefined): void {
    const word = mentionSearchWord(text);
    if (word === null) {
      this.showTaggingList.set(false);
      return;
    }
    this.bindSearchEmployees(word);
  }

  bindSearchEmployees(word: string): void {
    this.employeesToTag.set([]);
    this.getUsersWhoCanBeTagged(this.threadId(), word);
  }

  showListAndSetHeight(): void {
    this.tagListHeight.set(tagListHeight(this.employeesToTag().length));
    this.showTaggingList.set(true);
  }

  /** The word being typed becomes "@" and the person's name; the person is remembered. */
  selectEmp(emp: EmployeeBrief): void {
    this.newComment = insertMention(this.newComment, emp.displayName ?? '');
    this.taggedUsersList.push(emp);
  }

  /** Hides the list a second after the input lost the focus, so a tap on it still counts. */
  closeTagPopover(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.showTaggingList.set(false), 1000);
  }

  // ---- sending ----------------------------------------------------------------------------

  /** The send button: builds the message from the text and the chosen people and posts it. */
  validateNewComment(text: string | null | undefined): void {
    if (this.disabledButton() === true) return;
    if (text === undefined || text === null) {
      this.refuse();
      void this.notices.show('enterDetails', { closeButton: true });
      return;
    }
    this.splitString = text.split('@').filter((piece) => piece !== '' && piece !== ' ');
    const chosen = this.taggedUsersList;
    const { message, ids } = encodeComment(
      text,
      chosen.map(
        (p) =>
          ({
            id: p.id,
            name: p.displayName ?? '',
            readable: decodedText(p.displayName),
          }) satisfies ChosenPerson,
      ),
    );
    this.taggedUsersList = [];
    void this.addComment(message, ids, chosen);
  }

  async addComment(message: string, ids: Array<number | string>, chosen: EmployeeBrief[] = []): Promise<void> {
    closeKeyboard();
    const empty = !message || message.trim() === '';
    // Taken from the first tap, so that a second one while the overlay comes up sends nothing.
    if (!empty) this.disabledButton.set(true);
    const loading = await this.utils.presentLoading();
    if (empty) {
      await this.utils.dismissLoading(loading);
      this.refuse();
      void this.notices.show('enterDetails', { duration: 5000 });
      return;
    }
    await this.empRead;
    const emp = this.emp;
    if (!emp) {
      debugLog('Comment not sent', 'no empInfo');
      await this.utils.dismissLoading(loading);
      this.postFailed(chosen);
      void this.utils.showFailure(undefined);
      return;
    }
    const body: CommentBody = {
      employeeId: emp.employeeId,
      message: message.trim(),
      actionType: 'COMMENT',
      threadId: this.threadId(),
      taggedUsersList: ids,
    };
    this.api.addComment(body).subscribe({
      next: async (answer: SuccessAnswer | null) => {
        if (answer?.success === true) {
          this.storage.write(STORED.isDirty, true);
          await this.utils.dismissLoading(loading);
          const entry: CommentEntry = {
            displayName: emp.displayName,
            imageUrl: emp.imageUrl,
            actionType: 'COMMENT',
            message: body.message,
            threadId: body.threadId,
            employeeId: body.employeeId,
            taggedUsersList: body.taggedUsersList,
            // The server's own date arrives only with the next read; until then the moment of posting.
            createdOn: Date.now(),
          };
          this.posted.add(entry);
          this.comments.update((list) => [...list, entry]);
          this.text.setValue('');
          this.disabledButton.set(undefined);
          return;
        }
        await this.utils.dismissLoading(loading);
        this.postFailed(chosen);
        // The server answered and refused: its words, or that the comment was not saved.
        void this.utils.showRefusal(refusalWords(answer));
      },
      error: async (failure: HttpFailure) => {
        await this.utils.dismissLoading(loading);
        this.postFailed(chosen);
        void this.utils.showFailure(failure);
      },
    });
  }

  /** An empty send: the input is marked with the reason and brought into view. */
  private refuse(): void {
    this.refused.set('enterDetails');
    revealField(this.host.nativeElement, 'commentsSearch');
  }

  /** A refused or failed post: the text and the chosen people stay for another try. */
  private postFailed(chosen: EmployeeBrief[]): void {
    this.disabledButton.set(undefined);
    this.taggedUsersList = [...chosen, ...this.taggedUsersList];
  }

  /** The common notice; the page's own reads (not a search) share one between them. */
  private readFailed(failure: HttpFailure, ownRead: boolean): void {
    this.errorStatusCode = failure?.status;
    if (ownRead) {
      if (this.failureReported) return;
      this.failureReported = true;
    }
    void this.utils.showFailure(failure);
  }
}
