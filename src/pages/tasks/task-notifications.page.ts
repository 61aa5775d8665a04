/*
 * Pages through activities and keeps two lists in step: the raw ones and the rows drawn from them,
 * both written by setActivities. Each entry and each retry starts a new round at page 1, and
 * scrolling asks for the following pages. Answers are compared with the current round before they
 * touch the lists or the read state. A tap sends the read mark and opens the target page without
 * waiting for it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { CurrentEmployee } from '../../services/current-employee.service';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import type { TaskActivity, TaskKey } from './models';
import {
  activityLabelKey,
  activityTarget,
  isUnread,
  mergeActivities,
  needsReadMark,
  referenceTaskId,
  wantsNextPage,
} from './task-rules';
import { TASK_PAGE, loadDetailPage } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';
import { type InputsOf, pageOpener } from '../../ui/page-opener';
import type { TaskCommentsPage } from './task-comments.page';

/**
 * The one method needed from the infinite scroll element; null is passed in its place when page 1
 * is read.
 */
interface Scroll {
  complete(): void;
}

/**
 * One drawn row, with texts, photo and unread state worked out once per list change instead of on
 * every template check.
 */
interface ShownActivity {
  activity: TaskActivity;
  name: string;
  photo: string | null;
  labelKey: string | null;
  taskId: string;
  unread: boolean;
}

/** The task notifications, ten at a time; a tap marks one read and opens its task or its comments. */
@Component({
  selector: 'page-task-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonList, IonItem, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, Avatar],
  template: `
    <ion-header pageTitle="{{ 'notifications' | translate }}" titleId="taskNotification" back></ion-header>
    <ion-content>
      <ion-list class="activities">
        @for (entry of shown(); track entry.activity.activityId) {
          <ion-item button detail="false" [class.unread]="entry.unread" [attr.data-activity]="entry.activity.activityId" (click)="viewTask(entry.activity)">
            <app-avatar
              slot="start"
              [src]="entry.photo"
              [owner]="entry.activity.employeeId"
              [imgId]="'taskNotificationImg_' + entry.activity.activityId"
              [iconId]="'taskNotificationIcon_' + entry.activity.activityId"
            ></app-avatar>
            <ion-label class="ion-text-wrap">
              <p class="what">
                <span class="name" [id]="'searchEmployeeName_' + entry.activity.activityId">{{ entry.name }}</span>
                @if (entry.labelKey) {
                  {{ entry.labelKey | translate: { taskId: entry.taskId } }}
                }
              </p>
              <p class="when" [id]="'searchEmployeeCretedOn_' + entry.activity.activityId">{{ entry.activity.createdOn }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <read-state
        [read]="reads"
        emptyKey="taskNotificationsNone"
        stateId="taskNotifications"
        failedId="taskNotificationsFailed"
        retryId="taskNotificationsRetry"
        (retry)="reload()"
      ></read-state>
      <ion-infinite-scroll [disabled]="!reads.hasContent()" (ionInfinite)="doInfiniteInfo($any($event).target)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .activities {
      max-width: 960px;
      margin-inline: auto;
    }
    ion-item.unread {
      --background: rgba(var(--ion-color-primary-rgb), 0.1);
    }
    .what {
      color: var(--ion-text-color);
      font-size: 15px;
    }
    .name {
      font-weight: 500;
    }
    .when {
      font-size: 12px;
      font-style: italic;
    }
    app-avatar {
      width: 40px;
      height: 40px;
    }
  `,
})
export class TaskNotificationsPage implements OnInit {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly employee = inject(CurrentEmployee);
  private readonly network = inject(NetworkAccessObject);
  private readonly openPage = pageOpener();

  /**
   * Source for merging pages and for read marks. Change it through setActivities, or shown will no
   * longer match.
   */
  private readonly activities = signal<TaskActivity[]>([]);
  readonly shown = signal<ShownActivity[]>([]);
  /**
   * The page to ask for next, not the last one loaded.
   */
  private infoPageCount = 1;
  /**
   * Taken from the latest accepted answer; together with infoPageCount it decides whether
   * scrolling reads on.
   */
  private totalInfoCount = 0;
  private me: TaskKey | null = null;
  /** Bumped when page 1 is read again, so answers of an earlier round are dropped. */
  private round = 0;
  /** The first page's read: outlines of rows while it is out, else why nothing could be read. */
  readonly reads = new PageRead();

  ngOnInit(): void {
    // The list does not wait for this. A tap before the employee is known picks its target with
    // null, as does an employee without a display name.
    void this.employee
      .info()
      .then((info) => (this.me = info?.displayName ? info.employeeId : null))
      .catch((err) => debugLog('Employee not read', errorText(err)));
  }

  /** Every time the page shows: page 1 again, replacing what was shown. */
  ionViewWillEnter(): void {
    this.reload();
  }

  reload(): void {
    // Has to be raised before getNotifications starts, since that call copies the number to
    // recognise its own answers.
    this.round++;
    this.infoPageCount = 1;
    void this.getNotifications(null, 1);
  }

  async getNotifications(scroll: Scroll | null, page: number): Promise<void> {
    // Kept for the whole call. If this is 1 and a reload raises the field to 2, the answer to this
    // call no longer matches and is dropped.
    const round = this.round;
    // Only page 1 drives the read state; later pages have the scroll's own indicator, so rows
    // already shown are not replaced by outlines.
    if (page === 1) this.reads.start();
    const read = this.api.notifications(
      page,
      (answer) => {
        if (round !== this.round) return;
        // Derived from the page asked for, not incremented, so a repeated answer for page 2 still
        // leaves 3 as the next page.
        this.infoPageCount = page + 1;
        this.totalInfoCount = answer.totalCount;
        this.setActivities(mergeActivities(this.activities(), page, answer.activityList));
        // An empty first page is reported as such, which lets the read state show its empty text.
        if (page === 1) this.reads.drawn(answer.activityList.length === 0);
      },
      (failure) => {
        // A failure of an earlier round leaves the read state alone, but it is still logged and
        // shown to the user.
        if (round === this.round && page === 1) this.reads.failed();
        logFailure('Notifications not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
    await read.done;
    if (round === this.round && page === 1) this.reads.settled(read.sent);
    // Outside the round check on purpose of the scroll element: it stays in its loading state
    // until complete is called, even if the answer was dropped.
    scroll?.complete();
  }

  doInfiniteInfo(scroll: Scroll | null): void {
    // With no further page wanted the scroll is released at once, as no request will do it.
    if (wantsNextPage(this.infoPageCount, this.totalInfoCount)) void this.getNotifications(scroll, this.infoPageCount);
    else scroll?.complete();
  }

  /**
   * Replaces both lists together and rebuilds every row, so a changed read flag reaches the row's
   * unread state.
   */
  private setActivities(list: TaskActivity[]): void {
    this.activities.set(list);
    this.shown.set(
      list.map((activity) => ({
        activity,
        name: decodedText(activity.displayName),
        photo: this.utils.getImagePath(activity.imageUrl),
        labelKey: activityLabelKey(activity.type),
        taskId: referenceTaskId(activity.reference),
        unread: isUnread(activity),
      })),
    );
  }

  readTask(activity: TaskActivity): void {
    // Offline the mark is not sent: the offline notice says why, and no failure notice joins it.
    if (!needsReadMark(activity) || !this.network.checkInternetConnection()) return;
    // The row changes only after the server has accepted the mark; a failure leaves it unread.
    this.api.markRead(activity.activityId).subscribe({
      // Works on the list as it is when the answer arrives, so pages added meanwhile are kept. The
      // activity is copied, not altered, so the signals see new objects.
      next: () =>
        this.setActivities(
          this.activities().map((a) => (a.activityId === activity.activityId ? { ...a, isRead: true } : a)),
        ),
      error: (failure) => {
        logFailure('Read mark not sent', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  viewTask(activity: TaskActivity): void {
    this.readTask(activity);
    // Chosen from the activity and the employee id; the result carries both the kind of page and
    // its parameters.
    const target = activityTarget(activity, this.me);
    if (target.page === 'comments') {
      // A notice names its task by a reference the answer may leave empty; the page is opened all the same.
      const params = target.params as InputsOf<TaskCommentsPage>;
      this.openPage(() => import('./task-comments.page').then((m) => m.TaskCommentsPage), params, TASK_PAGE);
    } else {
      // Any target other than comments goes to the task's detail page.
      this.openPage(loadDetailPage, target.params, TASK_PAGE);
    }
  }
}
