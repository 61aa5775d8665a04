import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppSettings } from '../../services/app-settings';
import { DataAccess } from '../../services/data-access.service';
import type { DeviceRegistration, ForgotPasswordAnswer, RegistrationAnswer } from './models';

/** The sign-in request's address at the registration server; the login row keeps it too. */
export function deviceRegistrationAddress(): string {
  return `${AppSettings.link}/register/device`;
}

export function forgotPasswordAddress(): string {
  return `${AppSettings.link}/zelm/forgotPassword`;
}

/**
 * The sign-in pages' requests to the registration server. Their answers are read by
 * `signInVerdict` and `forgotPasswordVerdict`, which take anything the server sends.
 */
@Injectable({ providedIn: 'root' })
export class LoginApi {
  private readonly data = inject(DataAccess);

  /** Registers this device for the user: the sign-in itself. */
  registerDevice(registration: DeviceRegistration): Observable<RegistrationAnswer> {
    return this.data.httpNoBasePost<RegistrationAnswer>(deviceRegistrationAddress(), registration);
  }

  /** Asks for the password-reset instructions to be mailed to `userId`. */
  requestPasswordReset(userId: string): Observable<ForgotPasswordAnswer | null> {
    return this.data.httpNoBasePost<ForgotPasswordAnswer | null>(forgotPasswordAddress(), { userId });
  }
}
