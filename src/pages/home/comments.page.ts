import { STORED } from '../../services/stored-keys';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person, send } from 'ionicons/icons';
import { HomeApi } from './home.api';
import { debugLog } from '../../services/log';
import type { EmployeeBrief, EmployeeInfo, HttpFailure, SuccessAnswer } from '../../services/models';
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

/**
 * The comment thread of one feed item with a box for a new comment in which people offered by the server can be mentioned by typing "@".
 */
@Component({
  selector: 'page-comments',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CommentList,
    MentionList,
    FeedSkeleton,
    ReadState,
    PageHeader,
    FormsModule,
    IonToolbar,
    IonContent,
    IonIcon,
    IonFooter,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'comments' | translate }}" titleId="commentsTitle" back></ion-header>
    <ion-content>
      @if (comments().length === 0) {
        <read-state [read]="reads" shape="own" stateId="comments" retryId="commentsRetry" (retry)="retryComments()">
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
        <div class="compose-row">
          <ion-input
            id="commentsSearch"
            class="compose-input"
            [placeholder]="placeHolder()"
            [(ngModel)]="newComment"
            (keyup)="search(newComment)"
            (ionBlur)="closeTagPopover()"
          ></ion-input>
          <ion-button id="commentsSendBtn" [attr.aria-label]="'send' | translate" fill="clear" [disabled]="disabledButton() === true" (click)="validateNewComment(newComment)">
            <ion-icon id="commentsSendIcon" slot="icon-only" name="send"></ion-icon>
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .compose-row {
      display: flex;
      align-items: center;
      padding: 0 4px 0 12px;
    }
    .compose-input {
      flex: 1;
    }
  `,
})
export class CommentsPage implements OnInit, OnDestroy {
  private readonly api = inject(HomeApi);
  private readonly utils = inject(UserUtils);
  private readonly storage = inject(StorageAccess);
  private readonly employee = inject(CurrentEmployee);
  private readonly notices = inject(PageNotices);
  private readonly translate = inject(TranslateService);

  /** The thread whose comments these are. */
  readonly threadId = input.required<number | string>();

  readonly comments = signal<CommentEntry[]>([]);
  /** The text of the input; undefined until the user first types. */
  private readonly newCommentState = signal<string | undefined>(undefined);
  readonly placeHolder = signal('');
  readonly employeesToTag = signal<EmployeeBrief[]>([]);
  readonly showTaggingList = signal(false);
  readonly tagListHeight = signal(208);
  readonly disabledButton = signal<boolean | undefined>(undefined);
  emp: EmployeeInfo | null = null;
  /** The people chosen from the list since the last send, in the order chosen. */
  taggedUsersList: EmployeeBrief[] = [];
  /** The pieces of the last sent text, split at its "@"s. */
  splitString: string[] = [];

  get newComment(): string | undefined {
    return this.newCommentState();
  }
  set newComment(value: string | undefined) {
    this.newCommentState.set(value);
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
    addIcons({ person, send });
  }

  ngOnInit(): void {
    this.translate
      .get('addComments')
      .subscribe((value) => this.placeHolder.set(typeof value === 'string' ? value : ''));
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
    if (text === undefined || text === null) {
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
    const loading = await this.utils.presentLoading();
    if (!message || message.trim() === '') {
      await this.utils.dismissLoading(loading);
      void this.notices.show('enterDetails', { duration: 5000 });
      return;
    }
    await this.empRead;
    const emp = this.emp;
    if (!emp) {
      debugLog('Comment not sent', 'no empInfo');
      await this.utils.dismissLoading(loading);
      this.postFailed(chosen, undefined);
      return;
    }
    this.disabledButton.set(true);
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
          this.newComment = '';
          this.disabledButton.set(undefined);
          return;
        }
        await this.utils.dismissLoading(loading);
        this.postFailed(chosen, undefined);
      },
      error: async (failure: HttpFailure) => {
        await this.utils.dismissLoading(loading);
        this.postFailed(chosen, failure);
      },
    });
  }

  /** A refused or failed post: the text and the chosen people stay for another try. */
  private postFailed(chosen: EmployeeBrief[], failure: HttpFailure | undefined): void {
    this.disabledButton.set(undefined);
    this.taggedUsersList = [...chosen, ...this.taggedUsersList];
    void this.utils.showFailure(failure);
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
