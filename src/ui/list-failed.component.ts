import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * `<list-failed id=… retryId=… (retry)=…>`: said in place of a list whose load failed,
 * "This list could not be loaded." with a "Try again" button. The id is the caller's.
 */
@Component({
  selector: 'list-failed',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <p>{{ 'feedLoadFailed' | translate }}</p>
    <ion-button [id]="retryId()" fill="outline" size="small" (click)="retry.emit()">{{ 'feedRetry' | translate }}</ion-button>
  `,
  host: { role: 'alert' },
  styles: `
    :host {
      display: block;
      margin: 16px 10px;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class ListFailed {
  /** The id of the "Try again" button. */
  readonly retryId = input('');
  readonly retry = output<void>();
}
