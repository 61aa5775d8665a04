/*
 * Shows one task's chat and sends new comments to it. Entering the page reads page 1 through
 * getChat, which replaces the shown days; loadMoreComments asks for the next page and merges it
 * into them, and sendChat adds the viewer's comment once the server accepts it. The three share
 * the allComments signal, while the page number and a round counter tie each older page to the
 * read of page 1 it follows. Sending stays blocked until that first read has loaded.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { escapeHtml } from '../../ui/cards/card-text';
import { revealField } from '../../ui/fields/reveal';
import { MessageComposer } from '../../ui/message-composer.component';
import { PageNotices } from '../../ui/page-notices';
import { FOOTER_BAR_PARTS, READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import { TypedTextView } from '../../ui/typed-text';
import type { TaskCommentDay, TaskKey } from './models';
import { PAGE_SIZE, clockTime, firstCommentPage, isOwnComment, mergeOlderComments, withOwnComment } from './task-rules';
import { TasksApi, logFailure } from './tasks.api';

/** The task as the notification names it: its id, its display id and perhaps a title. */
export interface CommentedTask {
  /**
   * Sent with the requests that read and save comments, whereas taskId is only shown in the
   * header.
   */
  id: TaskKey;
  taskId?: string | number | null;
  title?: string | null;
}

/**
 * A task's chat: comments by day, the viewer's own on the right, older pages merged above
 * on request, and a line to write a new one.
 */
@Component({
  selector: 'page-task-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, FOOTER_BAR_PARTS, IonButton, MessageComposer, TypedTextView],
  template: `
    <ion-header pageTitle="{{ 'taskIdTitle' | translate: { taskId: task()?.taskId ?? '' } }}" titleId="taskCommentsTitle" back [changes]="unsent"></ion-header>
    <ion-content>
      <div class="chat-page">
        <p class="task-title" id="taskCommentsTaskTitle">{{ task()?.title ?? '' }}</p>
        <div id="chats">
          @if (commentsLength() > 9) {
            <ion-button id="taskCommentsLoadMore" expand="full" fill="clear" (click)="loadMoreComments()">{{ 'loadMore' | translate }}</ion-button>
          }
          @for (day of allComments(); track day.key) {
            <div class="day">
              <p class="date-line">{{ day.key === 'Today' ? ('commentsToday' | translate) : day.key }}</p>
              @for (comment of day.arr; track $index) {
                <div class="bubble" [class.own]="isOwn(comment)" [class.other]="!isOwn(comment)">
                  <div class="text"><typed-text [text]="comment.comments"></typed-text></div>
                  <span class="time">{{ comment.time }}</span>
                </div>
              }
            </div>
          }
        </div>
        <read-state [read]="reads" emptyKey="noComments" stateId="taskComments" failedId="taskCommentsFailed" retryId="taskCommentsRetry" (retry)="getChat()"></read-state>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <app-message-composer
          fieldId="taskCommentInput"
          sendId="taskCommentSendBtn"
          placeholder="addComments"
          [maxlength]="2000"
          [control]="form.controls.comments"
          [error]="refused()"
          [busy]="sendButtonDisable()"
          [locked]="!reads.loaded()"
          (entered)="sendChat()"
          (sent)="sendChat()"
        ></app-message-composer>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .chat-page {
      max-width: 960px;
      margin-inline: auto;
      padding: 0 12px 16px;
    }
    .task-title {
      font-weight: 500;
      margin: 8px 0;
    }
    .date-line {
      text-align: center;
      font-size: 12px;
      color: var(--ion-color-medium-shade);
      margin: 12px 0 6px;
    }
    .bubble {
      position: relative;
      display: flex;
      align-items: flex-end;
      gap: 8px;
      width: fit-content;
      max-width: 80%;
      margin: 6px 0;
      padding: 8px 12px;
      border-radius: 12px;
      overflow-wrap: anywhere;
    }
    .bubble.own {
      margin-inline-start: auto;
      background: var(--ion-color-primary);
      color: #fff;
      border-bottom-right-radius: 2px;
    }
    .bubble.other {
      margin-inline-end: auto;
      background: var(--ion-color-light);
      border-bottom-left-radius: 2px;
    }
    .bubble.other .time {
      color: var(--ion-color-primary);
    }
    .time {
      flex: none;
      font-size: 11px;
      font-weight: bold;
    }
  `,
})
export class TaskCommentsPage {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly pageNotices = inject(PageNotices);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkAccessObject);
  private readonly content = viewChild(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * While this is null the header and title show empty text, and reading, paging and sending all
   * return without a request.
   */
  readonly task = input<CommentedTask | null>(null);
  /**
   * The viewer's id: it decides which bubbles count as own, and is put on a comment just sent so
   * that it is drawn as own too.
   */
  readonly employeeId = input<TaskKey | null>(null);

  readonly allComments = signal<TaskCommentDay[]>([]);
  /**
   * Not a total of the chat: it only drives the load-more button, which shows above 9. Setting it
   * to 0 hides the button.
   */
  readonly commentsLength = signal(0);
  /**
   * True from the moment a comment is posted until its answer or failure, so a second Enter or tap
   * cannot post it twice.
   */
  readonly sendButtonDisable = signal(false);
  /** The first page's read: a comment is sent only once the chat it joins is shown. */
  readonly reads = new PageRead();
  /**
   * The last page asked for; getChat puts it back to 1 and loadMoreComments raises it before each
   * request.
   */
  private pageNum = 1;
  /** Bumped when page 1 is read again, so a late older page of an earlier round is dropped. */
  private round = 0;

  readonly form = new FormGroup({ comments: new FormControl('', { nonNullable: true }) });
  /** Why the last send was refused (a translation key), shown under the input until it changes. */
  readonly refused = signal<string | null>(null);
  /** Typed text that leaving would throw away. */
  readonly unsent = (): boolean => this.form.controls.comments.value.trim() !== '';

  /**
   * Any edit clears the refusal shown under the input. The subscription is made here because
   * takeUntilDestroyed without an argument needs an injection context.
   */
  constructor() {
    this.form.controls.comments.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refused.set(null));
  }

  /**
   * Ionic calls this on each entry, also when a kept page is returned to, so the chat is read
   * afresh every time.
   */
  ionViewWillEnter(): void {
    this.getChat();
  }

  /**
   * The jump waits until the page has entered; duration 0 makes it instant, without a visible
   * scroll.
   */
  ionViewDidEnter(): void {
    void this.content()?.scrollToBottom(0);
  }

  isOwn(comment: { employeeId?: TaskKey | null }): boolean {
    return isOwnComment(comment as never, this.employeeId());
  }

  /** Page 1, replacing what is shown: a page shown again never lists its comments twice. */
  getChat(): void {
    const task = this.task();
    if (!task) return;
    // Taken before the offline check, so even an attempt without a connection makes answers still
    // on their way stale. With round 4 pending and the page entered again, round becomes 5 and the
    // answer holding 4 is dropped.
    const round = ++this.round;
    this.pageNum = 1;
    this.reads.start();
    if (!this.network.checkInternetConnection()) {
      this.reads.offline();
      return;
    }
    this.api.comments(task.id, 1).subscribe({
      next: (days) => {
        // A newer read has started, and its answer alone may fill the list and settle the read
        // state.
        if (round !== this.round) return;
        const first = firstCommentPage(days);
        this.allComments.set(first.days);
        this.commentsLength.set(first.count);
        this.reads.drawn(first.count === 0);
      },
      error: (failure) => {
        // A stale failure must not mark the newer read as failed, but it is still logged and shown
        // to the user.
        if (round === this.round) this.reads.failed();
        logFailure('Comments not loaded', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  loadMoreComments(): void {
    const task = this.task();
    if (!task) return;
    // Remembers the current round without raising it: older pages belong to the page 1 already
    // shown, and several may follow within one round.
    const round = this.round;
    // Hides the button while the request runs, so a second tap cannot ask for another page at the
    // same time.
    this.commentsLength.set(0);
    this.pageNum += 1;
    this.api.comments(task.id, this.pageNum).subscribe({
      next: (days) => {
        if (round !== this.round) return;
        // Merged into the days held when the answer arrives, not when it was asked for, so a
        // comment sent in between is kept.
        const merged = mergeOlderComments(this.allComments(), days);
        this.allComments.set(merged.days);
        // A count below a full page is taken as the end of the chat: 0 hides the button, while a
        // full page brings its count back for the next request.
        this.commentsLength.set(merged.count >= PAGE_SIZE ? merged.count : 0);
        void this.content()?.scrollToTop(0);
      },
      error: (failure) => {
        logFailure('Older comments not loaded', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * Posts the typed text and draws it without reading the chat again. The input is emptied only on
   * success, so a refused or failed comment stays there to be sent once more.
   */
  sendChat(): void {
    const task = this.task();
    const text = this.form.controls.comments.value ?? '';
    // These cases end silently; only blank text gets an explanation.
    if (!task || this.sendButtonDisable() || !this.reads.loaded()) return;
    // Trimming serves this test alone: text that passes is sent with its outer spaces and line
    // breaks.
    if (text.trim() === '') {
      this.refused.set('FillData');
      revealField(this.host.nativeElement, 'taskCommentInput');
      void this.pageNotices.show('FillData', { duration: 5000 });
      return;
    }
    this.sendButtonDisable.set(true);
    const escaped = escapeHtml(text);
    // Drawn as the server will return it: escaped once more.
    const comment = { comments: escapeHtml(escaped), employeeId: this.employeeId(), time: clockTime(new Date()) };
    this.api.saveComment(task.id, escaped).subscribe({
      next: (answer) => {
        this.sendButtonDisable.set(false);
        // A refusal can arrive as a normal answer, so success has to be checked before anything is
        // drawn; the server's own message is preferred to the general one.
        if (!answer.success) {
          void this.notices.show(answer.message ?? translateText(this.translate, 'serverError'), { duration: 5000 });
          return;
        }
        this.allComments.set(withOwnComment(this.allComments(), comment));
        // The chat now holds at least this comment, so a state drawn as empty by the first read
        // has to be replaced.
        this.reads.drawn();
        // This also makes unsent false, so leaving no longer counts as throwing text away.
        this.form.controls.comments.setValue('');
        // Deferred so that the new bubble can be rendered first; scrolling at once would stop at
        // the old bottom.
        setTimeout(() => void this.content()?.scrollToBottom(300));
      },
      error: (failure) => {
        this.sendButtonDisable.set(false);
        logFailure('Comment not sent', failure);
        void this.utils.showFailure(failure);
      },
    });
  }
}
