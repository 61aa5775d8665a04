/*
 * Checks a password change, posts it and reports the outcome in a bottom notice. Edits flow from
 * `form` into the `entries` signal, from which `problem` is derived, and they also clear the marks
 * of an earlier refusal. A tap runs `changePwd`, which either marks the failing fields or sends
 * the request and passes the answer to `onAnswer`. `sending` locks out a second request until the
 * first has been answered or has failed. After a success the form emits on the event channel for
 * `login`, or else pops the navigation if there is one; a refusal or failure leaves it open with
 * its entries.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { eventEmitterService } from '../../services/event-emitter.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { HttpFailure } from '../../services/models';
import type { PasswordChangeAnswer, PolicyEntry } from './models';
import { debugLog } from '../../services/log';
import { ProfileApi } from './profile.api';
import { FieldRefusals, TextField } from '../../ui/fields';
import { type PasswordEntries, passwordChange, passwordProblem, refusedFields } from './password-rules';

/** Form that changes the signed-in user's password. */
@Component({
  selector: 'change-password',
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonButton, TranslatePipe, TextField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content [formGroup]="form">
        <app-text-field
          fieldId="changePwdOldPwdInput"
          labelId="changePwdOldPwdLbl"
          label="oldPassword"
          type="password"
          autocomplete="current-password"
          [required]="true"
          [control]="form.controls.oldPassword"
          [error]="refusals.reasons().oldPassword?.key ?? null"
        />
        <app-text-field
          fieldId="changePwdNewPwdInput"
          labelId="changePwdNewPwdLbl"
          label="newPassword"
          type="password"
          autocomplete="new-password"
          [required]="true"
          [control]="form.controls.newPassword"
          [error]="refusals.reasons().newPassword?.key ?? null"
        />
        <app-text-field
          fieldId="changePwdConfirmPwdInput"
          labelId="changePwdConfirmPwdLbl"
          label="confirmNewPassword"
          type="password"
          autocomplete="new-password"
          [required]="true"
          [control]="form.controls.confirmPassword"
          [error]="refusals.reasons().confirmPassword?.key ?? null"
        />
        <ion-button id="changePwdBttn" expand="block" [disabled]="sending()" (click)="changePwd()">
          {{ 'changePassword' | translate }}
        </ion-button>
        @for (entry of passwordPolicy(); track entry.key; let i = $index) {
          <p class="policy" [id]="'PwdLbl_' + i">{{ entry.key | translate }}{{ entry.val }}</p>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .policy { margin: 6px 4px; font-size: 13px; color: var(--ion-color-medium, #666); }
  `,
})
export class ChangePassword {
  private readonly api = inject(ProfileApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly events = inject(eventEmitterService);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  /** The navigation of the hosting page; absent where the form is not on a page of its own. */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** "login" for the forced change after sign-in. */
  readonly pageName = input<string | undefined>(undefined);

  /**
   * `nonNullable` keeps the controls typed as strings and makes a reset return to `''`, so the
   * password rules never have to deal with null.
   */
  readonly form = new FormGroup({
    oldPassword: new FormControl('', { nonNullable: true }),
    newPassword: new FormControl('', { nonNullable: true }),
    confirmPassword: new FormControl('', { nonNullable: true }),
  });
  /**
   * `valueChanges` does not emit at the start, hence the initial value. `getRawValue` is used
   * because the emitted value is typed as partial, while the rules need all three entries. This
   * must stand after `form`, which it reads while the fields are being initialised.
   */
  private readonly entries = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });
  /** The message of the first check the entries fail; shown when the button is tapped. */
  readonly problem = computed(() => passwordProblem(this.entries()));

  /** The fields a refused change names, in the form's order. */
  readonly refusals = new FieldRefusals<keyof PasswordEntries>(() => [
    ['oldPassword', 'changePwdOldPwdInput'],
    ['newPassword', 'changePwdNewPwdInput'],
    ['confirmPassword', 'changePwdConfirmPwdInput'],
  ]);

  /** True while a change request is under way. */
  readonly sending = signal(false);
  /** The server's password rules, shown under the form; the server judges the new password. */
  readonly passwordPolicy = signal<PolicyEntry[]>([]);

  /**
   * Both calls need the injection context of the constructor: `getPasswordPolicy` calls `inject`,
   * and `takeUntilDestroyed` without an argument looks up the DestroyRef itself.
   */
  constructor() {
    this.getPasswordPolicy();
    // An edit in one field clears the reasons of all three, because a mismatch depends on two
    // fields and may be cured in either.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refusals.clearAll());
  }

  /** Loads the policy; offline, or when the request fails, the list stays empty. */
  getPasswordPolicy(): void {
    // Checked before the request is made, so offline the form works without the policy lines.
    if (!this.network.checkInternetConnection()) return;
    const subscription = this.api.passwordPolicy().subscribe({
      next: (policy) => this.passwordPolicy.set(policy),
      error: (failure: unknown) => debugLog('password policy not loaded', failure),
    });
    // `inject` works only in an injection context, so this method has to be called during
    // construction; from an event handler this line would throw.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** Checks the entries and sends the change. */
  changePwd(): void {
    // The button is disabled only with the next render, so a second tap before that has to be
    // stopped here.
    if (this.sending()) return;
    // Comes before the entry checks, so offline a tap marks no field even if the entries are
    // wrong.
    if (!this.network.checkInternetConnection()) return;
    // A translation key or nothing. For example, `Secret1` confirmed as `secret1` gives
    // `incorrectPassword`, which serves both as the notice and to find the fields to mark.
    const problem = this.problem();
    if (problem) {
      this.refusals.refuse(this.host.nativeElement, refusedFields(this.entries(), problem));
      void this.showToast(problem, 5000);
      return;
    }
    // Set before subscribing: if the answer came synchronously, setting it afterwards would leave
    // the form locked.
    this.sending.set(true);
    this.api.changePassword(passwordChange(this.entries())).subscribe({
      next: (answer) => {
        // Released before the answer is handled, so after a refusal the user can try again without
        // waiting for the notice.
        this.sending.set(false);
        void this.onAnswer(answer);
      },
      error: (failure: HttpFailure) => {
        this.sending.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  private async onAnswer(answer: PasswordChangeAnswer): Promise<void> {
    // Strictly the boolean: a missing value or the string `'true'` is handled as a refusal.
    if (answer.success === true) {
      // Awaited so that the notice is requested before the form is left.
      await this.showToast('passwordChangedSuccessfully', 3000);
      if (this.pageName() === 'login') {
        // The hosting page listens on this channel and replaces itself with the tabs, so nothing
        // is popped here.
        this.events.setChangePassword(true);
      } else if (this.nav) {
        await this.nav.pop();
      }
      return;
    }
    // The server's words are shown as they come, without translation. An empty or missing text
    // goes to the general refusal notice instead.
    if (answer.errorMessage) await this.showMessage(answer.errorMessage, 5000);
    else await this.utils.showRefusal(null);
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
