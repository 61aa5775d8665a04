import { Component, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppSettings } from '../../services/app-settings';
import { DataAccess } from '../../services/data-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { HttpFailure } from '../../services/models';
import type { ForgotPasswordAnswer } from './models';
import { debugLog } from '../../services/log';
import { BottomNotices } from '../../services/notices.service';
import { forgotPasswordVerdict } from './registration-answers';
import { forgotPasswordProblem } from './forgot-password-rules';

/** Asks the registration server to send password-reset instructions. */
@Component({
  selector: 'page-forgot-password',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    TranslatePipe,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage implements OnDestroy {
  private readonly data = inject(DataAccess);
  private readonly utils = inject(UserUtils);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);

  userEmail = '';
  sent = false;
  sending = false;

  constructor() {
    addIcons({ close });
  }

  /** Closing the form is a page change: its notices go with it. */
  ngOnDestroy(): void {
    void this.notices.dismissAll();
  }

  getPassword(): void {
    const problem = forgotPasswordProblem(this.userEmail);
    if (problem) {
      this.toast(this.translate.instant(problem));
      if (problem === 'invalidMailFormat') debugLog('Mail format is wrong');
      return;
    }
    const address = this.userEmail.trim();
    this.sending = true;
    const body = { userId: this.utils.htmlEntitiesDecode(address) ?? '' };
    this.data.httpNoBasePost<ForgotPasswordAnswer | null>(`${AppSettings.link}/zelm/forgotPassword`, body).subscribe({
      next: (answer) => {
        this.sending = false;
        const verdict = forgotPasswordVerdict(answer);
        if (verdict.kind === 'sent') {
          this.sent = true;
          return;
        }
        debugLog('forgot password not taken', verdict.kind);
        if (verdict.kind === 'refused' && verdict.message) this.toast(verdict.message);
        else void this.utils.showErrorToast();
      },
      error: (failure: HttpFailure) => {
        this.sending = false;
        debugLog('error occurred while fetching forgot password data');
        this.utils.showFailure(failure);
      },
    });
  }

  closeKpiModal(): void {
    void this.notices.dismissAll();
    void this.modals.dismiss();
  }

  private toast(message: string): Promise<void> {
    return this.notices.show(message, { closeText: 'ok' });
  }
}
