import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DataAccess } from '../../services/data-access.service';
import { eventEmitterService } from '../../services/event-emitter.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { HttpFailure } from '../../services/models';
import type { PasswordChange, PasswordChangeAnswer } from './models';

export const CHANGE_PASSWORD_PATH = '/home/v1/mobileApp/chpwd';

/** Form that changes the signed-in user's password. */
@Component({
  selector: 'change-password',
  standalone: true,
  imports: [IonCard, IonCardContent, IonItem, IonInput, IonButton, TranslatePipe],
  template: `
    <ion-card>
      <ion-card-content>
        <ion-item lines="full">
          <ion-input
            #oldPwd
            id="oldPwdInput"
            type="password"
            autocomplete="current-password"
            labelPlacement="stacked"
            [label]="('oldPassword' | translate) + ' *'"
          ></ion-input>
        </ion-item>
        <ion-item lines="full">
          <ion-input
            #newPwd
            id="newPwdInput"
            type="password"
            autocomplete="new-password"
            labelPlacement="stacked"
            [label]="('newPassword' | translate) + ' *'"
          ></ion-input>
        </ion-item>
        <ion-item lines="full">
          <ion-input
            #confirmPwd
            id="confirmPwdInput"
            type="password"
            autocomplete="new-password"
            labelPlacement="stacked"
            [label]="('confirmNewPassword' | translate) + ' *'"
          ></ion-input>
        </ion-item>
        <ion-button
          id="changePwdBtn"
          expand="block"
          [disabled]="sending"
          (click)="changePwd(text(oldPwd.value), text(newPwd.value), text(confirmPwd.value))"
        >
          {{ 'changePassword' | translate }}
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
})
export class ChangePassword {
  private readonly data = inject(DataAccess);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly events = inject(eventEmitterService);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  /** The navigation of the hosting page; absent where the form is not on a page of its own. */
  private readonly nav = inject(IonNav, { optional: true });

  /** "login" for the forced change after sign-in. */
  readonly pageName = input<string | undefined>(undefined);

  /** True while a change request is under way. */
  sending = false;

  /** Checks the three entries and sends the change; the fields are read only here. */
  changePwd(oldPassword: string, newPassword: string, confirmPassword: string): void {
    if (this.sending) return;
    if (!this.network.checkInternetConnection()) return;
    const old = oldPassword.trim();
    const next = newPassword.trim();
    const confirmed = confirmPassword.trim();
    if (!old || !next || !confirmed) {
      void this.showToast('FillData', 5000);
      return;
    }
    if (next !== confirmed) {
      void this.showToast('incorrectPassword', 5000);
      return;
    }
    const body: PasswordChange = { oldPassword: old, newPassword: next };
    this.sending = true;
    this.data.httpQueue<PasswordChangeAnswer | null>(CHANGE_PASSWORD_PATH, 'POST', body, (stream) =>
      stream.subscribe({
        next: (answer: PasswordChangeAnswer | null) => {
          this.sending = false;
          void this.onAnswer(answer);
        },
        error: (failure: HttpFailure) => {
          this.sending = false;
          void this.utils.showFailure(failure);
        },
      }),
    );
  }

  /** Reads an `ion-input` value as text. */
  text(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  }

  private async onAnswer(answer: PasswordChangeAnswer | null): Promise<void> {
    if (answer?.success === true) {
      await this.showToast('passwordChangedSuccessfully', 3000);
      if (this.pageName() === 'login') {
        this.events.setChangePassword(true);
      } else if (this.nav) {
        await this.nav.pop();
      }
      return;
    }
    const message = typeof answer?.errorMessage === 'string' ? answer.errorMessage.trim() : '';
    if (message) await this.showMessage(message, 5000);
    else await this.utils.showErrorToast();
  }

  /** A bottom notice with the translation of `key`. */
  showToast(key: string, duration: number): Promise<void> {
    return this.showMessage(translateText(this.translate, key), duration);
  }

  // Timed, and shown as the form leaves: it stays through the page change.
  private showMessage(message: string, duration: number): Promise<void> {
    return this.notices.show(message, { duration, keepOnPageChange: true });
  }
}
