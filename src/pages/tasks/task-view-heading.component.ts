/*
 * Draws the top of a task's detail card from the task it is given. Title, name and description
 * pass through decodedText in computed signals, while the due date and the task id are printed as
 * they come. A description that decodes to an empty text gets no paragraph.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, person } from 'ionicons/icons';
import { decodedText } from '../../services/server-text';
import type { TaskDetail, TaskKey } from './models';

/** The head of a task's detail card: title, assignee and due date, description and task id. */
@Component({
  selector: 'task-view-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonItem, IonLabel, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .title {
      margin: 0 16px 8px;
      color: var(--ion-text-color, #000);
      font-size: 20px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .person-row {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 12px;
      margin: 0 16px 8px;
      color: var(--ion-color-medium-shade);
    }
    .person-row .who,
    .person-row .due {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .person-row .who {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .person-row .due {
      flex: none;
    }
    .description {
      margin: 0 16px 8px;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
  template: `
    <h2 class="title" [id]="'taskViewTitle_' + taskId()">{{ title() }}</h2>
    <div class="person-row">
      <span class="who">
        <ion-icon name="person" [id]="'taskViewPersonIcon_' + taskId()"></ion-icon>
        <span [id]="'taskViewName_' + taskId()">{{ name() }}</span>
      </span>
      <span class="due">
        <span [id]="'taskViewDueDate_' + taskId()">{{ task().dueDate }}</span>
        <ion-icon name="calendar-outline" [id]="'taskVieeCalendarIcon_' + taskId()"></ion-icon>
      </span>
    </div>
    @if (description()) {
      <p class="description" [id]="'taskViewDescription_' + taskId()">{{ description() }}</p>
    }
    <ion-item lines="full">
      <ion-label [id]="'taskViewTaskId_' + taskId()">{{ 'taskId' | translate }}</ion-label>
      <span slot="end" [id]="'taskViewDetails_' + taskId()">{{ task().taskId }}</span>
    </ion-item>
  `,
})
export class TaskViewHeading {
  /**
   * Used only to build element ids, each ending in it: 37 gives taskViewTitle_37. The id shown to
   * the user comes from the task itself.
   */
  readonly taskId = input.required<TaskKey>();
  readonly task = input.required<TaskDetail>();

  /**
   * The three computed texts are cached until the task input receives another object; a task
   * changed in place would leave the old text on the page.
   */
  readonly title = computed(() => decodedText(this.task().title));
  readonly name = computed(() => decodedText(this.task().displayName));
  readonly description = computed(() => decodedText(this.task().description));

  constructor() {
    // The template names its icons as text, so they must be registered before they can be drawn;
    // calendarOutline is also found under its dashed name, calendar-outline.
    addIcons({ person, calendarOutline });
  }
}
