import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Avatar } from '../avatar.component';
import { Icon } from '../icon.component';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { latestAction, parseJson } from './card-text';
import type { FeedThread, ThreadAction, ThreadReference } from './models';
import { TypedTextView } from '../typed-text';
import { decodedText } from '../../services/server-text';

/** A viewer flag given as "true"/"false" text or as a boolean. */
export function parseFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    try {
      return JSON.parse(value) === true;
    } catch {
      return false;
    }
  }
  return false;
}

/**
 * The bottom row of a "Things to know" card: Comments with the count, Share, and a
 * preview of the latest comment or share of the thread. Which buttons show is the server's choice
 * per thread. The footer opens nothing itself: it raises its outputs with the thread id.
 */
@Component({
  selector: 'card-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TypedTextView, Avatar, Icon, TranslatePipe],
  template: `
    <div class="footer-row">
      @if (commentAction) {
        <div class="footer-col comment-col" [id]="'commentBtn_' + cardFooterId()" (click)="updateComments(threadId)">
          <button type="button" class="footer-btn">
            <app-icon name="chatbubbles"></app-icon>
            <b [id]="'commentLbl_' + cardFooterId()"
              >{{ 'comments' | translate }}
              @if (commentCount > 0) {
                <span [id]="'commentCountSpan_' + cardFooterId()">({{ commentCount }})</span>
              }
            </b>
          </button>
        </div>
      }
      @if (shareAction) {
        <div class="footer-col share-col" [id]="'shareBtn_' + cardFooterId()" (click)="shareWidgetWith(threadId)">
          <button type="button" class="footer-btn">
            <app-icon name="share-social"></app-icon>
            <b [id]="'shareLbl_' + cardFooterId()">{{ 'share' | translate }}</b>
          </button>
        </div>
      }
    </div>
    @if (commentCount > 0 && commentAction && comment) {
      <div class="card-row last-comment" [id]="'lastComment_' + cardFooterId()" (click)="updateComments(threadId)">
        <app-avatar
          class="comment-avatar"
          [src]="commentPhoto"
          [owner]="comment.employeeId"
          [imgId]="'lastCommentImg_' + cardFooterId()"
          [iconId]="'lastCommentPersonIcon_' + cardFooterId()"
        ></app-avatar>
        <div class="card-text">
          <p class="comment-text" [id]="'lastCommentMsg_' + cardFooterId()">
            <span class="medium">{{ commentName }}:</span>&nbsp;<typed-text [text]="comment.message"></typed-text>
          </p>
        </div>
      </div>
    }
  `,
  styleUrl: './card-parts.scss',
})
export class CardFooter implements OnChanges {
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);

  /** The thread, as the object or its JSON text. */
  readonly threadInfo = input<FeedThread | string | null | undefined>();
  /** "true"/"false" or a boolean; true switches every action off. */
  readonly isSubordinateInput = input<string | boolean | null | undefined>(undefined, { alias: 'isSubordinate' });
  readonly cardFooterId = input<string | number>('');

  readonly updateComment = output<number>({ alias: 'commentMe' });
  readonly shareWidget = output<number>({ alias: 'shareMe' });
  /** No control of the footer raises it. */
  readonly discussAbout = output<number>({ alias: 'discussMe' });

  threadData: FeedThread | null = null;
  threadId: number | undefined;
  /** The footer actions the server allows on this thread. */
  actions: string[] = [];
  commentAction = false;
  shareAction = false;
  discussAction = false;
  isSubordinate = false;
  commentCount = 0;
  /** The previewed action: the latest of the thread's actions, whatever its type. */
  comment: ThreadAction | null = null;
  commentPhoto: string | null = null;
  /** Who wrote the previewed action, as a person reads the name. */
  commentName = '';

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['threadInfo'] && this.threadInfo()) this.readThread();
    const subordinate = this.isSubordinateInput();
    if (changes['isSubordinateInput'] && subordinate !== null && subordinate !== undefined) {
      this.isSubordinate = parseFlag(subordinate);
      if (this.isSubordinate) this.disableActions();
    }
  }

  private readThread(): void {
    const thread = parseJson<FeedThread>(this.threadInfo());
    if (!thread) return;
    this.threadData = thread;
    const reference = parseJson<ThreadReference>(thread.reference) ?? {};
    this.actions = Array.isArray(reference.actions) ? reference.actions : [];
    this.threadId = thread.id;
    this.getCounts(reference);
    this.getActionables();
  }

  getCounts(reference: ThreadReference): void {
    const total = Number(reference.totalComments);
    this.commentCount = Number.isFinite(total) ? total : 0;
    // The latest action: when it is a comment, the one the strip above the header names.
    const latest = latestAction(this.threadData?.actions);
    if (!latest) {
      this.comment = null;
      this.commentPhoto = null;
      this.commentName = '';
      return;
    }
    this.comment = latest;
    this.commentPhoto = this.utils.getImagePath(latest.imageUrl);
    this.commentName = decodedText(latest.displayName);
  }

  getActionables(): void {
    this.shareAction = this.actions.includes('share');
    this.commentAction = this.actions.includes('comment');
    this.discussAction = this.actions.includes('discussion');
    if (this.isSubordinate) this.disableActions();
  }

  disableActions(): void {
    this.commentAction = false;
    this.shareAction = false;
    this.discussAction = false;
  }

  updateComments(threadId: number | undefined): void {
    if (this.network.checkInternetConnection()) this.updateComment.emit(threadId as number);
  }

  shareWidgetWith(threadId: number | undefined): void {
    if (this.network.checkInternetConnection()) this.shareWidget.emit(threadId as number);
  }

  discussAboutWidget(threadId: number | undefined): void {
    if (this.network.checkInternetConnection()) this.discussAbout.emit(threadId as number);
  }
}
