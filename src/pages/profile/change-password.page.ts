import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { eventEmitterService } from '../../services/event-emitter.service';
import { debugLog } from '../../services/log';
import { APP_PAGES } from '../../ui/app-pages.token';
import { setRootOn } from '../../ui/page-inputs';
import { ChangePassword } from './change-password.component';
import { PageHeader } from '../../ui/page-header.component';

/**
 * Hosts the password form. Opened from the settings it closes after a change; opened by
 * the login page (`page` "login", `empId`) it goes on to the tabs after a change.
 */
@Component({
  selector: 'page-change-password',
  imports: [PageHeader, IonContent, TranslatePipe, ChangePassword],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      pageTitle="{{ 'changePassword' | translate }}"
      titleId="changePwdTitle"
      [changes]="changed"
      back
    ></ion-header>
    <ion-content>
      <change-password [pageName]="page()"></change-password>
    </ion-content>
  `,
})
export class ChangePasswordPage {
  private readonly nav = inject(IonNav);
  private readonly pages = inject(APP_PAGES);

  /** "login" for the forced change after sign-in. */
  readonly page = input<string | undefined>(undefined);
  /** The signed-in employee, handed on to the tabs. */
  readonly empId = input<string | number | undefined>(undefined);

  private readonly passwordForm = viewChild(ChangePassword);
  /** Whether Back would throw away what was typed. */
  readonly changed = () => this.passwordForm()?.form.dirty ?? false;

  constructor() {
    inject(eventEmitterService)
      .getChangePassword()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((changed) => {
        if (changed === true) void this.continueToTabs();
      });
  }

  /** Shows the tabs in place of this page. */
  private async continueToTabs(): Promise<void> {
    try {
      await setRootOn(this.nav, await this.pages.mainTabs(), { empId: this.empId() }, { animated: false });
    } catch (err) {
      debugLog('Leaving change password failed', err);
    }
  }
}
