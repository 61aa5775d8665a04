import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/core/components';

/** A question with its two answers; the first resolves true. */
export interface AlertQuestion {
  message: string;
  yes: string;
  no: string;
  cssClass?: string;
}

/** A notice with a header whose message is built as elements, so no server text is read as markup. */
export interface AlertNotice {
  header: string;
  cssClass?: string;
  buttons: string[];
  /** Fills the alert's message element once it is on screen. */
  fill: (message: Element) => void;
}

/** The alerts of the pages, so no page holds the alert controller. */
@Injectable({ providedIn: 'root' })
export class PageAlerts {
  private readonly alerts = inject(AlertController);

  /** Resolves with the answer; only the answers close it. Rejects when it cannot be shown. */
  ask(question: AlertQuestion): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.alerts
        .create({
          message: question.message,
          backdropDismiss: false,
          cssClass: question.cssClass,
          buttons: [
            { text: question.yes, handler: () => resolve(true) },
            { text: question.no, handler: () => resolve(false) },
          ],
        })
        .then((alert) => alert.present())
        .catch(reject);
    });
  }

  /** Resolves once the notice is on screen and filled. */
  async show(notice: AlertNotice): Promise<void> {
    const buttons: AlertButton[] = notice.buttons.map((text) => ({ text, role: 'cancel' }));
    // A blank message gives the alert its message element to fill.
    const alert = await this.alerts.create({ header: notice.header, message: ' ', cssClass: notice.cssClass, buttons });
    await alert.present();
    const target = alert.querySelector('.alert-message');
    if (target) notice.fill(target);
  }
}
