import { Directive, type Signal, computed } from '@angular/core';
import { type CardRead, FeedCard } from '../../ui/cards/feed-card';
import { threadReference } from '../../ui/cards/feed-thread';
import type { FeedThread, InsightReference, InsightSnapshot } from './models';

/**
 * An insight card drawn from a stored snapshot: whenever its item names another snapshot, the
 * latest answer for that one is read and rendered (an earlier answer is not drawn).
 */
@Directive()
export abstract class SnapshotCard extends FeedCard {
  /** The item the card shows. */
  protected abstract readonly item: Signal<FeedThread | null>;
  /** What a failed read logs. */
  protected abstract readonly failedText: string;

  protected readonly reference = computed(() => {
    const thread = this.item();
    return thread ? threadReference<InsightReference>(thread) : ({} as InsightReference);
  });
  get snapshotId(): unknown {
    return this.reference().snapshotId;
  }

  constructor() {
    super();
    this.forEachItem(this.reference, (reference) => {
      if (reference.snapshotId !== undefined && reference.snapshotId !== null && reference.snapshotId !== '') {
        this.getChartData(reference.snapshotId);
      }
    });
  }

  getChartData(snapshotId: unknown): void {
    this.readLatest<InsightSnapshot>(
      (render, failed) => this.readSnapshot(snapshotId)(render, failed),
      (snapshot) => this.render(snapshot),
      this.failedText,
    );
  }

  /** The read of one snapshot. */
  protected abstract readSnapshot(snapshotId: unknown): CardRead<InsightSnapshot>;
  protected abstract render(snapshot: InsightSnapshot): void;
}
