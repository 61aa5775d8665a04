import { Directive, computed, inject, signal } from '@angular/core';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { cardDate } from '../../ui/cards/card-text';
import { FeedCard } from '../../ui/cards/feed-card';
import { type ApprovalTodo, type Id, type SubordinateImage, readApprovalTodo } from './models';
import { ScorecardApprovalApi } from './scorecard-approval.api';

/**
 * The to-do of scorecards to approve or to verify: for every new item it reads the names and
 * photos of the to-do's subordinates; only the latest answer is drawn, and a failure is said.
 */
@Directive()
export abstract class ApprovalTodoCard extends FeedCard {
  protected readonly api = inject(ScorecardApprovalApi);
  protected readonly utils = inject(UserUtils);

  readonly task = computed(() => readApprovalTodo(this.taskData()));
  /** The images answer last drawn; null before any. */
  readonly entries = signal<SubordinateImage[] | null>(null);
  readonly cardDateData = computed(() => cardDate(this.task()?.createdOn));

  /** Whether a new item drops the photos drawn for the one before until its own answer. */
  protected abstract readonly clearsOnNewItem: boolean;
  /** The read of the subordinates' names and photos. */
  protected abstract images(
    groupThreadId: Id,
    render: (entries: SubordinateImage[]) => void,
    onFailure: (failure: HttpFailure) => void,
  ): unknown;

  constructor() {
    super();
    this.forEachItem(this.task, (task) => {
      if (this.clearsOnNewItem) this.entries.set(null);
      if (task) this.readImages(task);
    });
  }

  readImages(task: ApprovalTodo): void {
    this.readLatest<SubordinateImage[]>(
      (render, failed) =>
        this.images(task.groupThreadId, render, (failure) => {
          failed(failure);
          void this.utils.showFailure(failure);
        }),
      (entries) => this.entries.set(entries),
      'Subordinates not loaded',
    );
  }
}
