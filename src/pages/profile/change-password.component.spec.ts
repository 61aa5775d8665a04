import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { DataAccess } from '../../services/data-access.service';
import { eventEmitterService } from '../../services/event-emitter.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { ChangePassword } from './change-password.component';
import { CHANGE_PASSWORD_PATH } from './profile.api';

/** Records queued requests and lets the test answer each one when it chooses. */
class FakeDataAccess {
  /**
   * Each entry keeps the subject that answers its request, so a test can hold the request open and
   * look at the form while it is under way.
   */
  readonly sent: { url: string; method: string; body: unknown; answer: Subject<any> }[] = [];

  /**
   * The callback receives the stream before there is an answer. A Subject does not replay, so an
   * answer given before the form subscribes would be lost.
   */
  httpQueue(url: string, method: string, body: unknown, callback: (stream: Observable<any>) => void): void {
    const answer = new Subject<any>();
    this.sent.push({ url, method, body, answer });
    callback(answer.asObservable());
  }

  /**
   * Queues on subscription, not on the call: a request nobody subscribes to does not appear in
   * `sent`, and two subscriptions would record two requests.
   */
  queued(url: string, method: string, body: unknown): Observable<any> {
    return new Observable((subscriber) => this.httpQueue(url, method, body, (stream) => stream.subscribe(subscriber)));
  }

  /**
   * Kept apart from `sent`, so loading the policy does not count as a request there. A test that
   * feeds nothing in leaves the policy list empty.
   */
  readonly policy = new Subject<any>();
  httpGET(): Observable<any> {
    return this.policy.asObservable();
  }
}

class FakeToasts {
  readonly messages: string[] = [];

  /**
   * Records the message at creation and resolves at once, so code that awaits the toast can go on
   * within `settle`.
   */
  async create(options: { message: string }) {
    this.messages.push(options.message);
    return { present: async () => undefined };
  }
}

/**
 * Serves both as the loaded translation and as the expected wording. It has no text for
 * `minWords`, which the policy test relies on.
 */
const EN = {
  incorrectValues: 'Values you entered are incorrect!',
  minLength: 'Minimum Length - ',
  incorrectPassword: 'Password you entered are incorrect!',
  passwordChangedSuccessfully: 'Password Changed Successfully',
  changePassword: 'Change Password',
};

/**
 * A zero timeout runs after the pending promise callbacks, so a chain of awaits that needs no
 * timer of its own has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaving out `pageName` gives the form as the settings open it, with the input undefined.
 * `online` answers the connection check for both the policy and the change.
 */
function setup(pageName?: string, online = true) {
  const data = new FakeDataAccess();
  const toasts = new FakeToasts();
  const utils = {
    showFailure: vi.fn(async () => undefined),
    showErrorToast: vi.fn(async () => undefined),
    showRefusal: vi.fn(async () => undefined),
  };
  const network = { checkInternetConnection: vi.fn(() => online) };
  const nav = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: DataAccess, useValue: data },
      { provide: UserUtils, useValue: utils },
      { provide: NetworkAccessObject, useValue: network },
      { provide: ToastController, useValue: toasts },
      { provide: IonNav, useValue: nav },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', EN);
  const fixture = TestBed.createComponent(ChangePassword);
  if (pageName !== undefined) fixture.componentRef.setInput('pageName', pageName);
  fixture.detectChanges();
  // Collects the flags emitted from here on; an empty array at the end means that the form
  // announced nothing.
  const channel: boolean[] = [];
  TestBed.inject(eventEmitterService)
    .getChangePassword()
    .subscribe((flag) => channel.push(flag));
  const button = (): HTMLIonButtonElement => fixture.nativeElement.querySelector('#changePwdBttn');
  /** Fills the three fields and taps the button, as the user does. */
  const submit = (oldPassword: string, newPassword: string, confirmPassword: string) => {
    // `setValue` emits `valueChanges` synchronously, so the form's `entries` signal is already
    // current when the click handler reads it, without a render in between.
    fixture.componentInstance.form.setValue({ oldPassword, newPassword, confirmPassword });
    button().click();
  };
  return { form: fixture.componentInstance, fixture, data, toasts, utils, nav, channel, button, submit };
}

// The refused field is brought into view, which the test document cannot do.
beforeAll(() => {
  Element.prototype.scrollIntoView ??= () => undefined;
});

describe('ChangePassword: checks before sending', () => {
  // Columns: the case, the old, new and confirming entries, the expected notice, and the ids of
  // the fields to be marked. `Secret1` against `secret1` counts as different, and a mismatch marks
  // the confirmation alone.
  it.each([
    ['the confirmation differs', 'old', 'Secret1', 'Secret2', EN.incorrectPassword, ['changePwdConfirmPwdInput']],
    ['it differs only in letter case', 'old', 'Secret1', 'secret1', EN.incorrectPassword, ['changePwdConfirmPwdInput']],
    ['the old password is only blanks', '   ', 'Secret1', 'Secret1', EN.incorrectValues, ['changePwdOldPwdInput']],
    ['the confirmation is empty', 'old', 'Secret1', '', EN.incorrectValues, ['changePwdConfirmPwdInput']],
  ])(
    'refuses when %s, with a notice, the reason under the field and no request',
    async (_case, old, next, confirmed, notice, marked) => {
      // With `login` a change taken for successful would emit on the channel, so the empty channel
      // below proves something.
      const { form, fixture, data, toasts, channel, submit } = setup('login');
      submit(old, next, confirmed);
      await settle();
      // The reasons are signals read by the template, so they reach the DOM only with this second
      // render.
      fixture.detectChanges();
      // Error paragraphs without text are skipped, so what remains is the set of fields that show
      // a reason.
      const reasons = [...fixture.nativeElement.querySelectorAll('.field-error')]
        .filter((p: HTMLElement) => p.textContent?.trim())
        .map((p: HTMLElement) => [p.id, p.textContent?.trim()]);
      expect(reasons).toEqual(marked.map((id) => [`${id}Error`, notice]));
      expect(toasts.messages).toEqual([notice]);
      expect(data.sent).toEqual([]);
      expect(channel).toEqual([]);
      expect(form.sending()).toBe(false);
      // A refusal must leave the entries as typed, blanks included, so the user can correct them.
      expect(form.form.getRawValue()).toEqual({ oldPassword: old, newPassword: next, confirmPassword: confirmed });
    },
  );

  // The entries are valid, so only the connection check can stop them. It is a plain stub here,
  // and the empty toast list shows that the form adds no notice of its own.
  it('sends nothing offline', () => {
    const { data, toasts, submit } = setup(undefined, false);
    submit('old', 'Secret1', 'Secret1');
    expect(data.sent).toEqual([]);
    expect(toasts.messages).toEqual([]);
  });
});

describe('ChangePassword: the policy', () => {
  it('shows one line per rule with a value, a rule without a text under its name', async () => {
    const { fixture, data } = setup();
    // The null rule is dropped before the lines are numbered, so `minWords` gets index 1, not 2.
    // Having no text, it shows its key followed directly by the value: `minWords2`.
    data.policy.next({ minLength: 8, maxLength: null, minWords: 2 });
    fixture.detectChanges();
    const lines = [...fixture.nativeElement.querySelectorAll('[id^="PwdLbl_"]')].map((p: HTMLElement) => [
      p.id,
      p.textContent,
    ]);
    expect(lines).toEqual([
      ['PwdLbl_0', 'Minimum Length - 8'],
      ['PwdLbl_1', 'minWords2'],
    ]);
  });
});

describe('ChangePassword: sending', () => {
  it('posts the passwords as typed and, on the forced change, ends on the channel', async () => {
    const { fixture, data, toasts, channel, nav, button, submit } = setup('login');
    // The surrounding blanks are deliberate: they must arrive in the body untrimmed.
    submit(' old ', ' Secret1', ' Secret1');
    expect(data.sent).toHaveLength(1);
    expect(data.sent[0]).toMatchObject({
      url: CHANGE_PASSWORD_PATH,
      method: 'POST',
      body: { oldPassword: ' old ', newPassword: ' Secret1' },
    });
    fixture.detectChanges();
    expect(button().disabled).toBe(true);

    // The subject emits without completing, so the form has to act on the value itself and not on
    // the end of the stream.
    data.sent[0].answer.next({ success: true });
    await settle();
    expect(toasts.messages).toEqual([EN.passwordChangedSuccessfully]);
    expect(channel).toEqual([true]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('goes back instead of emitting when opened from the settings', async () => {
    const { data, channel, nav, submit } = setup();
    submit('old', 'Secret1', 'Secret1');
    data.sent[0].answer.next({ success: true });
    await settle();
    expect(channel).toEqual([]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // Columns: the case, the server's answer, the expected toasts, and how often `showRefusal` is
  // called. The string `'true'` is a refusal because only the boolean counts. A blank explanation
  // has to be treated as none before the form chooses between its two notices, since `'  '` is
  // truthy.
  it.each([
    [
      'shows the server explanation',
      { success: false, errorMessage: 'Password used before' },
      ['Password used before'],
      0,
    ],
    ['says it was not saved when the server gave no words', { success: false }, [], 1],
    ['says it was not saved for a blank explanation', { success: false, errorMessage: '  ' }, [], 1],
    ['takes an answer without success true for a refusal', { success: 'true' }, [], 1],
  ])('on a refusal %s and stays', async (_case, answer, messages, refusals) => {
    const { form, data, toasts, utils, channel, nav, submit } = setup('login');
    submit('old', 'Secret1', 'Secret1');
    data.sent[0].answer.next(answer);
    await settle();
    expect(toasts.messages).toEqual(messages);
    // Compares count and argument together: 0 expects `[]`, 1 expects `[[null]]`.
    expect(utils.showRefusal.mock.calls).toEqual(Array.from({ length: refusals }, () => [null]));
    expect(utils.showErrorToast).not.toHaveBeenCalled();
    expect(channel).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(form.sending()).toBe(false);
  });

  it('on a failed request shows the failure notice and enables the button again', async () => {
    const { fixture, data, utils, toasts, channel, button, submit } = setup('login');
    submit('old', 'Secret1', 'Secret1');
    fixture.detectChanges();
    expect(button().disabled).toBe(true);

    const failure = { status: 500, url: CHANGE_PASSWORD_PATH };
    data.sent[0].answer.error(failure);
    await settle();
    fixture.detectChanges();
    expect(utils.showFailure).toHaveBeenCalledWith(failure);
    expect(toasts.messages).toEqual([]);
    expect(channel).toEqual([]);
    expect(button().disabled).toBe(false);

    // The retry gets past the form's guard only if the failure released `sending`; otherwise
    // `sent` would stay at one entry.
    submit('old', 'Secret1', 'Secret1');
    expect(data.sent).toHaveLength(2);
  });
});
