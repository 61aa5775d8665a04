import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { Task } from './models';
import { type RowIds, TaskRow } from './task-row.component';

/** A page's list of tasks, one card each in the order given; a tap on a card opens its task. */
@Component({
  selector: 'task-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, TaskRow],
  template: `
    @for (task of tasks(); track task.id) {
      <ion-card><task-row [task]="task" [ids]="ids()" [withOwner]="withOwner()" (open)="open.emit(task)"></task-row></ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
      max-width: 960px;
      margin-inline: auto;
    }
    ion-card {
      margin-block: 8px;
    }
  `,
})
export class TaskCards {
  readonly tasks = input.required<readonly Task[]>();
  readonly ids = input.required<RowIds>();
  /** Whether each card names the task's owner. */
  readonly withOwner = input(true);
  readonly open = output<Task>();
}
