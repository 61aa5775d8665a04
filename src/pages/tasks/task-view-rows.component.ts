/*
 * Draws two small parts of a task's detail card. The first walks through the fields it is given
 * and makes a row for purposeOfContact and product only, taking the value from the task and not
 * from the field. The second puts a translated heading over a text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import type { TaskDetail, TaskField, TaskKey } from './models';

/** The rows of a task's list fields (purpose of contact, product), in their display order. */
@Component({
  selector: 'task-list-field-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    @for (field of fields(); track $index) {
      @if (field.name === 'purposeOfContact') {
        <ion-item lines="full">
          <ion-label [id]="'taskViewpurposeofcontact_' + taskId()">{{ 'purposeOfContact' | translate }}</ion-label>
          @if (fieldValue('purposeOfContact')) {
            <span slot="end" [id]="'taskViewpurposeofcontact_' + taskId()">{{ fieldValue('purposeOfContact') }}</span>
          }
        </ion-item>
      } @else if (field.name === 'product') {
        <ion-item lines="full">
          <ion-label [id]="'taskViewpurposeofcontact_' + taskId()">{{ 'taskProduct' | translate }}</ion-label>
          <span slot="end" [id]="'taskViewproduct_' + taskId()">{{ fieldValue('product') ?? ' - ' }}</span>
        </ion-item>
      }
    }
  `,
})
export class TaskListFieldRows {
  readonly taskId = input.required<TaskKey>();
  readonly task = input.required<TaskDetail>();
  /**
   * Drawn in the order given, with no sorting here, so the caller must pass them already sorted.
   * Rows are tracked by index, so two fields of one name each get a row.
   */
  readonly fields = input<TaskField[]>([]);

  /**
   * The field name doubles as a property name of the task. A product that is null or undefined
   * shows as a dash, while an empty purpose of contact leaves its row with the label alone.
   */
  fieldValue(name: string | undefined): unknown {
    return name ? this.task()[name] : undefined;
  }
}

/** A titled text of a task's detail card (its remarks, its feedback); nothing without a text. */
@Component({
  selector: 'task-view-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .block {
      padding: 4px 16px;
    }
    .block h3 {
      font-size: 15px;
      font-weight: 600;
      margin: 8px 0 4px;
    }
    .block p {
      margin: 0 0 8px;
      white-space: pre-line;
    }
  `,
  template: `
    @if (text()) {
      <div class="block">
        <h3 [id]="headingId()">{{ heading() | translate }}</h3>
        <p [id]="textId()">{{ text() }}</p>
      </div>
    }
  `,
})
export class TaskViewNote {
  /** The translation key of the heading. */
  readonly heading = input.required<string>();
  /**
   * Both ids are set as given, without a task id added, so two notes on one page need different
   * ones.
   */
  readonly headingId = input.required<string>();
  readonly textId = input.required<string>();
  readonly text = input('');
}
