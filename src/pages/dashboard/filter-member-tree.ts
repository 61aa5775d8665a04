import { signal } from '@angular/core';
import { PageRead } from '../../ui/read-state';
import { searchMembers } from './filter-modal-rules';
import type { DimensionMember, ServerId } from './models';
import { memberList } from './models';

/** How deep the filter window goes into a dimension's members. */
const DEPTH = 3;

/**
 * The steps of the filter window into one dimension's members: step 0 is the window's front,
 * each opened member goes one step deeper (three at the most), and a search narrows the step's
 * members by name.
 */
export class MemberTree {
  readonly page = signal(0);
  /** The members shown at this step, as the search leaves them. */
  readonly childData = signal<DimensionMember[]>([]);
  readonly searchInput = signal('');
  /** The step's members as read: empty when the opened member has none. */
  readonly step = new PageRead();
  /** The dimension whose members are open. */
  private dimId: ServerId | undefined;
  /** The members of each step, whole. */
  private readonly steps: DimensionMember[][] = [];

  get dimensionId(): ServerId | undefined {
    return this.dimId;
  }

  /** One step deeper into the members given; from the front, into a dimension's. */
  open(list: DimensionMember[] | string | undefined, dimId?: ServerId): void {
    const page = this.page();
    if (page >= DEPTH) return;
    const members = memberList(list);
    this.searchInput.set('');
    if (page === 0) this.dimId = dimId;
    this.steps[page] = members;
    this.page.set(page + 1);
    this.childData.set(members);
    this.step.drawn(members.length === 0);
  }

  search(text: string | null | undefined): void {
    const value = text ?? '';
    this.childData.set(searchMembers(this.stepList(), this.childData(), value, this.searchInput()));
    this.searchInput.set(value);
  }

  clear(): void {
    this.searchInput.set('');
    this.childData.set(this.stepList());
  }

  /** One step back, with the step's members whole again. */
  back(): void {
    this.page.update((page) => page - 1);
    this.searchInput.set('');
    if (this.page() > 0) {
      this.childData.set(this.stepList());
      this.step.drawn(this.stepList().length === 0);
    }
  }

  /** Back to the front, a member chosen. */
  home(): void {
    this.page.set(0);
  }

  hasChildren(member: DimensionMember): boolean {
    return memberList(member.children).length > 0;
  }

  private stepList(): DimensionMember[] {
    const page = this.page();
    return page > 0 ? (this.steps[page - 1] ?? []) : [];
  }
}
