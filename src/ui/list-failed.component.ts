import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * `<list-failed id=… retryId=… (retry)=…>`: said in place of a list whose load failed,
 * "This list could not be loaded." with a "Try again" button. The id is the caller's.
 * `[offline]` says instead that nothing could be loaded offline; `messageKey` names what failed.
 */
@Component({
  selector: 'list-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <p>{{ (offline() ? 'loadOfflineNothing' : messageKey()) | translate }}</p>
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
    ion-button {
      min-height: 44px;
    }
  `,
})
export class ListFailed {
  /** The id of the "Try again" button. */
  readonly retryId = input('');
  /** The load was not sent, for want of a connection, and nothing was stored. */
  readonly offline = input(false);
  /** The key of what is said when the load failed. */
  readonly messageKey = input('feedLoadFailed');
  readonly retry = output<void>();
}
