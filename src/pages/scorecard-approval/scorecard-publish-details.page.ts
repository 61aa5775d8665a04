import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import type { Id, Perspective, PublishedReference } from './models';
import { ReadOnlyScorecard, type ReadOnlyIds } from './read-only-scorecard.component';
import { ScorecardApprovalApi } from './scorecard-approval.api';
import { openAboutKpiSheet } from '../shared/about-kpi';

const IDS: ReadOnlyIds = {
  // A perspective has no KPI id of its own: its heading is named by its id, else its place.
  perspective: (p, index) => `scorecardPublishDetailsName_${p.id ?? index}`,
  groupName: () => 'scorecardPublishDetailsGrpName',
  groupMeta: (g) => `scorecardPublishDetailsGrpMeta_${g.kpiId}`,
  childBlock: () => null,
  childName: (_c, g) => `scorecardPublishDetailsChildName_${g.kpiId}`,
  childMeta: (_c, g) => `scorecardPublishDetailsChildMeta_${g.kpiId}`,
  kpiBlock: () => null,
  kpiName: (k) => `scorecardPublishDetailsName_${k.kpiId}`,
  kpiMeta: (k) => `scorecardPublishDetailsMeta_${k.kpiId}`,
};

/** A published scorecard's snapshot, read-only; a KPI opens its About-KPI sheet. */
@Component({
  selector: 'scorecard-publish-details',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, ReadOnlyScorecard, ReadState],
  template: `
    <ion-header [pageTitle]="programName()" titleId="scorecardPublishDetailsTitle" back></ion-header>
    <ion-content>
      <read-state
        [read]="reads"
        shape="cards"
        stateId="scorecardPublishDetails"
        retryId="scorecardPublishDetailsRetry"
        (retry)="getKpiDetails()"
      ></read-state>
      @if (reads.loaded()) {
        <ion-card class="scorecard-card">
          <read-only-scorecard [perspectives]="perspectiveList()" [ids]="ids" (kpiTapped)="openKpiModal($event)"></read-only-scorecard>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .scorecard-card { max-width: 720px; min-height: 48px; }
    @media (min-width: 768px) { .scorecard-card { margin-inline: auto; } }
  `,
})
export class ScorecardPublishDetailsPage implements OnInit, OnDestroy {
  private readonly api = inject(ScorecardApprovalApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly injector = inject(Injector);

  /** The thread's reference: its snapshot and strategy map. */
  readonly ref = input<PublishedReference>({});
  readonly programName = input('');

  readonly perspectiveList = signal<Perspective[]>([]);
  readonly ids = IDS;
  readonly reads = new PageRead();
  private left = false;

  ngOnInit(): void {
    this.getKpiDetails();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  getKpiDetails(): void {
    const ref = this.ref();
    if (!this.network.checkInternetConnection()) return this.reads.offline();
    this.reads.follow(
      this.api.publishedSnapshot(ref.snapshotId, ref.mapId),
      (perspectives) => {
        if (!this.left) this.perspectiveList.set(perspectives);
      },
      (failure) => !this.left && void this.utils.showFailure(failure as HttpFailure),
    );
  }

  openKpiModal(kpiId: Id): void {
    void openAboutKpiSheet(this.injector, kpiId);
  }
}
