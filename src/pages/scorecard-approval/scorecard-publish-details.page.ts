/*
 * Shows the published snapshot that its reference input names, using the loading and sheet opening
 * of the base class. The reference decides the path: with a usable snapshot id the base class
 * reads the scorecard and the read state reports progress, and without one no request is made and
 * a notice takes its place. Once the read has loaded, the perspectives go to the read-only
 * scorecard together with this page's element ids.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { Observable } from 'rxjs';
import { isId } from '../../services/answers';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import type { Perspective, PublishedReference } from './models';
import { ReadOnlyScorecard, type ReadOnlyIds } from './read-only-scorecard.component';
import { READ_ONLY_SCORECARD_STYLES, ReadOnlyScorecardPage } from './read-only-scorecard-page';

/**
 * Kept outside the class because no builder needs page state, so one object serves every instance.
 * A perspective without an id in first place gets the heading id scorecardPublishDetailsName_0.
 */
const IDS: ReadOnlyIds = {
  // A perspective has no KPI id of its own: its heading is named by its id, else its place.
  perspective: (p, index) => `scorecardPublishDetailsName_${p.id ?? index}`,
  groupName: () => 'scorecardPublishDetailsGrpName',
  groupMeta: (g) => `scorecardPublishDetailsGrpMeta_${g.kpiId}`,
  // Neither child rows nor plain rows carry an id on their button here; only the name and meta
  // inside them do.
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonCard, ReadOnlyScorecard],
  template: `
    <ion-header [pageTitle]="programName()" titleId="scorecardPublishDetailsTitle" back></ion-header>
    <ion-content>
      @if (!known()) {
        <p class="unavailable" id="scorecardPublishDetailsNotAvailable">{{ 'scorecardNotAvailable' | translate }}</p>
      } @else {
        <read-state [read]="reads" shape="cards" emptyKey="scorecardNoKpis" stateId="scorecardPublishDetails" retryId="scorecardPublishDetailsRetry" failedKey="scorecardLoadFailed" (retry)="load()"></read-state>
      }
      @if (reads.loaded()) {
        <ion-card class="scorecard-card">
          <read-only-scorecard [perspectives]="perspectives()" [ids]="ids" (kpiTapped)="openKpiModal($event)"></read-only-scorecard>
        </ion-card>
      }
    </ion-content>
  `,
  styles: [
    READ_ONLY_SCORECARD_STYLES,
    '.unavailable { margin: 16px; text-align: center; color: var(--ion-color-medium-shade, #666); }',
  ],
})
export class ScorecardPublishDetailsPage extends ReadOnlyScorecardPage {
  /** The thread's reference: its snapshot and strategy map. */
  readonly ref = input<PublishedReference>({});
  /**
   * Used as the page title only, so an empty value does not affect what is read.
   */
  readonly programName = input('');

  readonly ids = IDS;
  /** Whether the reference names the snapshot; without it nothing is asked for. */
  readonly known = computed(() => isId(this.ref().snapshotId));

  /**
   * Runs from the base class's load, first in ngOnInit, when the inputs are already set, and again
   * on retry. It reads the reference afresh each time. Null makes load return before its
   * connection check, so a missing snapshot never shows up as an offline state.
   */
  protected scorecard(): Observable<Perspective[]> | null {
    const ref = this.ref();
    return this.known() ? this.api.publishedSnapshot(ref.snapshotId, ref.mapId) : null;
  }
}
