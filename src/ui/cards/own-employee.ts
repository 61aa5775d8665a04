// The signed-in employee as a to-do card names him: read once from the stored record.
import { type Signal, computed, inject, signal } from '@angular/core';
import { CurrentEmployee } from '../../services/current-employee.service';
import { debugLog, errorText } from '../../services/log';
import type { EmployeeInfo } from '../../services/models';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { escapeHtml } from './card-text';

export interface OwnEmployee {
  /** The own record, once the store has answered; null while none is stored. */
  user: Signal<EmployeeInfo | null>;
  /** The own name, decoded and escaped for markup. */
  name: Signal<string>;
  /** The own photo's address. */
  photo: Signal<string | null>;
}

/** For a card (called where `inject` works): the signed-in employee, read from the store once. */
export function ownEmployee(): OwnEmployee {
  const utils = inject(UserUtils);
  const user = signal<EmployeeInfo | null>(null);
  inject(CurrentEmployee)
    .info()
    .then((info) => user.set(info))
    .catch((err) => debugLog('Own record not read', errorText(err)));
  return {
    user: user.asReadonly(),
    name: computed(() => escapeHtml(decodedText(user()?.displayName))),
    photo: computed(() => utils.getImagePath(user()?.imageUrl)),
  };
}
