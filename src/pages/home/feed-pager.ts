import { signal } from '@angular/core';
import type { FeedPageRead } from './home.api';
import type { HttpFailure } from '../../services/models';
import type { FeedCardName } from '../../ui/cards/feed-card-names';

/** What a refresher or an infinite-scroll trigger offers: a way to say "done". */
export interface Completable {
  complete(): unknown;
}

/**
 * What both lists share: one loading placeholder, the page size and the two badge counts.
 * What the page draws is kept in signals, so that the page (OnPush) follows every answer.
 */
export class FeedLoadState {
  private readonly spinnerState = signal(false);
  private readonly infoCount = signal<number | undefined>(undefined);
  private readonly taskCount = signal<number | undefined>(undefined);

  get spinner(): boolean {
    return this.spinnerState();
  }
  set spinner(value: boolean) {
    this.spinnerState.set(value);
  }
  spinnerFlag = false;
  pageSize = 5;
  get unreadInfoCount(): number | undefined {
    return this.infoCount();
  }
  set unreadInfoCount(value: number | undefined) {
    this.infoCount.set(value);
  }
  get unreadTaskCount(): number | undefined {
    return this.taskCount();
  }
  set unreadTaskCount(value: number | undefined) {
    this.taskCount.set(value);
  }
}

/** The fields of a page answer that the pager reads; the items sit under the list's own key. */
interface PageAnswer {
  pageSize?: unknown;
  totalCount: number;
  unreadInfoCount?: number;
  unreadTaskCount?: number;
}

export type PageCursor = number | string;

/** What the list draws for one item, worked out once when the item arrives. */
export interface FeedEntry {
  /** Tracks the item's container across answers: its type and id (unique within the list). */
  key: string;
  /** The card that draws the item; null leaves its container empty. */
  card: FeedCardName | null;
  /** The card's inputs (the item as JSON text among them). */
  inputs: Record<string, unknown>;
  /** Whether the card's delete request reaches the page. */
  handlesDelete: boolean;
}

/** How an item is drawn: its identity and its card. */
export type EntryOf<T> = (item: T) => Omit<FeedEntry, 'key'> & { id: string };

/** How one list differs from the other. */
export interface PagerSpec<T> {
  /** Where a page answer carries its items. */
  itemsKey: string;
  /** The list's answers set the page size of both lists. */
  readsPageSize: boolean;
  /** Whether an item counts as something to show. */
  isKnown(item: T): boolean;
  /** The cursor of the next page, or null when the totals say there is none. */
  nextCursor(pager: FeedPager<T>, pageSize: number): PageCursor | null;
  /** After a read that drew a page, once it is over. */
  afterRead(): void;
  /** A failed read (after the placeholder has stopped and the trigger completed). */
  failed(failure: HttpFailure): void;
  /** How each item is drawn. */
  entry: EntryOf<T>;
}

/**
 * One paged feed list: its items, counters and the read of one page, which draws the
 * stored copy of the page first and the fresh answer next.
 */
export class FeedPager<T> {
  // What the page draws is kept in signals, so that the page (OnPush) follows every answer.
  private list: T[] = [];
  private readonly drawn = signal<FeedEntry[]>([]);
  private readonly infiniteState = signal(false);
  private readonly availableState = signal(true);
  private readonly failedState = signal(false);
  private readonly entryOf = new WeakMap<object, Omit<FeedEntry, 'key'> & { id: string }>();
  /** Pages loaded since the last reload. */
  pageCount = 0;
  totalCount = 0;
  /** Whether the list has an infinite-scroll trigger; once set, set for good. */
  get infiniteEnabled(): boolean {
    return this.infiniteState();
  }
  set infiniteEnabled(value: boolean) {
    this.infiniteState.set(value);
  }
  /** False shows the list's empty notice. */
  get dataAvailable(): boolean {
    return this.availableState();
  }
  set dataAvailable(value: boolean) {
    this.availableState.set(value);
  }
  /** True while an appended page is on its way. */
  appending = false;
  /**
   * True when the latest load of the first page drew nothing (it failed, or there was
   * no connection and nothing stored) and the list is empty: the list offers a retry.
   */
  get failed(): boolean {
    return this.failedState();
  }
  set failed(value: boolean) {
    this.failedState.set(value);
  }

  constructor(
    private readonly readPage: FeedPageRead,
    private readonly state: FeedLoadState,
    private readonly spec: PagerSpec<T>,
  ) {}

  get items(): T[] {
    return this.list;
  }

  set items(items: T[]) {
    this.list = items;
    this.drawn.set(this.entriesOf(items));
  }

  /** What the list draws, one entry per item, in list order. */
  get entries(): FeedEntry[] {
    return this.drawn();
  }

  /**
   * Reads the page at `cursor`, which is page number `ordinal` (from 1) of the list;
   * `append` adds it, else it replaces the list. `event` completes when it is drawn.
   * Settles when the read is over (the fresh answer drawn, failed or skipped).
   */
  load(event: Completable | null, cursor: PageCursor, ordinal: number, append: boolean): Promise<void> {
    const { state, spec } = this;
    if (state.spinnerFlag) state.spinner = true;
    const placement = new PagePlacement<T>();
    let rendered = false;
    const read = this.readPage(
      cursor,
      (answer) => {
        if (!isListPage(answer, spec.itemsKey)) return;
        rendered = true;
        this.failed = false;
        this.pageCount = ordinal;
        if (spec.readsPageSize && isPageSize(answer.pageSize)) state.pageSize = answer.pageSize;
        this.totalCount = answer.totalCount;
        if (answer.totalCount > state.pageSize) this.infiniteEnabled = true;
        state.unreadInfoCount = answer.unreadInfoCount;
        state.unreadTaskCount = answer.unreadTaskCount;
        const items = (answer as unknown as Record<string, T[]>)[spec.itemsKey];
        if (append) {
          this.dataAvailable = true;
          this.items = placement.place(this.items, items);
        } else {
          this.items = items;
          this.checkData();
        }
        event?.complete();
        state.spinner = false;
        state.spinnerFlag = false;
      },
      (failure) => {
        state.spinner = false;
        state.spinnerFlag = false;
        event?.complete();
        spec.failed(failure);
      },
    );
    if (!read.sent) event?.complete();
    if (append) this.appending = true;
    return read.done.finally(() => {
      if (append) this.appending = false;
      if (rendered) {
        spec.afterRead();
        return;
      }
      if (append) return;
      // Nothing was drawn: stop the placeholder (offline with nothing stored never
      // reaches the failure path) and, while the list is empty, offer a retry.
      state.spinner = false;
      state.spinnerFlag = false;
      if (this.list.length === 0) this.failed = true;
    });
  }

  /** The end of the list came into view: asks for the next page, if the totals say there is one. */
  scrolled(scroll: Completable): boolean {
    const cursor = this.appending ? null : this.spec.nextCursor(this, this.state.pageSize);
    if (cursor === null) {
      scroll.complete();
      return false;
    }
    void this.load(scroll, cursor, this.pageCount + 1, true);
    return true;
  }

  /** Replaces the list with its first page, showing the placeholder. */
  reload(): Promise<void> {
    this.state.spinnerFlag = true;
    this.pageCount = 0;
    this.failed = false;
    return this.load(null, 0, 1, false);
  }

  checkData(): void {
    this.dataAvailable = this.items.some((item) => this.spec.isKnown(item));
  }

  /** The entries of a list: each item worked out once; keys made unique in list order. */
  private entriesOf(items: T[]): FeedEntry[] {
    const seen = new Map<string, number>();
    return items.map((item) => {
      let made = item !== null && typeof item === 'object' ? this.entryOf.get(item) : undefined;
      if (!made) {
        made = this.spec.entry(item);
        if (item !== null && typeof item === 'object') this.entryOf.set(item, made);
      }
      const times = seen.get(made.id) ?? 0;
      seen.set(made.id, times + 1);
      const { id, ...drawn } = made;
      return { ...drawn, key: times === 0 ? id : `${id}#${times}` };
    });
  }
}

/**
 * Where the items of one appended page go. The stored copy of a page is added at the
 * end; when the fresh answer of the same page follows, it takes the place of what the
 * stored copy added, so a page never shows twice.
 */
export class PagePlacement<T> {
  private added: T[] = [];

  place(list: T[], items: T[]): T[] {
    const start = this.added.length > 0 ? list.indexOf(this.added[0]) : -1;
    const fits = start >= 0 && this.added.every((item, i) => list[start + i] === item);
    const next = fits
      ? [...list.slice(0, start), ...items, ...list.slice(start + this.added.length)]
      : [...list, ...items];
    this.added = [...items];
    return next;
  }
}

/** A page of a list: an object that carries its items under `key`. */
function isListPage(answer: unknown, key: string): answer is PageAnswer {
  return (
    !!answer &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    Array.isArray((answer as Record<string, unknown>)[key])
  );
}

function isPageSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Runs `step` once the screen has been drawn with the latest changes. */
export function afterLayout(step: () => void): void {
  setTimeout(() => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => step()) : step()), 0);
}
