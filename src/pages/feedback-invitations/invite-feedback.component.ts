/*
 * Turns the raw task data into a card with up to three subordinate photos and a "+N" badge. The
 * parsed to-do drives the date, the title and an effect that clears the old photos, sends the read
 * mark and requests the new ones. The photo answer fills one signal, from which the count, avatars
 * and badge are derived. A tap hands only the thread id to the list page.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserUtils } from '../../services/user-utils.service';
import { pageOpener } from '../../ui/page-opener';
import { Avatar } from '../../ui/avatar.component';
import { cardDate } from '../../ui/cards/card-text';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import { tapGuard } from '../../services/schedule';
import { cardTexts } from './invite-card-texts';
import { readFeedbackTodo, readInviteReference } from './models';
import { FeedCard } from '../../ui/cards/feed-card';

/** The three avatar places of the card, with the ids of their photo and icon. */
const PLACES = [
  { img: 'inviteFeedbackCardSubImg_', icon: 'inviteFeedbackCardSubIcon_' },
  { img: 'inviteFeedbackCardSubImgMorethanOne_', icon: 'inviteFeedbackCardSubIconMorethanOne_' },
  { img: 'inviteFeedbackCardSubImgMorethanTwo_', icon: 'inviteFeedbackCardSubIconMorethanTwo_' },
];

/**
 * The manager's to-do of inviting feedback providers for his subordinates: their photos,
 * and a tap opens the list of subordinates. The to-do is marked read when it arrives.
 */
@Component({
  selector: 'invite-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TodoCardFrame, Avatar, TranslatePipe],
  template: `
    @if (todo(); as todo) {
      <todo-card-frame
        [cardMessage]="title()"
        [cardDate]="cardDateData()"
        imgSrc="HR"
        employeeId="-999"
        titleId="inviteFeedbackCard"
      >
        <button todoBody
          type="button"
          class="todo-body"
          [id]="'inviteFeedbackCardClick_' + todo.groupThreadId"
          (click)="navSelectSubordinate()"
        >
          @if (avatars().length > 0) {
            <div class="avatars">
              @for (avatar of avatars(); track $index) {
                <app-avatar
                  plain
                  [src]="avatar.src"
                  [imgId]="avatar.img + todo.groupThreadId"
                  [iconId]="avatar.icon + todo.groupThreadId"
                ></app-avatar>
              }
              @if (more() > 0) {
                <span class="count-badge" [id]="'inviteFeedbackCardImgMoreThanThree_' + todo.groupThreadId">+{{ more() }}</span>
              }
            </div>
          }
          <p class="todo-message" [id]="'inviteFeedbackCardSubTitle_' + todo.groupThreadId">
            {{ 'inviteFeedback_more_subtitle' | translate }}
          </p>
        </button>
      </todo-card-frame>
    }
  `,
  styleUrls: ['../../ui/cards/todo-avatars.scss'],
  host: { '[attr.data-card]': "'InviteFeedback'" },
})
export class InviteFeedback extends FeedCard {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly utils = inject(UserUtils);

  /**
   * Parsed anew whenever the input string changes; the effect below relies on the resulting object
   * to tell one arrival from another.
   */
  readonly todo = computed(() => readFeedbackTodo(this.taskData()));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));
  readonly title = cardTexts(
    computed(() => readInviteReference(this.todo())),
    (reference, escaped) => ({ key: 'inviteFeedback_title', params: { programName: escaped(reference.programName) } }),
  );

  /** One photo path per subordinate, empty for none; absent until the first answer. */
  readonly subordinateImages = signal<(string | null)[] | null>(null);
  /**
   * Counts missing photos too, because an empty path still stands for a subordinate.
   */
  readonly count = computed(() => this.subordinateImages()?.length ?? 0);
  /**
   * The cut to three comes before the map because PLACES has only three entries; without it a
   * fourth path would find no ids.
   */
  readonly avatars = computed(() =>
    (this.subordinateImages() ?? []).slice(0, 3).map((path, i) => ({ ...PLACES[i], src: this.getPath(path) })),
  );
  /**
   * Five subordinates give 5 - 3 = 2, shown as "+2"; three or fewer give 0 and no badge.
   */
  readonly more = computed(() => Math.max(0, this.count() - 3));

  private readonly open = pageOpener({ guard: tapGuard(1000), online: true });

  constructor() {
    super();
    // Every new to-do marks itself read (while unread) and loads its photos afresh.
    effect(() => {
      // Read outside untracked, so the to-do is the effect's sole dependency. Signals read further
      // down, such as the one in the photo callback, must not run it again, or read marks would be
      // sent repeatedly.
      const todo = this.todo();
      untracked(() => {
        // Cleared first, so the previous to-do's photos don't stay on the card while the new ones
        // load, or when there is no to-do.
        this.subordinateImages.set(null);
        if (!todo) return;
        if (todo.readState !== 'READ') this.api.markTaskRead(todo.groupThreadId);
        this.api.subordinateImages(todo.groupThreadId, (images) => {
          // The callback can run more than once, and late. Comparing object identity drops photos
          // that belong to a to-do the card has since replaced.
          if (this.todo() === todo) this.subordinateImages.set(images);
        });
      });
    });
  }

  getPath(path: string | null): string | null {
    return this.utils.getImagePath(path);
  }

  navSelectSubordinate(): void {
    const todo = this.todo();
    if (!todo) return;
    // Imported on the tap, so the list page's code isn't loaded just to draw the card.
    const page = () => import('./select-subordinate.page').then((m) => m.SelectSubordinatePage);
    this.open(page, { groupThreadId: todo.groupThreadId }, 'Subordinate list');
  }
}
