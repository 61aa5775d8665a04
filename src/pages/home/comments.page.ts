import { STORED } from '../../services/stored-keys';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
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
import { cardDate } from '../../ui/cards/card-text';
import { ChosenPerson, encodeComment, insertMention, mentionSearchWord, tagListHeight } from './comment-message';
import { PageNotices } from '../../ui/page-notices';
import { closeKeyboard } from './screen-keyboard';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { decodedText } from '../../services/server-text';
import { PageHeader } from '../../ui/page-header.component';
import { Avatar } from '../../ui/avatar.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { FeedSkeleton } from './feed-skeleton.component';

/**
 * The comment thread of one feed item with a box for a new comment in which people offered by the server can be mentioned by typing "@".
 */
@Component({
  selector: 'page-comments',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Avatar,
    FeedSkeleton,
    ReadState,
    PageHeader,
    ServerMarkupDirective,
    FormsModule,
    IonToolbar,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'comments' | translate }}" titleId="commentsTitle" back></ion-header>
    <ion-content>
      @if (comments.length === 0) {
        <read-state [read]="reads" shape="own" stateId="comments" retryId="commentsRetry" (retry)="retryComments()">
          <feed-skeleton kind="comments"></feed-skeleton>
        </read-state>
      }
      @if (comments.length > 0) {
        <ion-card class="comments-card">
          <ion-list lines="full">
            @for (entry of comments; track $index; let i = $index) {
              <ion-item class="comment-row">
                <app-avatar
                  slot="start"
                  [src]="entry.imageUrl ? getImage(entry.imageUrl) : null"
                  [owner]="entry.employeeId"
                  [imgId]="'commentsImgIcon_' + i"
                  [iconId]="'commentsNoImgIcon_' + i"
                ></app-avatar>
                <ion-label class="ion-text-wrap">
                  <h3 class="comment-name" [id]="'commentsEmpName_' + i">{{ htmlEntitiesDecode(entry.displayName) }}</h3>
                  <p class="comment-message" [id]="'commentsMsg_' + i" [serverMarkup]="messageHtml(entry)"></p>
                  <p class="comment-date" [id]="'commentsMsgDate_' + i">{{ getFormattedDate(entry.createdOn) }}</p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-card>
      }
    </ion-content>
    <ion-footer>
      @if (showTaggingList) {
        <div class="tag-list" [style.height.px]="tagListHeight">
          <ion-list lines="full">
            @for (emp of employeesToTag; track $index; let i = $index) {
              <ion-item button [detail]="false" [id]="'commentsTagSelectBtn_' + i" (click)="selectEmp(emp)">
                <app-avatar
                  slot="start"
                  class="tag-avatar"
                  [src]="emp.imageUrl ? getImage(emp.imageUrl) : null"
                  [owner]="emp.employeeId"
                  [imgId]="'commentsTagImgIcon_' + i"
                  [iconId]="'commentsTagNoImgIcon_' + i"
                ></app-avatar>
                <ion-label>
                  <b [id]="'commentsTagEmpName_' + i">{{ htmlEntitiesDecode(emp.displayName) }}</b>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        </div>
      }
      <ion-toolbar>
        <div class="compose-row">
          <ion-input
            id="commentsSearch"
            class="compose-input"
            [placeholder]="placeHolder"
            [(ngModel)]="newComment"
            (keyup)="search(newComment)"
            (ionBlur)="closeTagPopover()"
          ></ion-input>
          <ion-button id="commentsSendBtn" [attr.aria-label]="'send' | translate" fill="clear" [disabled]="disabledButton === true" (click)="validateNewComment(newComment)">
            <ion-icon id="commentsSendIcon" slot="icon-only" name="send"></ion-icon>
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .comments-card {
      margin: 8px;
    }
    .comment-name {
      font-weight: 600;
    }
    .comment-message {
      color: var(--ion-text-color);
      white-space: normal;
    }
    .comment-date {
      font-size: 11px;
      font-weight: 700;
    }
    .tag-list {
      overflow-y: auto;
      border-top: 1px solid var(--ion-color-light-shade);
      background: var(--ion-background-color, #fff);
    }
    .tag-avatar {
      width: 32px;
      height: 32px;
    }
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

  // Kept in signals, so that the page (OnPush) follows every change.
  private readonly commentsState = signal<CommentEntry[]>([]);
  private readonly newCommentState = signal<string | undefined>(undefined);
  private readonly placeHolderState = signal('');
  private readonly toTagState = signal<EmployeeBrief[]>([]);
  private readonly tagListShown = signal(false);
  private readonly tagListHeightState = signal(208);
  private readonly disabledState = signal<boolean | undefined>(undefined);

  get comments(): CommentEntry[] {
    return this.commentsState();
  }
  set comments(value: CommentEntry[]) {
    this.commentsState.set(value);
  }
  emp: EmployeeInfo | null = null;
  /** The text of the input; undefined until the user first types. */
  get newComment(): string | undefined {
    return this.newCommentState();
  }
  set newComment(value: string | undefined) {
    this.newCommentState.set(value);
  }
  get placeHolder(): string {
    return this.placeHolderState();
  }
  set placeHolder(value: string) {
    this.placeHolderState.set(value);
  }
  get employeesToTag(): EmployeeBrief[] {
    return this.toTagState();
  }
  set employeesToTag(value: EmployeeBrief[]) {
    this.toTagState.set(value);
  }
  get showTaggingList(): boolean {
    return this.tagListShown();
  }
  set showTaggingList(value: boolean) {
    this.tagListShown.set(value);
  }
  get tagListHeight(): number {
    return this.tagListHeightState();
  }
  set tagListHeight(value: number) {
    this.tagListHeightState.set(value);
  }
  /** The people chosen from the list since the last send, in the order chosen. */
  taggedUsersList: EmployeeBrief[] = [];
  /** The pieces of the last sent text, split at its "@"s. */
  splitString: string[] = [];
  get disabledButton(): boolean | undefined {
    return this.disabledState();
  }
  set disabledButton(value: boolean | undefined) {
    this.disabledState.set(value);
  }
  errorStatusCode: number | undefined;
  /** The comment list's read: its placeholder shows while loading, its notice once failed. */
  readonly reads = new PageRead();

  /** Comments posted from this page: their message is the markup as it was sent. */
  private readonly posted = new Set<CommentEntry>();
  private empRead: Promise<void> = Promise.resolve();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The page's own reads (the opening ones, a retry) show one failure notice between them. */
  private failureReported = false;

  constructor() {
    addIcons({ person, send });
  }

  ngOnInit(): void {
    this.translate.get('addComments').subscribe((value) => (this.placeHolder = typeof value === 'string' ? value : ''));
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
        this.comments = answer;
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
        this.employeesToTag = Array.isArray(answer) ? answer : [];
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
      this.showTaggingList = false;
      return;
    }
    this.bindSearchEmployees(word);
  }

  bindSearchEmployees(word: string): void {
    this.employeesToTag = [];
    this.getUsersWhoCanBeTagged(this.threadId(), word);
  }

  showListAndSetHeight(): void {
    this.tagListHeight = tagListHeight(this.employeesToTag.length);
    this.showTaggingList = true;
  }

  /** The word being typed becomes "@" and the person's name; the person is remembered. */
  selectEmp(emp: EmployeeBrief): void {
    this.newComment = insertMention(this.newComment, emp.displayName ?? '');
    this.taggedUsersList.push(emp);
  }

  /** Hides the list a second after the input lost the focus, so a tap on it still counts. */
  closeTagPopover(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => (this.showTaggingList = false), 1000);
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
            readable: this.htmlEntitiesDecode(p.displayName),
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
    this.disabledButton = true;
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
          this.comments = [...this.comments, entry];
          this.newComment = '';
          this.disabledButton = undefined;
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
    this.disabledButton = undefined;
    this.taggedUsersList = [...chosen, ...this.taggedUsersList];
    void this.utils.showFailure(failure);
  }

  // ---- display ----------------------------------------------------------------------------

  getFormattedDate(createdOn: number | null | undefined): string {
    return cardDate(createdOn);
  }

  getImage(path: string | null | undefined): string | null {
    return this.utils.getImagePath(path);
  }

  htmlEntitiesDecode(text: string | null | undefined): string {
    return decodedText(text);
  }

  /**
   * The message markup: the server sends it with its markup entity-encoded, so one decoding
   * gives the markup in which typed text is still escaped; a comment posted from here is
   * the markup as sent.
   */
  messageHtml(entry: CommentEntry): string {
    if (this.posted.has(entry)) return entry.message ?? '';
    return this.utils.htmlEntitiesDecode(entry.message) ?? '';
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
