import { STORED } from '../../services/stored-keys';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  ViewContainerRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppSettings } from '../../services/app-settings';
import { PushPort } from '../../platform/push.port';
import type { CommonUtils } from '../../services/common-utils.service';
import { DataAccess } from '../../services/data-access.service';
import { DBAccess } from '../../services/db-access.service';
import { DeviceIdentity } from '../../services/device-identity.service';
import { RootNav } from '../../services/root-nav.service';
import { StorageAccess } from '../../services/storage-access.service';
import { debugLog } from '../../services/log';
import type { DeviceRegistration, RegistrationAnswer } from './models';
import { signInVerdict } from './registration-answers';
import { LoginApi, deviceRegistrationAddress } from './login.api';
import type { LoadingHandle } from '../../services/loading-overlays.service';
import type { PageOverlays } from '../../ui/overlays';
import { APP_PAGES } from '../../ui/app-pages.token';
import { setRootOn } from '../../ui/page-inputs';
import { Pressable } from '../../ui/pressable.directive';
// Only the parts the sign-in draws: the first page loads nothing it does not show.
import { FieldRefusals } from '../../ui/fields/refusals';
import { ValueTextField } from '../../ui/fields/value-text-field.component';

/** Placeholder stored in the `xauth` column; nothing reads it. */
const XAUTH_PLACEHOLDER = 'ZELM';

type AlertKey = 'invalidUsernameOrPassword' | 'networkError' | 'pleaseTryAfterSometime';

/** Sign-in page: a device registration at the registration server. */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonCard, IonCardContent, IonButton, TranslatePipe, ValueTextField, Pressable],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly data = inject(DataAccess);
  private readonly api = inject(LoginApi);
  private readonly db = inject(DBAccess);
  private readonly storage = inject(StorageAccess);
  private readonly identity = inject(DeviceIdentity);
  private readonly push = inject(PushPort);
  private readonly translate = inject(TranslateService);
  private readonly rootNav = inject(RootNav);
  private readonly injector = inject(Injector);
  private readonly pages = inject(APP_PAGES);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly username = signal('');
  readonly password = signal('');
  /** The empty fields of a refused sign-in, named under them; a field's mark goes once it is typed in. */
  readonly refusals = new FieldRefusals<'username' | 'password'>(() => [
    ['username', 'usernameTxt'],
    ['password', 'passwordTxt'],
  ]);
  /** True from the tap on sign-in until the attempt has ended, either way. */
  readonly loginDisabled = signal(false);
  private loading: LoadingHandle | undefined;
  private texts: Record<string, string> = {};

  private readonly lockSlot = viewChild.required('lockSlot', { read: ViewContainerRef });

  constructor() {
    // The lock comes after the first paint, with the icon code it needs.
    afterNextRender(() => {
      void import('./login-icons')
        .then((m) => this.lockSlot().createComponent(m.LoginLockIcon))
        .catch((err) => debugLog('sign-in icon not loaded::', err));
    });
  }

  loginMe(): void {
    if (this.loginDisabled()) return;
    this.loginDisabled.set(true);
    void this.logingCheck(this.username(), this.password());
  }

  async logingCheck(username: string, password: string): Promise<void> {
    this.texts = this.translate.instant([
      'login',
      'ok',
      'invalidUsernameOrPassword',
      'networkError',
      'pleaseTryAfterSometime',
    ]);
    await this.createLoading();
    let outcome;
    try {
      // A row whose credential can no longer be opened reads as none: a plain sign-in follows.
      outcome = await this.db.getLoginRecords();
    } catch (err) {
      debugLog('Error in reading login table', err);
      this.fail('networkError');
      return;
    }
    const rows = outcome.tx.rows;
    if (rows.length === 0) {
      await this.login(username, password);
      return;
    }
    // A session still stored here (normally one logged out offline) is finished first.
    const row = rows.item(0);
    try {
      await this.data.setDefaultHeader();
      this.data.setBaseUrl(row['zelmPath']);
      this.storage.write(STORED.currentPage, 'NotLogin');
      this.storage.write(STORED.startTime, new Date());
      await (await this.commonUtils()).confirmLogout('ExceptionLogout');
    } catch {
      this.fail('networkError');
      return;
    }
    await this.login(username, password);
  }

  async login(username: string, password: string): Promise<void> {
    // Spaces around the user id are never part of it (keyboards add them after a suggestion).
    const userId = typeof username === 'string' ? username.trim() : '';
    if (!userId || !password) {
      this.refusals.refuse(this.host.nativeElement, {
        ...(userId ? {} : { username: { key: 'required' } }),
        ...(password ? {} : { password: { key: 'required' } }),
      });
      this.fail('invalidUsernameOrPassword');
      return;
    }
    const device = await this.identity.getDeviceFields();
    const body: DeviceRegistration = {
      userId,
      devicePlatform: device.devicePlatform,
      deviceId: device.deviceId,
      appName: userId === AppSettings.makerAccountUserId ? AppSettings.makerAppName : AppSettings.appName,
      deviceVersion: device.deviceVersion,
      deviceModel: device.deviceModel,
      password,
    };
    let answer: RegistrationAnswer;
    try {
      answer = await firstValueFrom(this.api.registerDevice(body));
    } catch {
      this.fail('networkError');
      return;
    }
    try {
      await this.handleAnswer(answer, body);
    } catch (err) {
      debugLog('Error in login answer', err instanceof Error ? err.message : 'unreadable answer');
      this.fail('pleaseTryAfterSometime');
    }
  }

  private async handleAnswer(answer: RegistrationAnswer, body: DeviceRegistration): Promise<void> {
    const verdict = signInVerdict(answer);
    if (verdict === 'unreadable') throw new Error('answer without a code');
    if (verdict === 'refused') {
      this.fail('invalidUsernameOrPassword');
      return;
    }
    const { authToken, zelmUrl, employeeId } = answer;
    if (typeof authToken !== 'string' || !authToken || typeof zelmUrl !== 'string' || !zelmUrl || employeeId == null) {
      throw new Error('answer without session fields');
    }
    // The session's credentials travel to this address with every request.
    if (!this.data.acceptsServerAddress(zelmUrl)) throw new Error('application server address is not https');
    this.data.setBaseUrl(zelmUrl);
    // Issued before the header set-up below reads the table; the database keeps that order.
    void this.db.writeLoginRow({
      username: body.userId,
      auth: `${body.deviceId}~${body.appName}:${authToken}`,
      zelm_ns: deviceRegistrationAddress(),
      zelmPath: zelmUrl,
      empId: String(employeeId),
      xauth: XAUTH_PLACEHOLDER,
    });
    // Saved before the tabs show, so that a reload right after sign-in keeps the session.
    const saved = this.db.flush().catch((err) => debugLog('login row not saved', err));
    this.dismissLoading();
    try {
      await this.data.setDefaultHeader();
    } finally {
      this.loginDisabled.set(false);
    }
    this.storage.write(STORED.notLoginPage, false);
    this.push
      .getToken()
      .then(async (token) => {
        if (token) (await this.commonUtils()).postPushToken(token);
      })
      .catch((err) => debugLog('push token not available', err));
    void this.commonUtils()
      .then((common) => common.subscribeFirebase())
      .catch((err) => debugLog('push delivery not subscribed', err));
    this.storage.write(STORED.currentPage, 'NotLogin');
    this.storage.write(STORED.startTime, new Date());
    await saved;
    // The next page replaces the login page, so it is the only page of the stack (without a transition).
    if (answer.forceUpdatePassword) {
      await setRootOn(this.rootNav, await this.pages.changePassword(), { page: 'login', empId: employeeId });
    } else {
      await setRootOn(this.rootNav, await this.pages.mainTabs(), { empId: employeeId });
    }
  }

  openForgotPassword(): void {
    void Promise.all([import('./forgot-password.page'), this.overlays()]).then(([{ ForgotPasswordPage }, overlays]) =>
      overlays.openModal(ForgotPasswordPage),
    );
  }

  async createLoading(): Promise<void> {
    try {
      const { LoadingOverlays } = await import('../../services/loading-overlays.service');
      this.loading = this.injector.get(LoadingOverlays).open();
    } catch (err) {
      debugLog('Loading overlay not loaded', err);
    }
  }

  dismissLoading(): void {
    const loading = this.loading;
    this.loading = undefined;
    setTimeout(() => void loading?.close(), 0);
  }

  private fail(key: AlertKey): void {
    this.dismissLoading();
    this.loginDisabled.set(false);
    const notice = { header: this.texts['login'], subHeader: this.texts[key], okText: this.texts['ok'] };
    void this.overlays()
      .then((overlays) => overlays.tell(notice))
      .catch((err) => debugLog('Sign-in alert not loaded', err));
  }

  /**
   * What the sign-in itself needs is fetched when it starts, apart from the page: the page's
   * first paint waits for nothing it does not show.
   */
  private commonUtils(): Promise<CommonUtils> {
    return import('../../services/common-utils.service').then((m) => this.injector.get(m.CommonUtils));
  }

  /** The alerts and modals load with the first one the page opens. */
  private overlays(): Promise<PageOverlays> {
    return import('../../ui/overlays').then((m) => this.injector.get(m.PageOverlays));
  }
}
