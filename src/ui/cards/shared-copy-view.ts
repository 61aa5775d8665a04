import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { typedText } from '../typed-text';
import { cardDate, escapeHtml } from './card-text';
import { threadReference } from './feed-thread';
import type { FeedThread } from './models';

/** What the shared header shows of a shared copy, read from its thread. */
export interface SharedCopyView {
  /** Translation key of the sentence: with a count when more than one received the copy. */
  messageKey: 'infoSharedWithCount' | 'infoShared';
  /** Parameters of the sentence; the names are decoded and escaped for markup. */
  messageParams: { supervisor: string; name: string; count: number };
  sharedCount: number;
  sharerPhoto: string | null;
  sharerId: string | null;
  /** The share message as the sharer typed it; shown as text. */
  shareMessage: string;
  cardDate: string;
}

/** Reads the sharing fields of a shared copy's reference and its first share message. */
export function readSharedCopy(thread: FeedThread, utils: UserUtils): SharedCopyView {
  const reference = threadReference(thread);
  const decode = (text: unknown) => decodedText(text === undefined || text === null ? '' : String(text));
  const count = Number(reference.sharedCount);
  const sharedCount = Number.isFinite(count) ? count : 0;
  const path = reference.sharedByImageUrl;
  return {
    messageKey: sharedCount > 1 ? 'infoSharedWithCount' : 'infoShared',
    messageParams: {
      supervisor: escapeHtml(decode(reference.sharedBy)),
      name: escapeHtml(decode(reference.sharedWith)),
      count: sharedCount,
    },
    sharedCount,
    sharerPhoto: path ? utils.getImagePath(path) : null,
    sharerId: path ? utils.getShareEmployeeID(path) : null,
    shareMessage: typedText(utils.getLatestSharedMessage(thread.actions)),
    cardDate: cardDate(thread.createdOn),
  };
}
