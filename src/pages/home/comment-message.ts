// The text work of the comment box: the "@" search word, the list height, choosing a
// person, and turning the typed text with its chosen people into the message markup.
import { escapeHtml } from '../../ui/cards/card-text';

/** A person chosen from the list, with the name as it was put into the text. */
export interface ChosenPerson {
  id: number | string;
  name: string;
  /** The name as a person reads it (entities decoded), shown in the mention; `name` when absent. */
  readable?: string;
}

/** What is posted: the message markup and the ids of the people mentioned, in the order found. */
export interface EncodedComment {
  message: string;
  ids: Array<number | string>;
}

/** Everything after the last space (the whole text when it has none). */
export function lastWord(text: string | null | undefined): string {
  const value = text ?? '';
  return value.slice(value.lastIndexOf(' ') + 1);
}

/** The word to search people with when the last word begins with "@" (possibly ""), else null. */
export function mentionSearchWord(text: string | null | undefined): string | null {
  const word = lastWord(text);
  return word.startsWith('@') ? word.slice(1) : null;
}

/** Height in pixels of the list of people: one to three rows of 52, else four rows' worth. */
export function tagListHeight(count: number): number {
  return count >= 1 && count <= 3 ? 52 * count : 208;
}

/** The text with its last word replaced by "@", the name and one space. */
export function insertMention(text: string | null | undefined, name: string): string {
  const value = text ?? '';
  return value.slice(0, value.lastIndexOf(' ') + 1) + '@' + name + ' ';
}

type Segment = { text: string } | { mention: string };

/** Replaces the first occurrence of `name + " "` in the typed text of the segments by a mention. */
function replaceFirst(segments: Segment[], name: string, shown: string): Segment[] {
  const needle = name + ' ';
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (!('text' in segment)) continue;
    const at = segment.text.indexOf(needle);
    if (at < 0) continue;
    const parts: Segment[] = [];
    if (at > 0) parts.push({ text: segment.text.slice(0, at) });
    parts.push({ mention: shown });
    const rest = segment.text.slice(at + needle.length);
    if (rest) parts.push({ text: rest });
    return [...segments.slice(0, i), ...parts, ...segments.slice(i + 1)];
  }
  return segments;
}

/** Typed text escaped; each mention as " <a>name</a> " with the name escaped. */
function render(segments: Segment[]): string {
  return segments.map((s) => ('text' in s ? escapeHtml(s.text) : ` <a>${escapeHtml(s.mention)}</a> `)).join('');
}

/**
 * The message of a typed text and the people chosen while typing it. The text is split at
 * its "@"s; in each piece the name (followed by a space) of every chosen person that stands
 * in it becomes a mention and the person's id is listed, in the order of choosing. A piece
 * without a mention gets its "@" back. Typed text is HTML-escaped, so only the mentions are
 * markup. The message is trimmed.
 */
export function encodeComment(typed: string, chosen: readonly ChosenPerson[]): EncodedComment {
  const pieces = typed.split('@').filter((piece) => piece !== '' && piece !== ' ');
  const ids: Array<number | string> = [];

  if (pieces.length === 1) {
    const piece = pieces[0];
    const tested = piece + ' ';
    let working: Segment[] = [{ text: tested }];
    for (const person of chosen) {
      if (!tested.includes(person.name + ' ')) continue;
      working = replaceFirst(working, person.name, person.readable ?? person.name);
      ids.push(person.id);
    }
    const message = ids.length > 0 ? render(working) : escapeHtml(typed);
    return { message: message.trim(), ids };
  }

  let message = '';
  pieces.forEach((piece, k) => {
    let working: Segment[] = [{ text: piece }];
    let matched = false;
    for (const person of chosen) {
      if (!piece.includes(person.name + ' ')) continue;
      working = replaceFirst(working, person.name, person.readable ?? person.name);
      ids.push(person.id);
      matched = true;
    }
    const restoreAt = !matched && (k >= 1 || typed.startsWith('@'));
    message += (restoreAt ? '@' : '') + render(working);
  });
  return { message: message.trim(), ids };
}
