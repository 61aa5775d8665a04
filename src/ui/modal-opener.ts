import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The framework's controller as the pages that still hold one pass it. */
export type ModalMaker = Pick<ModalController, 'create'>;

/** What opens a page's modal: the shared opener, or a controller handed over by a caller. */
export type ModalSource = ModalOpener | ModalMaker;

/**
 * The modals of the pages: opened with their inputs, resolving with what they return on
 * dismiss (undefined when closed without), so no page holds the modal controller.
 */
@Injectable({ providedIn: 'root' })
export class ModalOpener {
  private readonly modals = inject(ModalController);

  open<T>(component: Type<unknown>, inputs: object): Promise<T | undefined> {
    return present<T>(this.modals, component, inputs);
  }

  /** Closes the modal on top, returning `data` to its opener. */
  close(data?: unknown): Promise<boolean> {
    return this.modals.dismiss(data);
  }
}

/** Opens `component` from either kind of source. */
export function openModal<T>(source: ModalSource, component: Type<unknown>, inputs: object): Promise<T | undefined> {
  return source instanceof ModalOpener ? source.open<T>(component, inputs) : present<T>(source, component, inputs);
}

async function present<T>(modals: ModalMaker, component: Type<unknown>, inputs: object): Promise<T | undefined> {
  const modal = await modals.create({ component, componentProps: { ...inputs } });
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  return data ?? undefined;
}
