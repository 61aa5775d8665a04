/*
 * Draws one feed card for a target to-do and opens the page where the targets are set. The to-do
 * is read from `taskData`; for each one the card separately requests the people's pictures and the
 * user's own record, and the texts, icon and avatars are computed from those two signals as they
 * arrive. Both signals are cleared when the to-do changes, and an answer belonging to an earlier
 * to-do is dropped. Pressing the row marks an unread to-do as read and pushes the subordinates
 * page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { CurrentEmployee } from '../../services/current-employee.service';
import { debugLog } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import type { EmployeeInfo } from '../../services/models';
import { languageText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { readFeedThread } from '../../ui/cards/feed-thread';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { targetAvatars } from './card-rules';
import { FieldActivitiesApi } from './field-activities.api';
import type { Id, TargetReference } from './models';
import { FeedCard } from '../../ui/cards/feed-card';
import { Pressable } from '../../ui/pressable.directive';
import { pushOn } from '../../ui/page-opener';

/**
 * The to-do as read from the feed. `childThreadReference` is itself text holding a further record,
 * which `reference` reads in a second step.
 */
export interface TargetTodo {
  groupThreadId: Id;
  childThreadId?: Id;
  readState?: string;
  createdOn?: number;
  childThreadReference?: string;
}

/**
 * Entries of the picture answer are cast to this shape without a check, hence the optional fields.
 * An entry without `imageUrl` is drawn as the person icon.
 */
interface Pictured {
  displayName?: string;
  imageUrl?: string | null;
}

/** A manager's to-do to set the call-in and meet-in targets of the team for a period. */
@Component({
  selector: 'callin-meetin-target-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Pressable, TodoCardFrame, IonIcon, ImageCacheDirective, ServerMarkupDirective],
  styles: `
    :host { display: block; }
    .target-row { min-height: 44px; box-sizing: border-box; margin: 0 16px 12px; padding: 8px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 6px; cursor: pointer; }
    .avatars { display: flex; align-items: center; gap: 4px; }
    .avatars img, .avatars .icon, .badge { width: 36px; height: 36px; border-radius: 50%; }
    .avatars .icon { display: flex; align-items: center; justify-content: center; background: #e6e9ee; font-size: 22px; }
    .badge { display: flex; align-items: center; justify-content: center; background: var(--ion-color-primary, #3171e0); color: #fff; font-size: 13px; }
    .target-text { margin: 6px 0 0; font-size: 14px; }
  `,
  template: `
    @if (task(); as task) {
      <todo-card-frame
        [cardMessage]="message()"
        [cardDate]="date()"
        [imgSrc]="icon()"
        [employeeId]="titleEmployee()"
        titleId="callInMeetInTargetCard"
      >
        <div todoBody class="target-row" pressable [id]="'targetCardSelectEmp_' + task.groupThreadId" (click)="navSelectEmp()">
          <div class="avatars">
            @for (p of avatars().shown; track $index; let i = $index) {
              @if (p.imageUrl) {
                <img
                  imageCache
                  [cache]="photo(p)"
                  [employeeId]="cacheKey(p)"
                  [id]="(i === 0 ? 'targetCardImg_' : 'targetCardEmpMap_') + task.groupThreadId"
                  alt=""
                />
              } @else {
                <span class="icon" [id]="(i === 0 ? 'targetCardIcon_' : 'targetCardEmpIcon_') + task.groupThreadId">
                  <ion-icon name="person"></ion-icon>
                </span>
              }
            }
            @if (avatars().badge; as badge) {
              <span class="badge" [id]="'targetCardIconDiv_' + task.groupThreadId">
                <span [id]="'targetCardCount_' + task.groupThreadId">{{ badge }}</span>
              </span>
            }
          </div>
          <p class="target-text" [id]="'targetCardMessage_' + task.groupThreadId" [serverMarkup]="body()"></p>
        </div>
      </todo-card-frame>
    }
  `,
  host: { '[attr.data-card]': "'CallinMeetinTargetCard'" },
})
export class CallinMeetinTargetCard extends FeedCard {
  private readonly api = inject(FieldActivitiesApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly employee = inject(CurrentEmployee);
  private readonly nav = inject(IonNav, { optional: true });

  /**
   * Null when nothing can be read, and the template then draws no card. The computed value keeps
   * its identity until `taskData` changes, which the late-answer checks in the constructor rely
   * on.
   */
  readonly task = computed(() => readFeedThread<TargetTodo>(this.taskData()) ?? null);
  readonly date = computed(() => cardDate(this.task()?.createdOn));
  /**
   * Falls back to an empty object, so a to-do without a readable reference gives blank period
   * texts instead of failing.
   */
  private readonly reference = computed(
    () => readFeedThread<TargetReference>(this.task()?.childThreadReference) ?? ({} as TargetReference),
  );
  /** The own record, once read. */
  private readonly own = signal<EmployeeInfo | null>(null);
  /** The people to set targets for, once read. */
  private readonly people = signal<Pictured[] | null>(null);
  /**
   * Stays empty until the own record is read. The inserted values are escaped, so a name such as
   * "A<B" goes in as "A&lt;B", and absent values become empty text.
   */
  readonly message = languageText((t) => {
    const own = this.own();
    const reference = this.reference();
    return own
      ? t('targetCard', {
          employeeName: escapeHtml(String(own.displayName ?? '')),
          frequency: escapeHtml(String(reference.frequency ?? '').toLowerCase()),
          startDate: escapeHtml(String(reference.startDate ?? '')),
          endDate: escapeHtml(String(reference.endDate ?? '')),
        })
      : '';
  });
  /**
   * Shows the fixed 'HR' picture until the own record is there, then that record's image.
   */
  readonly icon = computed(() => {
    const own = this.own();
    return own ? this.utils.getImagePath(own.imageUrl) : 'HR';
  });
  /**
   * The id comes from the reference, not from the own record; the own record only decides when it
   * is used. The -999 fallback applies before that record is read and also when the reference
   * names no employee.
   */
  readonly titleEmployee = computed<Id>(() => (this.own() ? (this.reference().employeeId ?? -999) : -999));
  /**
   * Five people give two avatars and the badge "3+"; two people give two avatars and no badge.
   * Before the answer the list is empty, so neither is drawn.
   */
  readonly avatars = computed(() => targetAvatars(this.people() ?? []));
  readonly body = languageText((t) => (this.people() ? t('enterTarget') : ''));

  constructor() {
    super();
    addIcons({ person });
    // Runs for the to-dos this card is given, so one instance can move from one to-do to another.
    this.forEachItem(this.task, (task) => {
      // Cleared before anything is requested; otherwise the previous to-do's name and avatars
      // would stay on the card until the new answers came.
      this.own.set(null);
      this.people.set(null);
      if (!task) return;
      // The picture request waits until the card has been drawn, while the own record below is
      // requested at once.
      this.afterDrawn(() =>
        this.api.targetImages(task.groupThreadId, (answer) => {
          // The identity check drops an answer that arrives after the card has moved on. An answer
          // that is not a list becomes an empty one, which is still not null, so the prompt text
          // appears without avatars.
          if (this.task() === task) this.people.set((Array.isArray(answer) ? answer : []) as Pictured[]);
        }),
      );
      void this.employee.info().then((own) => {
        if (own && this.task() === task) this.own.set(own);
      });
    });
  }

  photo(p: Pictured): string | null {
    return this.utils.getImagePath(p.imageUrl);
  }

  /**
   * The cache key is derived from the image URL, since these entries carry no employee id.
   */
  cacheKey(p: Pictured): string {
    return this.utils.getShareEmployeeID(p.imageUrl);
  }

  /**
   * Without a to-do or a connection nothing happens: the to-do is neither marked as read nor
   * opened.
   */
  navSelectEmp(): void {
    const task = this.task();
    if (!task || !this.network.checkInternetConnection()) return;
    // Skipped for a to-do already read, which saves a needless request. It is sent before the page
    // is loaded, so it does not depend on the page opening.
    if (task.readState !== 'READ') this.api.markTaskRead(task.groupThreadId);
    // The page's code is loaded on the first press. A failed load is only logged, and the card
    // stays as it is.
    void import('./target-subordinates.page')
      .then((m) => pushOn(this.nav, m.TargetSubordinatesPage, { task }))
      .catch((err) => debugLog('Subordinates not opened', err));
  }
}
