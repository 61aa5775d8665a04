// What people type (comments, share messages, task comments, answers) as its reader sees it.
//
// The app sends typed text escaped, the only markup being the mentions it makes itself
// (`<a>name</a>`); the server stores and returns it escaped once more. It is read by decoding
// twice and drawn as text: the first decoding gives back what was sent, in which the app's
// mentions are the only tags, the second gives the words as they were typed. A tag that
// survives the first decoding and is not a bare mention is typed text too, so a server that
// returns the text as sent still shows it as typed and never as markup.
import { ChangeDetectionStrategy, Component, Pipe, PipeTransform, computed, input } from '@angular/core';
import { htmlEntitiesDecoded } from '../services/server-text';

/** One piece of a typed message: words as typed, or a person the writer mentioned. */
export type TypedPiece = { readonly text: string } | { readonly mention: string };

const MENTION = /<a>([\s\S]*?)<\/a>/g;

const decodeOnce = (text: string): string => htmlEntitiesDecoded(text) ?? text;

/** The pieces of a stored typed text, in order; none for no text. */
export function typedPieces(stored: unknown): TypedPiece[] {
  if (stored === null || stored === undefined) return [];
  const sent = decodeOnce(String(stored));
  const pieces: TypedPiece[] = [];
  let at = 0;
  for (const match of sent.matchAll(MENTION)) {
    if (match.index > at) pieces.push({ text: decodeOnce(sent.slice(at, match.index)) });
    pieces.push({ mention: decodeOnce(match[1]) });
    at = match.index + match[0].length;
  }
  if (at < sent.length) pieces.push({ text: decodeOnce(sent.slice(at)) });
  return pieces;
}

/** A stored typed text as one plain string, exactly as it was typed (a mention as the name). */
export function typedText(stored: unknown): string {
  return typedPieces(stored)
    .map((piece) => ('text' in piece ? piece.text : piece.mention))
    .join('');
}

/** `{{ answer | typedText }}`: a stored typed text as the words that were typed. */
@Pipe({ name: 'typedText', pure: true })
export class TypedTextPipe implements PipeTransform {
  transform(stored: unknown): string {
    return typedText(stored);
  }
}

/** A stored typed text drawn as text, its mentions in medium weight; inline, inside the caller's element. */
@Component({
  selector: 'typed-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (piece of pieces(); track $index) {@if ('mention' in piece) {<span class="mention">{{ piece.mention }}</span>} @else {{{ piece.text }}}}`,
  styles: `
    :host {
      display: inline;
      overflow-wrap: anywhere;
    }
    .mention {
      font-weight: 500;
      color: var(--ion-color-primary);
    }
  `,
})
export class TypedTextView {
  /** The text as the server returned it. */
  readonly text = input<unknown>('');
  protected readonly pieces = computed(() => typedPieces(this.text()));
}
