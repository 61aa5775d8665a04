import { Injectable, Type, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { debugLog, errorText } from '../services/log';

/** The texts of an alert that only tells something; `ok` labels its one button. */
export interface NoticeAlertTexts {
  header: string;
  subHeader?: string;
  message?: string;
  ok: string;
}

/** The texts of an alert that asks before an action. */
export interface ConfirmAlertTexts {
  header: string;
  message: string;
  cancel: string;
  confirm: string;
}

/**
 * The app's alerts and its plain modals, opened for pages that only hand over texts or a
 * component. A page that cannot open one (the framework failing) goes on as if it was closed.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  /** Shows an alert with one button; resolves once it is up. */
  async tell(texts: NoticeAlertTexts): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: texts.header,
        ...(texts.subHeader !== undefined ? { subHeader: texts.subHeader } : {}),
        ...(texts.message !== undefined ? { message: texts.message } : {}),
        buttons: [texts.ok],
      });
      await alert.present();
    } catch (err) {
      debugLog('Alert not shown', errorText(err));
    }
  }

  /**
   * Asks before an action: resolves true the moment the confirming button is tapped, false
   * when the alert is cancelled or closed otherwise.
   */
  async confirm(texts: ConfirmAlertTexts): Promise<boolean> {
    try {
      let answer: (confirmed: boolean) => void = () => undefined;
      const decided = new Promise<boolean>((resolve) => (answer = resolve));
      const alert = await this.alerts.create({
        header: texts.header,
        message: texts.message,
        buttons: [
          { text: texts.cancel, role: 'cancel' },
          { text: texts.confirm, handler: () => answer(true) },
        ],
      });
      void alert.onDidDismiss().then(() => answer(false));
      await alert.present();
      return await decided;
    } catch (err) {
      debugLog('Alert not shown', errorText(err));
      return false;
    }
  }

  /** Opens `component` in a modal, its `props` as its inputs; resolves once it is up. */
  async openModal(component: Type<unknown>, props?: Record<string, unknown>): Promise<void> {
    try {
      const modal = await this.modals.create({ component, ...(props ? { componentProps: props } : {}) });
      await modal.present();
    } catch (err) {
      debugLog('Modal not shown', errorText(err));
    }
  }

  /** Closes the modal on top. */
  closeModal(data?: unknown, role?: string): Promise<boolean> {
    return this.modals.dismiss(data, role).catch((err) => {
      debugLog('Modal not closed', errorText(err));
      return false;
    });
  }
}
