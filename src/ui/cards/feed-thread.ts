// The typed reader of what a feed card receives: the item as JSON text (or already read).
import { parseJsonText } from '../../services/json-text';
import type { FeedThread, ThreadReference } from './models';

/** The feed item of a card's `taskData`; undefined when it is not a record. */
export function readFeedThread<T extends object = FeedThread>(taskData: unknown): T | undefined {
  const item = parseJsonText<T>(taskData);
  return item && typeof item === 'object' ? item : undefined;
}

/** The thread's `reference`, read from its JSON text; {} when there is none or it cannot be read. */
export function threadReference<R extends ThreadReference = ThreadReference>(thread: Pick<FeedThread, 'reference'>): R {
  const reference = parseJsonText<R>(thread.reference);
  return reference && typeof reference === 'object' ? reference : ({} as R);
}
