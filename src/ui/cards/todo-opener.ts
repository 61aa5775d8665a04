import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import type { CardNav } from './card-actions.service';
import { CardReads } from './card-reads.service';

/** What a to-do's page needs of it: its id and, as the answer gave it, its read state. */
export interface OpenableTodo {
  groupThreadId: number | string;
  readState?: string | null;
}

/**
 * Opens a tapped to-do's page on the card's stack: online only, marking an unread to-do read
 * first unless `markRead` is false. `push` loads the page and pushes it; `what` names the
 * page in the debug line of a failure.
 */
export type TodoOpen = (
  todo: OpenableTodo | null | undefined,
  push: (nav: CardNav) => Promise<unknown>,
  what: string,
  markRead?: boolean,
) => void;

/**
 * For a to-do card (called where `inject` works): its opener. With `guard` (a `tapGuard`) a
 * tap goes through when the guard lets it; without, a tap while a page is on its way is dropped.
 */
export function todoOpener(guard?: () => boolean): TodoOpen {
  const nav = inject(IonNav, { optional: true });
  const network = inject(NetworkAccessObject);
  const reads = inject(CardReads);
  let opening = false;
  return (todo, push, what, markRead = true) => {
    if (!todo || !nav || (guard ? !guard() : opening)) return;
    if (!network.checkInternetConnection()) return;
    if (markRead && todo.readState !== 'READ') reads.markTodoRead(todo.groupThreadId);
    opening = true;
    void push(nav)
      .catch((err) => debugLog(`${what} not opened`, errorText(err)))
      .finally(() => (opening = false));
  };
}
