/*
 * Shows a short menu whose two entries open the same history page with different parameters, and
 * puts a count beside each. The counts are read each time the page is about to show, and one
 * answer fills both signals. The read state under the list follows the same request and offers the
 * retry, while the entries stay usable whatever the outcome.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { list, stopwatchOutline } from 'ionicons/icons';
import { UserUtils } from '../../services/user-utils.service';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import { TASK_PAGE } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';
import { pageOpener } from '../../ui/page-opener';

/**
 * The import runs on a tap, so the history page's code is not loaded with the menu.
 */
const loadHistory = () => import('./task-history.page').then((m) => m.TaskHistoryPage);

/** The Tasks tab's menu: the two histories with their counts. */
@Component({
  selector: 'page-task-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonList, IonItem, IonLabel, IonIcon, IonBadge],
  template: `
    <ion-header pageTitle="{{ 'menu' | translate }}" titleId="taskMenuTitle" back></ion-header>
    <ion-content>
      <ion-list class="menu">
        <ion-item lines="full">
          <ion-icon slot="start" name="stopwatch-outline"></ion-icon>
          <ion-label><strong>{{ 'history' | translate }}</strong></ion-label>
        </ion-item>
        <ion-item button detail="true" id="taskMenuViewAllToMeClick" (click)="viewAllAssignedToMe()">
          <ion-icon slot="start" name="list"></ion-icon>
          <ion-label id="taskMenuAssignedToMeLengthLbl">{{ 'taskAssignedToMe' | translate }}</ion-label>
          @if ((toMeLength() ?? 0) > 0) {
            <ion-badge slot="end" id="taskMenuAssignedToLength">{{ toMeLength() }}</ion-badge>
          }
        </ion-item>
        <ion-item button detail="true" id="taskMenu" (click)="viewAllAssignedByMe()">
          <ion-icon slot="start" id="taskMenuViewAllAssignedByMeIcon" name="list"></ion-icon>
          <ion-label id="taskMenuAssignedByMeLengthLbl">{{ 'taskAssignedByMe' | translate }}</ion-label>
          @if ((byMeLength() ?? 0) > 0) {
            <ion-badge slot="end" id="taskMenuAssignedByMeLength">{{ byMeLength() }}</ion-badge>
          }
        </ion-item>
      </ion-list>
      <read-state [read]="reads" shape="spinner" stateId="taskMenu" failedId="taskMenuFailed" retryId="taskMenuRetry" (retry)="load()"></read-state>
    </ion-content>
  `,
  styles: `
    .menu {
      max-width: 960px;
      margin-inline: auto;
    }
  `,
})
export class TaskMenuPage {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly openPage = pageOpener();

  /**
   * Null means no count is known. The markup treats it like 0 and shows no badge; a count of 3
   * shows a badge with 3.
   */
  readonly toMeLength = signal<number | null>(null);
  readonly byMeLength = signal<number | null>(null);
  /** The counts' read: a spinner under the menu while it is out, else why nothing could be read. */
  readonly reads = new PageRead();

  constructor() {
    // The markup refers to these icons by their kebab-case names, so stopwatchOutline is used as
    // stopwatch-outline.
    addIcons({ list, stopwatchOutline });
  }

  /**
   * Runs on returning from a history as well, so the counts are renewed; ngOnInit would run only
   * once per instance.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /**
   * Serves both page entry and the retry button. Counts already shown are not reset first, so the
   * badges stay while the read is out.
   */
  async load(): Promise<void> {
    this.reads.start();
    const read = this.api.counts(
      (counts) => {
        this.reads.drawn();
        // A count left out of the answer becomes null, which hides an older badge instead of
        // leaving its number standing.
        this.toMeLength.set(counts.myTaskCount ?? null);
        this.byMeLength.set(counts.myTeamTaskCount ?? null);
      },
      (failure) => {
        // Only the read state changes here; both counts keep their last values.
        this.reads.failed();
        logFailure('Task counts not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
    // Settling waits for done, because sent is read only once the request has ended.
    await read.done;
    this.reads.settled(read.sent);
  }

  viewAllAssignedToMe(): void {
    this.openPage(loadHistory, { data1: 'AssignedToMe', showStarRating: false }, TASK_PAGE);
  }

  /**
   * Differs from the other entry in data1 and in asking for the star ratings to be shown.
   */
  viewAllAssignedByMe(): void {
    this.openPage(loadHistory, { data1: 'AssignedByMe', showStarRating: true }, TASK_PAGE);
  }
}
