import { type Signal, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { from, switchMap } from 'rxjs';
import { translateWhenLoaded } from '../../services/translate-text';
import { escapeHtml } from '../../ui/cards/card-text';
import type { InviteReference } from './models';

/**
 * A card text that follows the to-do: the key and parameters chosen from its reference, looked
 * up once per value. Names go into the markup escaped. Call in an injection context.
 */
export function cardTexts(
  reference: Signal<InviteReference>,
  choose: (
    reference: InviteReference,
    escaped: (text: unknown) => string,
  ) => { key: string; params?: Record<string, string> },
): Signal<string> {
  const translate = inject(TranslateService);
  return toSignal(
    toObservable(reference).pipe(
      switchMap((value) => {
        const { key, params } = choose(value, escapeHtml);
        return from(translateWhenLoaded(translate, key, params));
      }),
    ),
    { initialValue: '' },
  );
}
