import { Injectable, Injector, Type, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { debugLog, errorText } from '../services/log';

/** What opens a modal page: the screen framework's modal controller has this shape. */
export interface ModalLauncher {
  create(options: { component: Type<unknown>; componentProps?: Record<string, unknown> }): Promise<{
    present(): Promise<void>;
  }>;
}

/** A question with a cancel button and one button that confirms. */
export interface Confirmation {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Runs when the confirming button is tapped. */
  confirmed: () => void;
}

/** Names shown as a list under a header, with a button that closes the list. */
export interface NameList {
  header: string;
  names: string[];
  closeText: string;
  cssClass?: string;
}

/**
 * Pages open and close their modals, popovers and questions through here, so that the
 * screen framework's overlay controllers stay out of the pages.
 */
@Injectable({ providedIn: 'root' })
export class PageOverlays {
  // Looked up when first used: a page that opens no modal needs no modal controller.
  private readonly injector = inject(Injector);

  private get modals(): ModalController {
    return this.injector.get(ModalController);
  }
  private get popovers(): PopoverController {
    return this.injector.get(PopoverController);
  }
  private get alerts(): AlertController {
    return this.injector.get(AlertController);
  }

  /** The modal controller, for openers that take one. */
  get modalLauncher(): ModalLauncher {
    return this.modals;
  }

  /** Presents a page as a modal; its parameters arrive as its inputs. */
  openModal(component: Type<unknown>, componentProps: Record<string, unknown> = {}): Promise<void> {
    return openModal(this.modals, component, componentProps);
  }

  /**
   * Presents a page as a modal; resolves once it is shown, with `closed`, which resolves
   * with what the page answers when it closes.
   */
  async presentModal<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown> = {},
  ): Promise<{ closed: Promise<T | undefined> }> {
    const modal = await this.modals.create({ component, componentProps });
    await modal.present();
    return { closed: modal.onDidDismiss<T>().then((result) => result.data) };
  }

  /** Closes the top modal; a failure is only logged. */
  closeModal(what: string, data?: unknown): void {
    void this.modals.dismiss(data).catch((err) => debugLog(`${what} not closed`, errorText(err)));
  }

  /** Closes the top popover with its result; a failure is only logged. */
  closePopover(what: string, data?: unknown): void {
    void this.popovers.dismiss(data).catch((err) => debugLog(`${what} not closed`, errorText(err)));
  }

  /** Shows a titled list of names with one closing button; a failure to show it is only logged. */
  async showList(list: NameList): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: list.header,
        ...(list.cssClass ? { cssClass: list.cssClass } : {}),
        inputs: list.names.map((name) => ({ type: 'radio' as const, label: name, value: name })),
        buttons: [list.closeText],
      });
      await alert.present();
    } catch (err) {
      debugLog('List not shown', errorText(err));
    }
  }

  /** Asks the question; a failure to show it is only logged. */
  async confirm(question: Confirmation): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: question.header,
        message: question.message,
        buttons: [
          { text: question.cancelText, role: 'cancel' },
          { text: question.confirmText, handler: () => question.confirmed() },
        ],
      });
      await alert.present();
    } catch (err) {
      debugLog('Confirmation not shown', errorText(err));
    }
  }
}

/** Presents a page as a modal through the given launcher. */
export async function openModal(
  launcher: ModalLauncher,
  component: Type<unknown>,
  componentProps: Record<string, unknown> = {},
): Promise<void> {
  const modal = await launcher.create({ component, componentProps });
  await modal.present();
}
