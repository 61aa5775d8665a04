/*
 * Draws one row per entry and sends nothing back to its parent. A row's message passes through one
 * method that brings entries from the server and entries just posted to the same escaped form, so
 * typed-text gets one kind of input. Rows are tracked by position and the element ids carry that
 * position, so they are unique only while one such list is on the page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { TypedTextView } from '../../ui/typed-text';
import type { CommentEntry } from './models';

/** The comments of a thread, each with its author's photo, name, message and date. */
@Component({
  selector: 'comment-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, TypedTextView, IonCard, IonList, IonItem, IonLabel],
  template: `
    <ion-card class="comments-card">
      <ion-list lines="full">
        @for (entry of comments(); track $index; let i = $index) {
          <ion-item class="comment-row">
            <app-avatar
              slot="start"
              [src]="entry.imageUrl ? utils.getImagePath(entry.imageUrl) : null"
              [owner]="entry.employeeId"
              [imgId]="'commentsImgIcon_' + i"
              [iconId]="'commentsNoImgIcon_' + i"
            ></app-avatar>
            <ion-label class="ion-text-wrap">
              <h3 class="comment-name" [id]="'commentsEmpName_' + i">{{ name(entry.displayName) }}</h3>
              <p class="comment-message" [id]="'commentsMsg_' + i"><typed-text [text]="message(entry)"></typed-text></p>
              <p class="comment-date" [id]="'commentsMsgDate_' + i">{{ date(entry.createdOn) }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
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
  `,
})
export class CommentList {
  /**
   * The template asks it for an image path only when the entry has an imageUrl; otherwise the
   * avatar gets null.
   */
  protected readonly utils = inject(UserUtils);

  /**
   * With OnPush, an entry pushed into the same array would not by itself cause a redraw, so the
   * parent has to pass a new array.
   */
  readonly comments = input.required<readonly CommentEntry[]>();
  /** Comments posted from this page: their message is as it was sent, not yet escaped by the server. */
  readonly posted = input<ReadonlySet<CommentEntry>>(new Set());

  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  protected readonly name = decodedText;
  protected readonly date = cardDate;

  /** The message as the server returns it, for a posted comment too. */
  protected message(entry: CommentEntry): string {
    const message = entry.message ?? '';
    // The lookup is by object identity: the set must hold the very entry that is in comments, as a
    // copy would pass through without this step. A message sent as "a &lt; b" becomes "a &amp;lt;
    // b".
    return this.posted().has(entry) ? escapeHtml(message) : message;
  }
}
