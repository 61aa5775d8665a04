import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '@ngx-translate/core';

/** The card that holds a task form's rows, kept to a readable width on wider screens. */
@Component({
  selector: 'task-form-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard],
  styleUrl: './task-form.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    <div class="task-form">
      <ion-card>
        <div class="field-rows"><ng-content /></div>
      </ion-card>
    </div>
  `,
})
export class TaskFormCard {}

/** The two buttons of a task form's footer: Cancel, and the one that sends the form, disabled while it is sent. */
@Component({
  selector: 'task-form-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  styles: `
    :host {
      display: contents;
    }
    ion-button {
      flex: 1;
    }
  `,
  template: `
    <ion-button [id]="cancelId()" fill="outline" (click)="cancelled.emit()">{{ 'cancel' | translate }}</ion-button>
    <ion-button [id]="sendId()" [disabled]="busy()" (click)="sent.emit()">{{ sendText() | translate }}</ion-button>
  `,
})
export class TaskFormButtons {
  readonly cancelId = input.required<string>();
  readonly sendId = input.required<string>();
  readonly sendText = input<'submit' | 'save'>('submit');
  readonly busy = input(false);
  readonly cancelled = output();
  readonly sent = output();
}
