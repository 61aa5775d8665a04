import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { UserUtils } from '../../services/user-utils.service';
import { HttpFailure } from '../../services/models';
import { debugLog } from '../../services/log';
import { BottomNotices } from '../../services/notices.service';
import { DiscardChanges } from '../../ui/discard-changes';
import { TextField, revealField } from '../../ui/fields';
import { PageOverlays } from '../../ui/overlays';
import { LoginApi } from './login.api';
import { forgotPasswordVerdict } from './registration-answers';
import { forgotPasswordProblem } from './forgot-password-rules';

/** Asks the registration server to send password-reset instructions. */
@Component({
  selector: 'page-forgot-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TextField,
    TranslatePipe,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage implements OnDestroy {
  private readonly api = inject(LoginApi);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  private readonly discard = inject(DiscardChanges);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly userEmail = new FormControl('', { nonNullable: true });
  /** True once the server has taken the request: the form gives way to the sent panel. */
  readonly sent = signal(false);
  readonly sending = signal(false);
  /** Why the typed address was refused, under the field; it goes once the address is changed. */
  readonly problem = signal<string | null>(null);

  constructor() {
    addIcons({ close });
    this.userEmail.valueChanges.subscribe(() => this.problem.set(null));
  }

  /** Closing the form is a page change: its notices go with it. */
  ngOnDestroy(): void {
    void this.notices.dismissAll();
  }

  getPassword(): void {
    if (this.sending()) return;
    const typed = this.userEmail.getRawValue();
    const problem = forgotPasswordProblem(typed);
    if (problem) {
      this.problem.set(problem);
      revealField(this.host.nativeElement, 'forgotPwdEmailInput');
      void this.toast(this.translate.instant(problem));
      if (problem === 'invalidMailFormat') debugLog('Mail format is wrong');
      return;
    }
    this.sending.set(true);
    this.api.requestPasswordReset(this.utils.htmlEntitiesDecode(typed.trim()) ?? '').subscribe({
      next: (answer) => {
        this.sending.set(false);
        const verdict = forgotPasswordVerdict(answer);
        if (verdict.kind === 'sent') {
          this.sent.set(true);
          return;
        }
        debugLog('forgot password not taken', verdict.kind);
        // A refusal says so, in the server's words or that no mail went out; the connection is not to blame.
        if (verdict.kind === 'refused') {
          void this.toast(verdict.message ?? this.translate.instant('resetRefusedNoReason'));
        } else {
          void this.utils.showErrorToast();
        }
      },
      error: (failure: HttpFailure) => {
        this.sending.set(false);
        debugLog('error occurred while fetching forgot password data');
        void this.utils.showFailure(failure);
      },
    });
  }

  /** The close icon asks first while a typed address is not sent; Done closes at once. */
  async closeKpiModal(): Promise<void> {
    if (!this.sent() && !(await this.discard.mayLeave(this.userEmail))) return;
    void this.notices.dismissAll();
    this.overlays.closeModal('Forgot password');
  }

  private toast(message: string): Promise<void> {
    return this.notices.show(message, { closeText: 'ok' });
  }
}
