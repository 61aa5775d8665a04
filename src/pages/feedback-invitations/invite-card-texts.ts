import type { Signal } from '@angular/core';
import { languageText } from '../../services/translate-text';
import { escapeHtml } from '../../ui/cards/card-text';
import type { InviteReference } from './models';

/**
 * A card text that follows the to-do and the language: the key and parameters chosen from its
 * reference. Names go into the markup escaped. Call in an injection context.
 */
export function cardTexts(
  reference: Signal<InviteReference>,
  choose: (
    reference: InviteReference,
    escaped: (text: unknown) => string,
  ) => { key: string; params?: Record<string, string> },
): Signal<string> {
  return languageText((t) => {
    const { key, params } = choose(reference(), escapeHtml);
    return t(key, params);
  });
}
