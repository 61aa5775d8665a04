/*
 * Drives `confirm` through a fake alert controller that records the options of each alert and lets
 * the test close it by hand. Tapping and closing are separate acts here, so each test shows which
 * of the two settled the answer.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Dialogs } from './dialogs.service';

interface AlertButton {
  text: string;
  role?: string;
  /**
   * Optional because the cancel button has none: cancelling answers through the alert's dismissal.
   */
  handler?: () => void;
}

/** Alerts that the test taps or closes; closing settles `onDidDismiss` as the framework does. */
class FakeAlerts {
  readonly made: { options: { header: string; buttons: (AlertButton | string)[] }; close: () => void }[] = [];

  async create(options: { header: string; buttons: (AlertButton | string)[] }) {
    // A promise runs its executor at once, so `close` already holds the resolving function when it
    // is recorded below.
    let close: () => void = () => undefined;
    const dismissed = new Promise<unknown>((resolve) => (close = () => resolve({})));
    this.made.push({ options, close });
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
}

function setup() {
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: {} },
    ],
  });
  const texts = { header: 'Logout', message: 'Sure?', cancel: 'Cancel', confirm: 'Logout' };
  // A timer fires after the pending promise callbacks, so by then `confirm` has passed its awaits
  // on `create` and `present` and is waiting for an answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { dialogs: TestBed.inject(Dialogs), alerts, texts, settle };
}

describe('Dialogs.confirm', () => {
  it('answers true when the confirming button is tapped, before the alert has closed', async () => {
    const { dialogs, alerts, texts, settle } = setup();
    const answer = dialogs.confirm(texts);
    await settle();
    const [{ options }] = alerts.made;
    expect(options.buttons.map((b) => (b as AlertButton).text)).toEqual(['Cancel', 'Logout']);
    // The alert is never closed in this test, so the answer can come only from the button's
    // handler.
    (options.buttons[1] as AlertButton).handler!();
    await expect(answer).resolves.toBe(true);
  });

  it('answers false when the alert closes without the confirming button', async () => {
    const { dialogs, alerts, texts, settle } = setup();
    const answer = dialogs.confirm(texts);
    await settle();
    alerts.made[0].close();
    await expect(answer).resolves.toBe(false);
  });

  it('answers false when no alert can be made', async () => {
    const { dialogs, alerts, texts } = setup();
    // The injected controller is this same object, so replacing its method after `setup()` still
    // reaches `confirm`, which turns the rejection into false.
    alerts.create = () => Promise.reject(new Error('no overlay'));
    await expect(dialogs.confirm(texts)).resolves.toBe(false);
  });
});
