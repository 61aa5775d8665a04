import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { list, stopwatchOutline } from 'ionicons/icons';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { UserUtils } from '../../services/user-utils.service';
import { ListFailed } from '../../ui/list-failed.component';
import { PageHeader } from '../../ui/page-header.component';
import { PageLoading, ReadGaps, pushPage } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';

const loadHistory = () => import('./task-history.page').then((m) => m.TaskHistoryPage);

/** The Tasks tab's menu: the two histories with their counts. */
@Component({
  selector: 'page-task-menu',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, ListFailed, IonContent, IonList, IonItem, IonLabel, IonIcon, IonBadge, TranslatePipe],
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
      @if (reads.gap(); as gap) {
        <list-failed id="taskMenuFailed" retryId="taskMenuRetry" [offline]="gap === 'offline'" (retry)="load()"></list-failed>
      }
    </ion-content>
  `,
  styles: `
    .menu {
      max-width: 960px;
      margin-inline: auto;
    }
  `,
})
export class TaskMenuPage implements OnDestroy {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly loading = new PageLoading(inject(LoadingOverlays));

  readonly toMeLength = signal<number | null>(null);
  readonly byMeLength = signal<number | null>(null);
  /** Counts that could not be read, with nothing stored, say so with a retry. */
  readonly reads = new ReadGaps();

  constructor() {
    addIcons({ list, stopwatchOutline });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.loading.closeAll();
  }

  async load(): Promise<void> {
    let close: () => void = () => undefined;
    const read = this.api.counts(
      (counts) => {
        close();
        this.reads.drawn();
        this.toMeLength.set(counts.myTaskCount ?? null);
        this.byMeLength.set(counts.myTeamTaskCount ?? null);
      },
      (failure) => {
        close();
        this.reads.failed();
        logFailure('Task counts not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
    if (read.sent) close = this.loading.open();
    await read.done;
    close();
    this.reads.settled(read.sent);
  }

  viewAllAssignedToMe(): void {
    void pushPage(this.nav, loadHistory, { data1: 'AssignedToMe', showStarRating: false });
  }

  viewAllAssignedByMe(): void {
    void pushPage(this.nav, loadHistory, { data1: 'AssignedByMe', showStarRating: true });
  }
}
