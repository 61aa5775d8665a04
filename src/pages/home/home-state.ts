/*
 * Sets up the Hub's two feed lists and exposes them, the own record and the team roster as one
 * flat set of page fields. Each pager gets its read function, the rules for its next cursor and
 * the mapping from item to card, and reports back through `afterRead` and `failed`. Both pagers
 * share one `FeedLoadState`, so page size, spinner and unread counts exist once for the two lists.
 * The getters and setters below hold nothing themselves; apart from the chosen segment, state
 * lives in the parts.
 */
import { inject, signal } from '@angular/core';
import { HomeApi } from './home.api';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import {
  doCardFor,
  doCardInputs,
  handlesDeleteRequest,
  isKnownInfoType,
  isKnownTaskType,
  knowCardFor,
  knowCardInputs,
} from '../../ui/cards/feed-card-names';
import { FeedEntry, FeedLoadState, FeedPager } from './feed-pager';
import { OwnRecord } from './home-header.component';
import type { FeedThread, TeamRow, TodoThread } from './models';
import { TeamRoster } from './team-column.component';

export type Segment = 'know' | 'do';

/**
 * The Hub's state, kept by its parts (the two list pagers, the own record, the team
 * roster), and the page's fields as views of them. `OwnRecord` and `TeamRoster` are
 * provided by the page.
 */
export abstract class HomeState {
  protected readonly record = inject(OwnRecord);
  protected readonly roster = inject(TeamRoster);
  /**
   * This field and `api` have to stay above the pagers: field initialisers run in order, and both
   * pagers are handed `this.load` and a read function of `this.api`.
   */
  protected readonly load = new FeedLoadState();
  protected readonly api = inject(HomeApi);
  private readonly notices = inject(UserUtils);

  protected readonly know = new FeedPager<FeedThread>(this.api.knowPage, this.load, {
    itemsKey: 'tasks',
    readsPageSize: true,
    isKnown: (item) => isKnownInfoType(item?.type),
    // Pages count from 0, so the number of pages read is also the next page number. With 12 items
    // and a size of 5, one page read gives cursor 1 (12 > 5), and three give null (12 is not above
    // 15).
    nextCursor: (list, size) => (list.totalCount > list.pageCount * size ? list.pageCount : null),
    // The arrow delays the call until a read has finished; the method is abstract and belongs to
    // the subclass, which is not yet constructed here.
    afterRead: () => this.loadWhileShortSoon('know'),
    failed: (failure) => this.listFailed(failure),
    entry: (item) => {
      // An item without a card still gets an entry, with empty inputs. The entry id joins type and
      // id, so equal ids of different types stay apart.
      const card = knowCardFor(item?.type);
      return {
        id: `${item?.type}:${item?.id}`,
        card,
        inputs: card ? knowCardInputs(card, taskDataOf(item)) : {},
        handlesDelete: handlesDeleteRequest(item?.type),
      };
    },
  });

  /**
   * These answers bring no page size of their own, so the stop test works with the size held in
   * the shared load state.
   */
  protected readonly todo = new FeedPager<TodoThread>(this.api.todoPage, this.load, {
    itemsKey: 'taskList',
    readsPageSize: false,
    isKnown: (item) => isKnownTaskType(item?.threadType),
    // The server continues after a thread id, not a page number: a page running from 900 down to
    // 896 gives cursor 896. An empty list has no last item and ends the paging, whatever the total
    // says.
    nextCursor: (list, size) =>
      list.totalCount > list.pageCount * size && list.items.length > 0
        ? list.items[list.items.length - 1].groupThreadId
        : null,
    afterRead: () => this.loadWhileShortSoon('do'),
    failed: (failure) => this.listFailed(failure),
    entry: (item) => {
      const card = doCardFor(item?.threadType);
      return {
        id: `${item?.threadType}:${item?.groupThreadId}`,
        card,
        inputs: card ? doCardInputs(taskDataOf(item)) : {},
        handlesDelete: false,
      };
    },
  });

  // Kept in a signal, so that the page (OnPush) follows every change.
  private readonly segment = signal<Segment>('know');

  /** The chosen segment. */
  get tasks(): Segment {
    return this.segment();
  }
  set tasks(value: Segment) {
    this.segment.set(value);
  }

  /** After a read of the list that drew a page. */
  protected abstract loadWhileShortSoon(list: Segment): void;

  /**
   * Both lists report here, so a failed page of either one ends in the same notice.
   */
  private listFailed(failure: HttpFailure): void {
    void this.notices.showFailure(failure);
  }

  get knowList(): FeedThread[] {
    return this.know.items;
  }

  get doList(): TodoThread[] {
    return this.todo.items;
  }

  /** What each list draws, one entry per item. */
  get knowEntries(): FeedEntry[] {
    return this.know.entries;
  }

  get doEntries(): FeedEntry[] {
    return this.todo.entries;
  }

  /** True when a list's first page could not be loaded and it has nothing to show. */
  get knowFailed(): boolean {
    return this.know.failed;
  }

  get doFailed(): boolean {
    return this.todo.failed;
  }

  get infoPageCount(): number {
    return this.know.pageCount;
  }

  /**
   * Writes through to the pager, whose `nextCursor` works with this count; a changed value
   * therefore moves the next page that is asked for.
   */
  set infoPageCount(value: number) {
    this.know.pageCount = value;
  }

  get taskPageCount(): number {
    return this.todo.pageCount;
  }

  set taskPageCount(value: number) {
    this.todo.pageCount = value;
  }

  get totalInfoCount(): number {
    return this.know.totalCount;
  }

  get totalTaskCount(): number {
    return this.todo.totalCount;
  }

  get isInfiniteInfoEnabled(): boolean {
    return this.know.infiniteEnabled;
  }

  get isInfiniteTaskEnabled(): boolean {
    return this.todo.infiniteEnabled;
  }

  get isKnowDataAvailable(): boolean {
    return this.know.dataAvailable;
  }

  get isDoDataAvailable(): boolean {
    return this.todo.dataAvailable;
  }

  get pageSize(): number {
    return this.load.pageSize;
  }

  get spinner(): boolean {
    return this.load.spinner;
  }

  get spinnerFlag(): boolean {
    return this.load.spinnerFlag;
  }

  set spinnerFlag(value: boolean) {
    this.load.spinnerFlag = value;
  }

  get unreadInfoCount(): number | undefined {
    return this.load.unreadInfoCount;
  }

  get unreadTaskCount(): number | undefined {
    return this.load.unreadTaskCount;
  }

  get user(): OwnRecord['user'] {
    return this.record.user;
  }

  /**
   * Replaces the user in the record and nothing else; the greeting and the id in the stores follow
   * only through the record's `setUser`.
   */
  set user(value: OwnRecord['user']) {
    this.record.user = value;
  }

  get designationData(): string {
    return this.record.designationData;
  }

  get userBasicInfo(): string {
    return this.record.userBasicInfo;
  }

  get supervisorName(): string {
    return this.record.supervisorName;
  }

  get showPostOrProfile(): boolean {
    return this.record.showPostOrProfile;
  }

  get greetName(): string {
    return this.record.greetName;
  }

  get team(): TeamRow[] {
    return this.roster.team;
  }

  get allSubordinates(): TeamRow[] {
    return this.roster.allSubordinates;
  }

  get myInput(): string {
    return this.roster.myInput;
  }

  set myInput(value: string) {
    this.roster.myInput = value;
  }
}

/** The card input `taskData`: the item itself when it is already text, else its JSON text. */
export function taskDataOf(item: unknown): string {
  // Text passes unchanged, because encoding it again would wrap it in a second pair of quotes. The
  // object `{ a: 1 }` becomes `{"a":1}`.
  return typeof item === 'string' ? item : JSON.stringify(item);
}
