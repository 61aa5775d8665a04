import { Injectable, inject } from '@angular/core';
import { filterService } from '../../services/Dashboard/filter.service';
import { getHttpData } from '../../services/Dashboard/get-http-data.service';
import { debugLog } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { of } from 'rxjs';
import { DashboardApi } from './dashboard.api';
import { cacheEntryOf, wholeDashboardPath } from './dashboard-rules';
import type {
  CachedDashboardEntry,
  DashboardCacheEntry,
  DashboardEntry,
  DashboardPageData,
  DimensionMemberList,
  NumberScale,
  ServerId,
} from './models';
import { parseMetadata } from './models';

/** Who asks and for which data day. */
export interface RefillContext {
  empId: ServerId;
  device: string;
  /** The server's data stamp, milliseconds. */
  stamp: number | string;
}

/** A request that failed; carries the gateway's failure for the notice. */
export class RefillFailure {
  constructor(readonly failure: unknown) {}
}

/** The outcome of caching one dashboard. */
export type CachedOutcome = { kind: 'cached'; entry: DashboardCacheEntry } | { kind: 'empty' };

/**
 * The dashboard cache: one row per dashboard holding its entry and all its sections,
 * refilled from the server dashboard by dashboard.
 */
@Injectable({ providedIn: 'root' })
export class DashboardCache {
  private readonly api = inject(DashboardApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly fs = inject(filterService);
  private readonly members = inject(getHttpData);

  readCachedList(): Promise<CachedDashboardEntry[]> {
    return this.api.cachedDashboards<CachedDashboardEntry>().catch((err) => {
      debugLog('dashboard cache unreadable', err instanceof Error ? err.message : err);
      return [];
    });
  }

  /**
   * Fetches the first dashboard and only then replaces the whole cache by it, in one
   * transaction: a failed request leaves the old cache as it was. Rejects with a
   * `RefillFailure` when the request or the write failed.
   */
  async refillFirst(
    list: DashboardEntry[],
    ctx: RefillContext,
    onRange: (range: NumberScale) => void,
  ): Promise<CachedOutcome> {
    const outcome = await this.fetchDashboard(list[0], 1, ctx, true);
    if (outcome.kind === 'cached' && outcome.entry[2].range) onRange(outcome.entry[2].range);
    try {
      await this.api.replaceCachedDashboards(outcome.kind === 'cached' ? outcome.entry : null);
    } catch (err) {
      debugLog('dashboard cache not replaced', err instanceof Error ? err.message : err);
      throw new RefillFailure(undefined);
    }
    return outcome;
  }

  /**
   * Fetches the given positions (1-based) all at once and writes each row as its answer
   * arrives; `onRow` runs after each write, `onFailure` once for the first failure.
   */
  refillRest(
    list: DashboardEntry[],
    positions: number[],
    ctx: RefillContext,
    onRow: () => void,
    onFailure: (failure: unknown) => void,
  ): Promise<void> {
    let failed = false;
    return Promise.all(
      positions.map((position) =>
        this.fetchDashboard(list[position - 1], position, ctx, false).then(
          (outcome) => {
            if (outcome.kind !== 'cached') return;
            this.network.sinkDataWithDb(of(outcome.entry));
            onRow();
          },
          (err) => {
            debugLog('dashboard not cached', list[position - 1]?.id);
            if (!failed) onFailure(err instanceof RefillFailure ? err.failure : err);
            failed = true;
          },
        ),
      ),
    ).then(() => undefined);
  }

  /**
   * The member lists of a dashboard's filter dimensions, sorted by dimension id; an empty
   * list when any request failed (with `failed` set), false without dimensions.
   */
  async checkForHasAll(
    metadata: string | undefined,
    empId: ServerId,
  ): Promise<{ lists: DimensionMemberList[] | false; failed: boolean }> {
    const parsed = parseMetadata({ metadata });
    const dimensions = parsed?.filters?.dimensions;
    if (!Array.isArray(dimensions) || dimensions.length === 0) return { lists: false, failed: false };
    const batch = await this.members.loadMembers(dimensions, empId, undefined, 'global');
    return batch.ok ? { lists: batch.lists, failed: false } : { lists: [], failed: true };
  }

  private fetchDashboard(
    entry: DashboardEntry,
    position: number,
    ctx: RefillContext,
    first: boolean,
  ): Promise<CachedOutcome> {
    const path = wholeDashboardPath(entry.id, ctx.empId, ctx.device, this.fs.getUrlDate(ctx.stamp));
    return new Promise<DashboardPageData | undefined>((resolve, reject) => {
      this.api.dashboardPage(path).subscribe({
        next: (answer) => resolve(Array.isArray(answer) ? answer[0] : undefined),
        error: (failure) => reject(new RefillFailure(failure)),
      });
    }).then(async (page) => {
      if (!page) return { kind: 'empty' } as const;
      const members = await this.checkForHasAll(entry.metadata, ctx.empId);
      // A dashboard whose member lists did not arrive is cached without them, never as complete:
      // it still opens, and its filter window asks for the lists again.
      const lists = members.failed ? false : members.lists;
      return { kind: 'cached', entry: cacheEntryOf(entry, page, position, lists, first && !members.failed) } as const;
    });
  }
}
