/*
 * Draws one task as a single tappable row and tells the parent when it is tapped. The parent hands
 * in the task and a set of id prefixes; the computed values below turn the task's fields into what
 * the template prints. They are recalculated when a new task object is set, so changing a field of
 * the same object in place leaves the old text, colour and stars on screen. The row holds no state
 * of its own and opens no page itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import type { Task } from './models';
import { StarBar } from '../../ui/star-bar.component';
import { isCompleted, statusClass } from './task-rules';

/** The id prefixes of one list's rows; each is followed by the task's id. */
export interface RowIds {
  /**
   * Each prefix is joined with the task's id to form an element id: "due" and task 12 give
   * "due12". The prefixes must differ from each other, and from those of another list on the same
   * page, or element ids repeat.
   */
  status: string;
  date: string;
  title: string;
  name: string;
  icon: string;
  /**
   * Goes to the avatar together with `icon`, for its image and its icon.
   */
  img: string;
  /** The history's star bar. */
  rating?: string;
}

/**
 * One task of a list: its status square and due date, its title, and the person it names
 * with their photo. The whole row opens the task.
 */
@Component({
  selector: 'task-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, Avatar, StarBar, TranslatePipe],
  template: `
    <ion-item button detail="false" lines="none" (click)="open.emit()">
      <ion-label class="ion-text-wrap">
        <div class="due-line">
          <span class="status" [class]="square()" [id]="ids().status + task().id"></span>
          <span [id]="ids().date + task().id">{{ 'dueBy' | translate }}{{ task().dueDate }}</span>
          @if (ids().rating; as ratingId) {
            @if (stars() !== null) {
              <star-bar class="stars" [rate]="stars()" fontSize="30px" [rangeLength]="5" [id]="ratingId + task().id"></star-bar>
            }
          }
        </div>
        <h2 class="title" [id]="ids().title + task().id">{{ title() }}</h2>
        <div class="person">
          <app-avatar
            [src]="photo()"
            [owner]="withOwner() ? task().employeeId : null"
            [imgId]="ids().img + task().id"
            [iconId]="ids().icon + task().id"
          ></app-avatar>
          <span [id]="ids().name + task().id">{{ name() }}</span>
        </div>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --padding-start: 12px;
    }
    .due-line {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
    .status {
      display: inline-block;
      width: 10px;
      height: 10px;
      flex: none;
      background: var(--ion-color-light-shade);
    }
    .status-completed {
      background: #2e9d4a;
    }
    .status-incomplete {
      background: #d64541;
    }
    .status-inprogress {
      background: #d4a017;
    }
    .stars {
      margin-inline-start: auto;
    }
    .title {
      margin: 6px 0;
      font-weight: 500;
      overflow-wrap: anywhere;
    }
    .person {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 14px;
    }
    .person > span {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .due-line > span {
      white-space: nowrap;
    }
    app-avatar {
      width: 32px;
      height: 32px;
      margin-inline-end: 0;
    }
  `,
})
export class TaskRow {
  private readonly utils = inject(UserUtils);

  readonly task = input.required<Task>();
  readonly ids = input.required<RowIds>();
  /** The photo is cached with the row's employee id (the sub-task list caches by address only). */
  readonly withOwner = input(true);
  /**
   * Carries no value, so the parent's handler must already know which task the row stands for.
   */
  readonly open = output<void>();

  /**
   * The base class gives the square its size and grey fill, so a status that statusClass does not
   * know still shows a grey square. The match is exact: "completed" in lower case stays grey.
   */
  readonly square = computed(() => `status ${statusClass(this.task().status)}`);
  readonly title = computed(() => decodedText(this.task().title));
  readonly name = computed(() => decodedText(this.task().displayName));
  readonly photo = computed(() => this.utils.getImagePath(this.task().imageUrl));
  /** A completed task's rating, stars in the history; null shows none. */
  readonly stars = computed(() => {
    // A completed task rated 0 gives 0, not null, so its star bar is still drawn. The template
    // also needs `ids().rating`; without that prefix no stars show, whatever the rating.
    const task = this.task();
    return isCompleted(task.status) && typeof task.starRating === 'number' ? task.starRating : null;
  });
}
