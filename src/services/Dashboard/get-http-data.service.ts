import { Injectable, inject } from '@angular/core';
import { DataAccess } from '../data-access.service';
import { debugLog } from '../log';
import { filterService } from './filter.service';
import type { DimensionMember, DimensionMemberList, FilterDimension, ServerId } from './filter-models';
import { parseJsonText } from '../json-text';
import { IDS_PATH } from './ids-path';

const ALL_MEMBER: DimensionMember = { name: 'ALL', key: '[A].[All]' };

/** The outcome of one batch of member requests. */
export type MemberBatch = { ok: true; lists: DimensionMemberList[] } | { ok: false };

/** One pending call of a batch, so that a failure can settle every call of it. */
interface BatchState {
  pending: Set<(lists: DimensionMemberList[]) => void>;
  failed: boolean;
}

/** What the filter modal offers: the days with data and the member trees of the dimensions. */
@Injectable({ providedIn: 'root' })
export class getHttpData {
  private readonly data = inject(DataAccess);
  private readonly fs = inject(filterService);
  private readonly batches = new WeakMap<object, BatchState>();

  /** The days with data; an empty list when they cannot be loaded (then asked again next time). */
  async loadValidDates(): Promise<number[]> {
    return (await this.loadValidDatesOutcome()).dates;
  }

  /** As `loadValidDates`, saying whether the request failed. */
  loadValidDatesOutcome(): Promise<{ dates: number[]; failed: boolean }> {
    if (this.fs.validFilterDates) return Promise.resolve({ dates: this.fs.validFilterDates, failed: false });
    return new Promise((resolve) => {
      try {
        this.data.httpQueue<unknown>(IDS_PATH + '/validDates', 'GET', '', (stream) =>
          stream.subscribe({
            next: (answer) => {
              const dates = Array.isArray(answer) ? answer.map(Number).filter((d) => !Number.isNaN(d)) : [];
              if (Array.isArray(answer)) this.fs.validFilterDates = dates;
              resolve({ dates, failed: !Array.isArray(answer) });
            },
            error: (failure) => {
              debugLog('valid dates failed', failure);
              resolve({ dates: [], failed: true });
            },
          }),
        );
      } catch (err) {
        debugLog('valid dates failed', err instanceof Error ? err.message : err);
        resolve({ dates: [], failed: true });
      }
    });
  }

  /**
   * Asks for the members of one dimension of a batch. The call whose answer fills the
   * shared list completes the batch with it; a failed call settles every call of the batch
   * with an empty list, so nobody waits for a list that can no longer fill up.
   */
  updateFilter(
    dimension: FilterDimension,
    results: DimensionMemberList[],
    dimensions: FilterDimension[],
    empId: ServerId,
    scope: ServerId | false | null | undefined,
    mode?: 'global' | string,
  ): Promise<DimensionMemberList[]> {
    const batch = this.batchOf(results);
    if (batch.failed) return Promise.resolve([]);
    return new Promise<DimensionMemberList[]>((resolve) => {
      batch.pending.add(resolve);
      const fail = (why: unknown) => {
        debugLog('members failed', why);
        batch.failed = true;
        const waiting = [...batch.pending];
        batch.pending.clear();
        for (const settle of waiting) settle([]);
      };
      let url: string;
      try {
        url = this.membersUrl(dimension, empId, scope, mode);
      } catch (err) {
        fail(err instanceof Error ? err.message : err);
        return;
      }
      this.data.httpQueue<unknown>(url, 'GET', '', (stream) =>
        stream.subscribe({
          next: (answer) => {
            if (batch.failed) return;
            const members = readMembers(answer);
            if (!members) {
              fail('unreadable member answer');
              return;
            }
            results.push({ id: dimension.id, members });
            if (results.length < dimensions.length) return;
            for (const entry of results) {
              const owner = dimensions.find((d) => String(d.id) === String(entry.id));
              if (owner && hasAll(owner)) entry.members = [ALL_MEMBER, ...(entry.members as DimensionMember[])];
            }
            const waiting = [...batch.pending];
            batch.pending.clear();
            for (const settle of waiting) settle(results);
          },
          error: (failure) => fail(failure),
        }),
      );
    });
  }

  /** Runs one batch over the dimensions; not ok when any of its requests failed. */
  async loadMembers(
    dimensions: FilterDimension[],
    empId: ServerId,
    scope: ServerId | false | null | undefined,
    mode?: 'global' | string,
  ): Promise<MemberBatch> {
    if (dimensions.length === 0) return { ok: true, lists: [] };
    const results: DimensionMemberList[] = [];
    const lists = await Promise.race(
      dimensions.map((d) => this.updateFilter(d, results, dimensions, empId, scope, mode)),
    );
    if (this.batchOf(results).failed || lists.length < dimensions.length) return { ok: false };
    return { ok: true, lists: this.fs.sortElements([...lists]) };
  }

  /** The request path of one dimension's members. */
  membersUrl(
    dimension: FilterDimension,
    empId: ServerId,
    scope: ServerId | false | null | undefined,
    mode?: string,
  ): string {
    let url = IDS_PATH + '/dd/' + dimension.id;
    if (scope !== undefined && scope !== null && scope !== false && scope !== '') {
      url += '/' + scope + '/' + empId;
    } else if (dimension.scope_id !== undefined && dimension.scope_id !== null && dimension.scope_id !== '') {
      url += '/' + dimension.scope_id + '/' + empId;
    }
    url += dimension.type === 'descendants' ? '?type=descendants' : '?type=member';
    if (dimension.level) url += '&dimensionLevel=' + encodeURIComponent(dimension.level);
    if (mode !== 'global') {
      url = this.fs.pdfGenerator(
        '',
        this.fs.applied().dashboard.levels ?? false,
        false,
        url,
        scope === false ? undefined : scope,
      );
    }
    if (dimension.non_empty === undefined || dimension.non_empty === true) url += '&returnempty=0';
    return url;
  }

  private batchOf(results: object): BatchState {
    let batch = this.batches.get(results);
    if (!batch) {
      batch = { pending: new Set(), failed: false };
      this.batches.set(results, batch);
    }
    return batch;
  }
}

function hasAll(dimension: FilterDimension): boolean {
  const flag = dimension.has_all;
  return flag === undefined || flag === null || flag === 1 || flag === true;
}

/**
 * The top-level members of an accepted answer: an object with `success` true whose
 * `data.id` holds the member answer as JSON text, or that JSON text itself. An answer
 * holding neither `members` nor `children` counts as a dimension without members.
 */
function readMembers(answer: unknown): DimensionMember[] | undefined {
  let text: unknown;
  if (typeof answer === 'string') {
    text = answer;
  } else if (answer && typeof answer === 'object' && (answer as { success?: unknown }).success === true) {
    text = (answer as { data?: { id?: unknown } }).data?.id;
  } else {
    return undefined;
  }
  const parsed = parseJsonText<{ data?: { members?: unknown; children?: unknown } }>(text);
  if (!parsed || typeof parsed !== 'object') return undefined;
  const top = parsed.data?.members ?? parsed.data?.children ?? [];
  const list = parseJsonText<unknown[]>(top);
  return Array.isArray(list) ? (list as DimensionMember[]) : undefined;
}
