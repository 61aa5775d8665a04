import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { lockClosed } from 'ionicons/icons';

/**
 * The sign-in page's lock, loaded after the page's first paint: the icon element and the
 * icon set (one module holding every icon the features use) stay out of the first download.
 */
@Component({
  selector: 'app-login-lock-icon',
  imports: [IonIcon],
  template: `<ion-icon [icon]="lock" aria-hidden="true"></ion-icon>`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginLockIcon {
  readonly lock = lockClosed;
}
