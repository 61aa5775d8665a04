import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
  ModalController,
  ToastController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppSettings } from '../../app/app-settings';
import { DataAccess } from '../../services/data-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { HttpFailure } from '../../services/models';
import { debugLog } from '../../services/log';

const MAIL_PATTERN = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

/** Asks the registration server to send password-reset instructions. */
@Component({
  selector: 'page-forgot-password',
  standalone: true,
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonInput, TranslatePipe],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  private readonly data = inject(DataAccess);
  private readonly utils = inject(UserUtils);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  userEmail = '';
  sent = false;
  sending = false;

  constructor() {
    addIcons({ close });
  }

  getPassword(): void {
    if (!this.userEmail.trim()) {
      this.toast('FillData');
      return;
    }
    if (!MAIL_PATTERN.test(this.userEmail)) {
      this.toast('invalidMailFormat');
      debugLog('Mail format is wrong');
      return;
    }
    this.sending = true;
    const body = { userId: this.utils.htmlEntitiesDecode(this.userEmail) ?? '' };
    this.data.httpNoBasePost(`${AppSettings.link}/zelm/forgotPassword`, body).subscribe({
      next: () => {
        this.sending = false;
        this.sent = true;
      },
      error: (failure: HttpFailure) => {
        this.sending = false;
        debugLog('error occurred while fetching forgot password data');
        this.utils.showFailure(failure);
      },
    });
  }

  closeKpiModal(): void {
    void this.modals.dismiss();
  }

  private toast(key: string): void {
    void this.toasts
      .create({
        message: this.translate.instant(key),
        position: 'bottom',
        buttons: [{ text: 'ok', role: 'cancel' }],
      })
      .then((toast) => toast.present());
  }
}
