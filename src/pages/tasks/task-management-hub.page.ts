/*
 * Draws the landing page of the tasks tab and opens its follow-up pages. Creating the page and
 * each later showing lead to `onShown`, which reads the menus, the groups of the active segment
 * and the unread count; a group load that was sent and did not fail then reads the tiles. Groups,
 * tiles, read state and load number are kept per segment, and the computed signals pick the active
 * one, so switching shows what is already held while a new read runs. Drawing is staged: the first
 * card, then the remaining cards, with the refresher and create button added by a frame callback
 * of their own.
 */
import { STORED } from '../../services/stored-keys';
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowUp,
  call,
  checkmarkCircleOutline,
  list,
  menu,
  notificationsOutline,
  people,
  star,
} from 'ionicons/icons';
import { type FormField, constructDynamicFields } from '../../services/form-fields';
import { debugLog, errorText } from '../../services/log';
import { afterNextFrame } from '../../services/schedule';
import { NetworkAccessObject } from '../../services/network-access.service';
import { StorageAccess } from '../../services/storage-access.service';
import { TabShell } from '../../services/tab-shell.service';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { TabRootEntry } from '../../ui/tab-entry';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import type { Task, TaskCategoryType, TaskGroupName, TaskGroups } from './models';
import { createMenus } from './task-form-rules';
import { type RowIds, TaskRow } from './task-row.component';
import { type Tiles, allEmpty, dueCard, seeMoreText, tilesOf } from './task-rules';
import { TASK_PAGE, loadDetailPage } from './task-pages';
import { type Segment, TasksApi, logFailure } from './tasks.api';
import { type OpenPage, pageOpener } from '../../ui/page-opener';

/**
 * Adds the ids a due card needs for itself to the row ids; the whole object is handed to
 * `task-row` as its `ids`.
 */
interface CardIds extends RowIds {
  badge: string;
  more: string;
  moreLabel: string;
}

/**
 * Ids by segment and group. They are spelled out because they follow no single pattern: the
 * due-today badge to me is `taskToMeDueTodayBadge`, while the rows of the same card start with
 * `taskToMeTodayDue`. Building them from the segment and group names would change existing ids.
 */
const CARD_IDS: Record<Segment, Record<TaskGroupName, CardIds>> = {
  to_me: {
    PAST_DUE: {
      badge: 'taskToMePastDueBadge',
      status: 'taskToMePastDueStatus_',
      date: 'taskToMePastDueDate_',
      title: 'taskToMePastDueTitle_',
      name: 'taskToMePastDueName_',
      icon: 'taskToMePastDueIconPerson_',
      img: 'taskToMePastDueImg_',
      more: 'taskToMePastDueViewAllClick',
      moreLabel: 'taskToMePastDueSeeMoreLbl',
    },
    DUE_TODAY: {
      badge: 'taskToMeDueTodayBadge',
      status: 'taskToMeTodayDueStatus_',
      date: 'taskToMeTodayDueDate_',
      title: 'taskToMeTodayDueTitle_',
      name: 'taskToMeTodayDueName_',
      icon: 'taskToMeTodayDuePersonIcon_',
      img: 'taskToMeTodayDueImg_',
      more: 'taskToMeTodayDueViewAllClick',
      moreLabel: 'taskToMeTodayDueSeeMoreLbl',
    },
    UPCOMING: {
      badge: 'taskToMeUpComingBadge',
      status: 'taskToMeUpcomingstatus_',
      date: 'taskToMeUpcomingDueDate_',
      title: 'taskToMeUpcomingTitle_',
      name: 'taskToMeUpcomingName_',
      icon: 'taskToMeUpcomingIconPerson_',
      img: 'taskToMeUpcomingImg_',
      more: 'taskToMeUpcomingViewAllClick',
      moreLabel: 'taskToMeUpcomingSeeMore',
    },
  },
  by_me: {
    PAST_DUE: {
      badge: 'taskByMePastDueBadge',
      status: 'taskByMePastDueStatusIcon_',
      date: 'taskByMePastDueDate_',
      title: 'taskByMePastDueTitle_',
      name: 'taskByMePastDueDisplayName_',
      icon: 'taskByMePastDueIcon_',
      img: 'taskByMePastDueImg_',
      more: 'taskByMePastDueViewAll',
      moreLabel: 'taskByMePastDueSeeMore',
    },
    DUE_TODAY: {
      badge: 'taskByMeDueTodayBadge',
      status: 'taskByMeDueTodayStatusIcon_',
      date: 'taskByMeDueTodayDate_',
      title: 'taskByMeDueTodayTitle_',
      name: 'taskByMeDueTodayDisplayName_',
      icon: 'taskByMeDueTodayIconPerson_',
      img: 'taskByMeDueTodayImg_',
      more: 'taskByMeDueTodayViewAll',
      moreLabel: 'taskByMeDueTodaySeeMore',
    },
    UPCOMING: {
      badge: 'taskByMeUpcomingBadge',
      status: 'taskByMeUpcomingStatusIcon_',
      date: 'taskByMeUpcomingDate_',
      title: 'taskByMeUpcomingTitle_',
      name: 'taskByMeUpcomingDisplayName_',
      icon: 'taskByMeUpcomingIconPerson_',
      img: 'taskByMeUpcomingImg_',
      more: 'taskByMeUpcomingViewAll',
      moreLabel: 'taskByMeUpcomingSeeMore',
    },
  },
};

/**
 * The order here is the order of the cards on screen; `key` is the translation key of the card's
 * heading.
 */
const GROUPS: { name: TaskGroupName; key: string }[] = [
  { name: 'PAST_DUE', key: 'pastDue' },
  { name: 'DUE_TODAY', key: 'dueToday' },
  { name: 'UPCOMING', key: 'upComing' },
];

/** How long the refresher and the create button wait at most for the lists' first frame. */
const REST_WAIT_MS = 100;

/**
 * Shared by both segments as their starting value, so it must not be changed in place; a load
 * replaces a segment's groups with another object instead.
 */
const EMPTY: TaskGroups = { PAST_DUE: [], DUE_TODAY: [], UPCOMING: [] };

/**
 * Root page of the Tasks tab: the tasks assigned to the user and those the user assigned,
 * each as tiles and due cards, stored answers first, then fresh ones.
 */
@Component({
  selector: 'page-task-management-hub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    ReadState,
    IonContent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonFab,
    IonFabButton,
    IonFabList,
    TaskRow,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'task' | translate }}" titleId="taskTitle">
      <ion-buttons slot="start"><ion-icon class="title-icon" name="list"></ion-icon></ion-buttons>
      <ion-buttons slot="end">
        <ion-button
          id="taskNotificationClick"
          [attr.aria-label]="('notifications' | translate) + ((unread() ?? 0) > 0 ? ' ' + unread() : '')"
          (click)="notifications()">
          <ion-icon slot="icon-only" name="notifications-outline"></ion-icon>
          @if ((unread() ?? 0) > 0) {
            <ion-badge id="taskNotificationCount" color="danger">{{ unread() }}</ion-badge>
          }
        </ion-button>
        <ion-button id="taskMenuClick" [attr.aria-label]="'menu' | translate" (click)="menu()">
          <ion-icon id="taskMenuIcon" slot="icon-only" name="menu"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-toolbar>
        <ion-segment [value]="segment()">
          <ion-segment-button value="to_me" id="taskToMeClick" (click)="show('to_me')">
            <ion-label>{{ 'taskAssignedToMe' | translate }}</ion-label>
          </ion-segment-button>
          <ion-segment-button value="by_me" id="taskByMeClick" (click)="show('by_me')">
            <ion-label>{{ 'taskAssignedByMe' | translate }}</ion-label>
          </ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (restShown()) {
        <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event).target)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      <div class="hub">
        <div class="tiles" [attr.data-segment]="segment()">
          <div class="tile">
            <span class="count">{{ tiles()?.total }}</span><span class="label">{{ 'totalTasks' | translate }}</span>
          </div>
          <div class="tile">
            <span class="count">{{ tiles()?.completed }}</span><span class="label">{{ 'completed' | translate }}</span>
          </div>
          <div class="tile">
            <span class="count">{{ tiles()?.pending }}</span><span class="label">{{ 'pending' | translate }}</span>
          </div>
          @if (segment() === 'to_me' && tiles()?.star) {
            <div class="tile rating">
              <span class="count"><ion-icon name="star"></ion-icon>{{ tiles()?.star }}</span>
              <span class="label">{{ 'rating' | translate }}</span>
            </div>
          }
        </div>
        <read-state [read]="read()" emptyKey="" shape="cards" stateId="taskHub" retryId="taskHubRetry" (retry)="loadGroups(segment())"></read-state>
        @if (empty()) {
          <ion-card class="empty">
            <ion-icon name="checkmark-circle-outline" [id]="segment() === 'to_me' ? 'taskToMePastDueIcon' : 'taskByMePastDueIcon'"></ion-icon>
            <p [id]="segment() === 'to_me' ? 'taskToMePastDueNoTask' : 'taskByMePastDueNoTask'">
              {{ 'noPendingTaskToBeCompleted' | translate }}
            </p>
          </ion-card>
        }
        <div class="cards">
          @for (card of shownCards(); track card.name) {
            <ion-card class="due-card">
              <ion-card-header class="card-head">
                <span>{{ card.key | translate }}</span>
                <ion-badge [id]="card.ids.badge">{{ card.count }}</ion-badge>
              </ion-card-header>
              @for (task of card.rows; track task.id) {
                <task-row [task]="task" [ids]="card.ids" (open)="viewTask(task)"></task-row>
              }
              @if (card.more) {
                <button type="button" class="see-more" [id]="card.ids.more" (click)="viewAll(card.name)">
                  <span [id]="card.ids.moreLabel">{{ 'seeMore' | translate }}{{ card.dots }}</span>
                </button>
              }
            </ion-card>
          }
        </div>
      </div>
      @if (restShown()) {
        <ion-fab #fab vertical="bottom" horizontal="end" slot="fixed">
          <ion-fab-button id="taskHubCreateTaskClick" [attr.aria-label]="'newTask' | translate">
            <ion-icon id="taskHubCreateIcon" name="arrow-up"></ion-icon>
          </ion-fab-button>
          <ion-fab-list side="top">
            @if (showCallIn()) {
              <ion-fab-button id="taskManagementHubCallIn" [attr.aria-label]="'callIn' | translate" (click)="createForm('CALL_IN', fab)">
                <ion-icon name="call"></ion-icon>
              </ion-fab-button>
            }
            @if (showMeetIn()) {
              <ion-fab-button id="taskManagementHubMeetIn" [attr.aria-label]="'meetIn' | translate" (click)="createForm('MEET_IN', fab)">
                <ion-icon name="people"></ion-icon>
              </ion-fab-button>
            }
            <ion-fab-button id="taskManagementHubGeneral" [attr.aria-label]="'newGeneralTask' | translate" (click)="createForm('GENERAL', fab)">
              <ion-icon name="add"></ion-icon>
            </ion-fab-button>
          </ion-fab-list>
        </ion-fab>
      }
    </ion-content>
  `,
  styles: `
    /* The create choices take a finger's tap like the main button. */
    ion-fab-list ion-fab-button {
      width: 48px;
      height: 48px;
    }
    .title-icon {
      font-size: 22px;
      margin-inline-start: 12px;
    }
    ion-segment-button ion-label {
      font-weight: bold;
    }
    ion-button ion-badge {
      position: absolute;
      top: 0;
      right: 0;
      font-size: 10px;
    }
    .hub {
      max-width: 960px;
      margin-inline: auto;
    }
    .tiles {
      display: flex;
      gap: 8px;
      padding: 12px 10px 4px;
    }
    .tile {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 10px 4px;
      border-radius: 8px;
      background: var(--ion-color-light);
      min-height: 58px;
    }
    .tile .count {
      font-size: 20px;
      font-weight: 600;
      min-height: 24px;
    }
    .tile .label {
      font-size: 12px;
      color: var(--ion-color-medium-shade);
      text-align: center;
    }
    .rating ion-icon {
      color: #ffc107;
      vertical-align: -2px;
    }
    .empty {
      text-align: center;
      padding: 24px 12px;
    }
    .empty ion-icon {
      font-size: 64px;
      color: var(--ion-color-success);
    }
    .card-head {
      display: flex;
      flex-direction: row;
      justify-content: space-between;
      align-items: center;
      font-weight: 600;
      padding-block: 10px;
    }
    .see-more {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 10px 12px;
      border: 0;
      background: none;
      text-align: end;
      color: var(--ion-color-primary);
      font: inherit;
    }
    @media (min-width: 768px) {
      .cards {
        display: grid;
        grid-template-columns: repeat(2, minmax(0, 1fr));
        align-items: start;
      }
    }
  `,
})
export class TaskManagementHubPage implements OnInit {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly openPage = pageOpener();
  private readonly network = inject(NetworkAccessObject);
  private readonly storage = inject(StorageAccess);
  private readonly tabShell = inject(TabShell);

  /** The call-in and meet-in create buttons; once on, they stay on while the page lives. */
  readonly showCallIn = signal(false);
  /**
   * Set by the same menu read as `showCallIn`, but decided separately, so either button can appear
   * without the other.
   */
  readonly showMeetIn = signal(false);

  /**
   * Selects which half of the per-segment records the template sees; the page starts with the
   * tasks assigned to the user.
   */
  readonly segment = signal<Segment>('to_me');
  /**
   * Both segments stay in memory, so going back to one draws its last groups at once instead of an
   * empty page.
   */
  private readonly groups = signal<Record<Segment, TaskGroups>>({ to_me: EMPTY, by_me: EMPTY });
  /**
   * Null until a segment's first summary has arrived. The template reads it with `?.`, so the
   * tiles stay blank during that time rather than showing a misleading 0.
   */
  private readonly tilesBySegment = signal<Record<Segment, Tiles | null>>({ to_me: null, by_me: null });
  /**
   * Null means not yet counted. The bell treats null like 0 and shows no badge.
   */
  readonly unread = signal<number | null>(null);
  /**
   * Set a frame after the first showing: the lists come first, the refresher and the create
   * button after them; both stay out of a tab made but never opened.
   */
  readonly restShown = signal(false);
  /** The first due card is drawn alone; the others come in the frame after it. */
  private readonly allCards = signal(false);

  /**
   * Depends on both the segment and the record, so a tap on a segment and an arriving summary each
   * refresh the tiles.
   */
  readonly tiles = computed(() => this.tilesBySegment()[this.segment()]);
  /**
   * Where each segment's groups stand: outlines while the first answer is awaited, the failure
   * or offline notice with a retry when none could be drawn.
   */
  private readonly reads: Record<Segment, PageRead> = { to_me: new PageRead(), by_me: new PageRead() };
  /**
   * The record itself is fixed; this changes only with the segment. Changes within a read are
   * followed through the `PageRead` object it returns.
   */
  readonly read = computed(() => this.reads[this.segment()]);
  /** "No Pending Tasks" only once the segment's groups were read, never while they are awaited. */
  readonly empty = computed(() => this.read().status() === 'empty');
  /**
   * Builds a card for each group that has tasks, in the order of `GROUPS`. With no past-due tasks,
   * two due today and seven upcoming, the result is two cards, due today first. `dueCard` supplies
   * the count, the rows and whether a see-more button is drawn; the ids depend on the segment as
   * well as on the group.
   */
  readonly cards = computed(() => {
    const segment = this.segment();
    const groups = this.groups()[segment];
    return GROUPS.filter((g) => groups[g.name].length > 0).map((g) => ({
      ...g,
      ...dueCard(groups[g.name]),
      ids: CARD_IDS[segment][g.name],
      dots: seeMoreText('', segment, g.name),
    }));
  });
  /**
   * Until `allCards` is set, three filled groups still give a single card, the first of them. An
   * empty list is no special case, as slicing it gives an empty list.
   */
  readonly shownCards = computed(() => (this.allCards() ? this.cards() : this.cards().slice(0, 1)));

  /** Bumped by each group load of a segment, so a late answer of an older load is dropped. */
  private readonly loads: Record<Segment, number> = { to_me: 0, by_me: 0 };
  /**
   * `onShown` is handed over as a callback, and the lifecycle hooks go through `willEnter` instead
   * of calling it directly.
   */
  private readonly entry = new TabRootEntry(() => this.onShown());
  /** Made and read, its first showing still to come. */
  private madeNow = false;
  /** Whether the shell has been told that the first lists (or their outcome) are on screen. */
  private contentReported = false;

  constructor() {
    addIcons({ list, menu, notificationsOutline, star, checkmarkCircleOutline, arrowUp, call, people, add });
  }

  /**
   * The reads start as the page is made, so that stored answers are drawn in its first frame;
   * the showing that follows at once does not read again.
   */
  ngOnInit(): void {
    this.madeNow = true;
    // Must come after `madeNow` is set, since that mark is what tells the first `ionViewWillEnter`
    // that this entry has already been made.
    this.entry.willEnter();
  }

  /** Every time the page is about to show: the active segment and the bell are read again. */
  ionViewWillEnter(): void {
    if (this.madeNow) {
      // Used up by the first showing. The sequence is: page made, entry; first showing, skipped;
      // second showing, entry again.
      this.madeNow = false;
      return;
    }
    this.entry.willEnter();
  }

  /**
   * Starts three independent reads without waiting for any of them, so a slow or failed menu read
   * does not hold up the lists. The tiles are not requested here because `loadGroups` does that
   * once the groups have been answered.
   */
  private onShown(): void {
    // From the second showing on, the signal is normally already true and no further frame
    // callback is scheduled.
    if (!this.restShown()) afterNextFrame(() => this.restShown.set(true), REST_WAIT_MS);
    void this.storage.read(STORED.profileMenuList).then(
      (menus) => {
        // Turns the stored menu list into the two permissions that matter here. If the read is
        // rejected, both buttons keep their state and the failure only goes to the debug log.
        const shown = createMenus(menus);
        if (shown.callIn) this.showCallIn.set(true);
        if (shown.meetIn) this.showMeetIn.set(true);
      },
      (err) => debugLog('Menus not read', errorText(err)),
    );
    // Reads the segment in view, which may be `by_me` when the user returns from another page.
    void this.loadGroups(this.segment());
    this.unreadNotificationCount();
  }

  /** A tap on a segment shows it and reads it again, also when it is already shown. */
  show(segment: Segment): void {
    // Set before the load, so cards, tiles and read state switch together to what is held for that
    // segment, and the new answer replaces it later.
    this.segment.set(segment);
    void this.loadGroups(segment);
  }

  /** The groups of a segment, stored answer first; a fresh answer reads its tiles too. */
  async loadGroups(segment: Segment): Promise<void> {
    // The number is taken per segment, so loading one does not make the other's answer stale. For
    // example, after `to_me` load 1, `by_me` load 1 and `to_me` load 2, a late answer to the first
    // is dropped, while the answer for `by_me` still counts.
    const load = ++this.loads[segment];
    const state = this.reads[segment];
    // Local to this call, so a failure in one load cannot stop the tiles of another.
    let failed = false;
    state.start();
    const read = this.api.groups(
      segment,
      (groups) => {
        // Checked on each answer, because a newer load may have started between the stored and the
        // fresh one.
        if (load !== this.loads[segment]) return;
        // Copies the record and swaps one entry: the new object makes the signal notify its
        // readers, and the other segment's groups are carried over.
        this.groups.update((all) => ({ ...all, [segment]: groups }));
        // Tells the read state whether there is anything to show, since an answer with three empty
        // groups is still an answer. That is what separates the "no pending tasks" card from a
        // list still being awaited.
        state.drawn(allEmpty(groups));
        this.reportContent();
      },
      (failure: HttpFailure) => {
        // Set before the number is checked, so that a failed load skips the tiles even if a newer
        // one has overtaken it. The state change is limited to the newest load, but the log entry
        // and the message are not.
        failed = true;
        if (load === this.loads[segment]) state.failed();
        logFailure('Task groups not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
    await read.done;
    // Needed besides the call in the answer callback: if the read ended without any answer, this
    // is the only call that lets the remaining cards and the shell go on. After an answer it does
    // nothing, because the first report already counted.
    this.reportContent();
    // The wait may have outlasted this load, so only the newest one may settle the segment's
    // state.
    if (load === this.loads[segment]) state.settled(read.sent);
    // A read that was not sent or that failed leaves the tiles as they were.
    if (read.sent && !failed) this.loadTiles(segment);
  }

  /** Once: after the frame that shows the first lists, the shell's waiting work may go on. */
  private reportContent(): void {
    if (this.contentReported) return;
    // Set before the frame is scheduled, not inside it. Otherwise the answer callback and the end
    // of the same load could both schedule one.
    this.contentReported = true;
    afterNextFrame(() => {
      // Releases the remaining cards in the frame after the first, and in the same callback tells
      // the shell that the tab's content is there. `REST_WAIT_MS` limits how long this waits for a
      // frame.
      this.allCards.set(true);
      this.tabShell.markTabContentDrawn();
    }, REST_WAIT_MS);
  }

  /**
   * Hands `tilesOf` the new summary together with the segment's previous tiles, read inside the
   * update so they are the latest ones. The last argument is true only for `to_me`, the segment in
   * which the template shows the rating. On failure the earlier tiles stay on screen.
   */
  private loadTiles(segment: Segment): void {
    this.api.summary(
      segment,
      (summary) =>
        this.tilesBySegment.update((all) => ({
          ...all,
          [segment]: tilesOf(summary, all[segment], segment === 'to_me'),
        })),
      (failure) => {
        logFailure('Task summary not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
  }

  /**
   * A failure leaves the last count in the bell; on the very first read that means no badge.
   */
  private unreadNotificationCount(): void {
    this.api.unreadCount(
      (count) => this.unread.set(count),
      (failure) => {
        logFailure('Unread count not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
  }

  /** Pull-to-refresh: the active segment again; the refresher ends at once. */
  doRefresh(refresher: { complete(): void } | null): void {
    // Not awaited: the page's own read state shows the progress, so the pull spinner need not
    // stay. The bell and the menus are not read again here. The refresher may be null, in which
    // case only the load runs.
    void this.loadGroups(this.segment());
    refresher?.complete();
  }

  /**
   * The flag tells the detail page from which side the task was opened: true from the tasks the
   * user assigned, false from those assigned to the user.
   */
  viewTask(task: Task): void {
    this.openPage(loadDetailPage, { task, taskAssignedFlag: this.segment() === 'by_me' }, TASK_PAGE);
  }

  /**
   * Passes the full group as held at the moment of the tap, not just the rows drawn on the card.
   * For upcoming tasks in `by_me` that is `groups().by_me.UPCOMING` with the flag true.
   */
  viewAll(group: TaskGroupName): void {
    const segment = this.segment();
    this.openPage(
      () => import('./task-view-all.page').then((m) => m.TaskViewAllPage),
      {
        allDatas: this.groups()[segment][group],
        taskAssignedFlag: segment === 'by_me',
      },
      TASK_PAGE,
    );
  }

  /**
   * The page class is imported on demand, so its code is loaded when the bell is tapped and not
   * together with the hub.
   */
  notifications(): void {
    this.openPage(() => import('./task-notifications.page').then((m) => m.TaskNotificationsPage), {}, TASK_PAGE);
  }

  menu(): void {
    this.openPage(() => import('./task-menu.page').then((m) => m.TaskMenuPage), {}, TASK_PAGE);
  }

  /** A create button: the category's template, then its form; a failed read leaves the buttons open. */
  createForm(category: TaskCategoryType, fab: { close(): unknown } | null): void {
    // Checked before the request: without a connection no template is asked for and no form opens.
    if (!this.network.checkInternetConnection()) return;
    this.api.template(category).subscribe({
      next: (template) => {
        // `FORMS` is declared below the class, which works because it is read on a tap, long after
        // the module has been evaluated. It is a partial record, so a category without an entry
        // ends here, opening nothing and leaving the button list open.
        const open = FORMS[category];
        if (!open) return;
        open(this.openPage, template);
        // Closed only once a form has been asked for, so the choices remain available for another
        // try after any earlier exit. The result of `close` is deliberately not waited for.
        void fab?.close();
      },
      error: (failure) => logFailure('Task template not read', failure),
    });
  }
}

/** The form of each category, opened with the template it was read for. */
const FORMS: Partial<Record<TaskCategoryType, (open: OpenPage, template: FormField[]) => void>> = {
  // The general form receives fields already built from the template, and is told that it is not
  // creating a sub-task.
  GENERAL: (open, template) =>
    open(
      () => import('./create-task.page').then((m) => m.CreateTaskPage),
      { taskTemplate: constructDynamicFields(template).fields, isSubTask: false },
      TASK_PAGE,
    ),
  // Unlike the general form, this page gets the template as it was read, under its own input name
  // `callLogData`.
  CALL_IN: (open, template) =>
    open(() => import('./task-call-in.page').then((m) => m.TaskCallInPage), { callLogData: template }, TASK_PAGE),
  // Also gets the unprocessed template, but as `meetingLogData`; the two input names are not
  // interchangeable.
  MEET_IN: (open, template) =>
    open(() => import('./task-meet-in.page').then((m) => m.TaskMeetInPage), { meetingLogData: template }, TASK_PAGE),
};
