import { EnvironmentInjector, Injectable, Injector, Type, createEnvironmentInjector, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { AlertButton } from '@ionic/core/components';
import { debugLog, errorText } from '../services/log';
import type { InputsOf } from './page-opener';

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
  /** Runs once the question is gone, however it was answered (or when it could not be shown). */
  closed?: () => void;
}

/** Something the user only reads, with one button (`okText`) that closes it. */
export interface Notice {
  header: string;
  subHeader?: string;
  message?: string;
  okText: string;
}

/** The framework's modal controller as the pages that still hold one pass it. */
export type ModalMaker = Pick<ModalController, 'create'>;

/** What opens a page's modal: the shared overlays, or a controller handed over by a caller. */
export type ModalSource = PageOverlays | ModalMaker;

/** How a modal looks beyond its page: the class of its element, for a sheet of its own size. */
export interface ModalLook {
  cssClass?: string;
}

/** A question with its two answers; the first resolves true. */
export interface AlertQuestion {
  header?: string;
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

/** A menu of actions at the bottom of the screen; the cancel button only closes it. */
export interface ActionMenu<T> {
  header: string;
  actions: { text: string; value: T; id?: string }[];
  cancelText: string;
  /** The role the cancel button carries. */
  cancelRole?: string;
}

/** Names shown as a list under a header, with a button that closes the list. */
/** A question that asks for one line of text, with a cancel and a confirming button. */
export interface TextPrompt {
  header: string;
  message?: string;
  placeholder: string;
  cancelText: string;
  confirmText: string;
}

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
  private controllers: Injector | undefined;

  /**
   * The modal and popover controllers are provided here, with the overlays, not at the app's
   * start: they come with the code of the framework's Angular layer that the start leaves
   * out. What a modal or popover shows is made within this injector, so it finds them too.
   */
  private get overlayControllers(): Injector {
    this.controllers ??= createEnvironmentInjector(
      [ModalController, PopoverController],
      this.injector.get(EnvironmentInjector),
    );
    return this.controllers;
  }
  /** A controller the app's injector already holds (a stand-in) is used as it is. */
  private controller<T>(type: Type<T>): T {
    return this.injector.get(type, null) ?? this.overlayControllers.get(type);
  }
  private get modals(): ModalController {
    return this.controller(ModalController);
  }
  private get popovers(): PopoverController {
    return this.controller(PopoverController);
  }
  private get alerts(): AlertController {
    return this.injector.get(AlertController);
  }
  private get actionSheets(): ActionSheetController {
    return this.injector.get(ActionSheetController);
  }

  /** The modal controller, for openers that take one. */
  get modalLauncher(): ModalMaker {
    return this.modals;
  }

  /** Presents a page as a modal; its parameters arrive as its inputs. */
  openModal<C>(component: Type<C>, inputs?: NoInfer<InputsOf<C>>): Promise<void> {
    return openModal(this.modals, component, inputs);
  }

  /**
   * Presents a page as a modal and resolves with what it hands to `closeModal` on dismiss
   * (undefined when closed without); the caller reads it as the page's answer.
   */
  choose<C>(component: Type<C>, inputs: NoInfer<InputsOf<C>>): Promise<unknown> {
    return presentForResult(this.modals, component, inputs);
  }

  /**
   * Presents a page as a modal; resolves once it is shown, with `closed`, which resolves
   * with what the page answers when it closes. `look.cssClass` classes the modal's element.
   */
  async presentModal<C>(
    component: Type<C>,
    inputs: NoInfer<InputsOf<C>>,
    look?: ModalLook,
  ): Promise<{ closed: Promise<unknown> }> {
    return presentIn(this.modals, component, inputs, look);
  }

  /** Closes the top modal; a failure is only logged. */
  closeModal(what: string, data?: unknown): void {
    void this.modals.dismiss(data).catch((err) => debugLog(`${what} not closed`, errorText(err)));
  }

  /**
   * Presents a popover at the tapped element and resolves with what it returns on dismiss. It
   * is a dialog named `name` (a modal popover would otherwise be a nameless element marked modal).
   */
  async pick<T>(component: Type<unknown>, event: Event, name: string): Promise<T | undefined> {
    const popover = await this.popovers.create({
      component,
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': name },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<T>();
    return data ?? undefined;
  }

  /** Closes the top popover with its result; a failure is only logged. */
  closePopover(what: string, data?: unknown): void {
    void this.popovers.dismiss(data).catch((err) => debugLog(`${what} not closed`, errorText(err)));
  }

  /** Shows an alert with one button that closes it; a failure to show it is only logged. */
  async tell(notice: Notice): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: notice.header,
        ...(notice.subHeader !== undefined ? { subHeader: notice.subHeader } : {}),
        ...(notice.message !== undefined ? { message: notice.message } : {}),
        buttons: [notice.okText],
      });
      await alert.present();
    } catch (err) {
      debugLog('Alert not shown', errorText(err));
    }
  }

  /** Resolves with the answer; only the answers close it. Rejects when it cannot be shown. */
  ask(question: AlertQuestion): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.alerts
        .create({
          ...(question.header !== undefined ? { header: question.header } : {}),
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

  /**
   * Shows an action menu; resolves with the value of the action tapped, undefined when it
   * was cancelled or closed otherwise, or could not be shown.
   */
  async chooseAction<T>(menu: ActionMenu<T>): Promise<T | undefined> {
    try {
      let chosen: T | undefined;
      const sheet = await this.actionSheets.create({
        header: menu.header,
        buttons: [
          ...menu.actions.map((action) => ({
            text: action.text,
            ...(action.id ? { id: action.id } : {}),
            handler: () => {
              chosen = action.value;
            },
          })),
          { text: menu.cancelText, role: menu.cancelRole ?? 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
      return chosen;
    } catch (err) {
      debugLog('Action menu not shown', errorText(err));
      return undefined;
    }
  }

  /**
   * Asks for a line of text: resolves with the text as typed ("" for nothing) when confirmed,
   * null when cancelled or closed otherwise. Rejects when it cannot be shown.
   */
  async promptText(prompt: TextPrompt): Promise<string | null> {
    let typed: string | null = null;
    const alert = await this.alerts.create({
      header: prompt.header,
      ...(prompt.message !== undefined ? { message: prompt.message } : {}),
      inputs: [{ name: 'text', type: 'text', placeholder: prompt.placeholder }],
      buttons: [
        { text: prompt.cancelText, role: 'cancel' },
        {
          text: prompt.confirmText,
          handler: (values: { text?: unknown }) => void (typed = String(values?.text ?? '')),
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return typed;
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
      void alert.onDidDismiss().then(() => question.closed?.());
      await alert.present();
    } catch (err) {
      debugLog('Confirmation not shown', errorText(err));
      question.closed?.();
    }
  }
}

/** Presents a page as a modal through the given launcher; its parameters arrive as its inputs. */
export async function openModal<C>(
  launcher: ModalLauncher,
  component: Type<C>,
  inputs?: NoInfer<InputsOf<C>>,
): Promise<void> {
  const modal = await launcher.create({ component, componentProps: { ...inputs } });
  await modal.present();
}

/** Opens `component` from either kind of source and resolves with what it returns on dismiss. */
export function chooseIn<C>(source: ModalSource, component: Type<C>, inputs: NoInfer<InputsOf<C>>): Promise<unknown> {
  return source instanceof PageOverlays
    ? source.choose(component, inputs)
    : presentForResult(source, component, inputs);
}

async function presentIn(
  modals: ModalMaker,
  component: Type<unknown>,
  inputs: object,
  look?: ModalLook,
): Promise<{ closed: Promise<unknown> }> {
  const classed = look?.cssClass ? { cssClass: look.cssClass } : {};
  const modal = await modals.create({ component, componentProps: { ...inputs }, ...classed });
  await modal.present();
  return { closed: modal.onDidDismiss().then((result) => result.data ?? undefined) };
}

async function presentForResult(modals: ModalMaker, component: Type<unknown>, inputs: object): Promise<unknown> {
  return (await presentIn(modals, component, inputs)).closed;
}
