import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { CachedRead, CachedReadHandle } from '../../services/cached-read';
import { IDS_PATH } from '../../services/Dashboard/ids-path';
import { DataAccess } from '../../services/data-access.service';
import type { DashboardCacheEntry, EmployeeBrief, HttpFailure } from '../../services/models';
import type { Deck, DeckDocument, DeckListAnswer } from './decks/models';
import type { DashboardEntry, DashboardPageData, DashboardSection, ServerId } from './models';
import { readDashboardList } from './models';

/**
 * The server paths of the dashboard feature's widget pages, widgets and decks. The query
 * rules beside the widgets build on these; the rules never import this module's calls.
 */
export const DASHBOARD_PATHS = {
  /** The dashboards of an employee: `pages/<employee>`. */
  dashboards: `${IDS_PATH}/pages/`,
  /** Sections of one dashboard: `page/<dashboard>/<employee>/<device>?<paging and period>`. */
  page: `${IDS_PATH}/page/`,
  /** An analysis of one widget's KPI: `custom/<section>/<employee>/<analysis>/<component>`. */
  analysis: `${IDS_PATH}/custom/`,
  /** A widget read again with other filters: `thin/<section>/<employee>`. */
  thin: `${IDS_PATH}/thin/`,
  /** The widgets a KPI drills across to: `linked_drillacross/<section>/<kpi>/<employee>`. */
  drillAcross: `${IDS_PATH}/linked_drillacross/`,
  deckList: `${IDS_PATH}/getDeck_byUser/`,
  deckPage: `${IDS_PATH}/get_deck_page/`,
} as const;

/** One segment of a dashboard path: a value from data, encoded; nothing for no value. */
export const pathPart = (v: unknown) => encodeURIComponent(String(v ?? ''));

/**
 * The dashboard feature's requests. A failed request rejects (or errors) with the gateway's
 * failure; an answer that cannot be read is the reader's to refuse.
 */
@Injectable({ providedIn: 'root' })
export class DashboardApi {
  private readonly data = inject(DataAccess);
  private readonly reads = inject(CachedRead);

  /**
   * An analytics read of a widget, its path built by the widget's query rules: a ranking, a
   * member tree, a KPI trend, a heat-map table, a panel of the analysis page.
   */
  analysis(path: string): Promise<unknown> {
    return firstValueFrom(this.data.httpGET<unknown>(path));
  }

  /** A widget read again with the filters given in its path; the answer is the section. */
  section(path: string): Promise<DashboardSection> {
    return firstValueFrom(this.data.httpGET<DashboardSection>(path));
  }

  /** The period charts of a period widget; a new request unsubscribes from the earlier one. */
  periodAnalysis(path: string): Observable<unknown> {
    return this.data.httpGET<unknown>(path);
  }

  /** The daily values of a time-series widget, in the request queue. */
  timeSeries(path: string): Observable<DashboardSection> {
    return this.queued<DashboardSection>(path);
  }

  /** The widgets a KPI of a parent widget drills across to. */
  drillAcross(parentSectionId: unknown, kpiId: unknown, empId: unknown, query: string): Observable<DashboardSection[]> {
    return this.queued<DashboardSection[]>(
      `${DASHBOARD_PATHS.drillAcross}${pathPart(parentSectionId)}/${pathPart(kpiId)}/${pathPart(empId)}${query}`,
    );
  }

  /** One child widget of a parent widget, for the member tapped. */
  childSection(sectionId: ServerId, empId: unknown, query: string): Observable<DashboardSection> {
    return this.queued<DashboardSection>(`${DASHBOARD_PATHS.thin}${pathPart(sectionId)}/${pathPart(empId)}${query}`);
  }

  /** The dashboards of the employee, in display order; an answer without any gives an empty list. */
  async dashboards(empId: unknown): Promise<DashboardEntry[]> {
    const answer = await firstValueFrom(this.data.httpGET<unknown>(DASHBOARD_PATHS.dashboards + pathPart(empId)));
    return readDashboardList(answer);
  }

  /** Sections of a dashboard, their path built by the dashboard rules, in the request queue. */
  dashboardPage(path: string): Observable<DashboardPageData[]> {
    return this.queued<DashboardPageData[]>(path);
  }

  /** A widget read again with the filters of the detail page, in the request queue. */
  widgetSection(path: string): Observable<DashboardSection> {
    return this.queued<DashboardSection>(path);
  }

  /** The cached dashboard entries, by display order. */
  cachedDashboards<E>(): Promise<E[]> {
    return this.data.getOfflineDashboardList<E>();
  }

  /** The cached widget lists of one dashboard (one list per row; the first is the one shown). */
  cachedSections(dashboardId: ServerId): Promise<DashboardSection[][]> {
    return this.data.getOfflineDashboardData<DashboardSection>(dashboardId);
  }

  /** Replaces the whole dashboard cache by its first dashboard (null: by nothing), in one transaction. */
  replaceCachedDashboards(entry: DashboardCacheEntry | null): Promise<void> {
    return this.data.replaceOfflineDashboardData(entry);
  }

  /** The stored snapshot of a shared widget (JSON text of its section). */
  snapshot(path: string): Promise<unknown> {
    return firstValueFrom(this.data.httpGET<unknown>(path));
  }

  /** Names and pictures of the employees given. */
  employeeBriefs(path: string, ids: unknown): Promise<EmployeeBrief[]> {
    return firstValueFrom(this.data.httpPOST<EmployeeBrief[]>(path, ids));
  }

  /** The application server's address, which deck documents are read from. */
  baseUrl(): string {
    return this.data.getBaseUrl();
  }

  /** The headers every request of the session carries. */
  sessionHeaders(): Record<string, string> {
    return this.data.getDefaultHeaders();
  }

  /** The user's decks: the stored list first, then the server's. */
  deckList(
    employeeId: unknown,
    render: (answer: DeckListAnswer<Deck>) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.reads.read<DeckListAnswer<Deck>>(DASHBOARD_PATHS.deckList + pathPart(employeeId), render, onFailure);
  }

  /** The documents of one deck: the stored list first, then the server's. */
  deckPage(
    deckId: unknown,
    render: (answer: DeckListAnswer<DeckDocument>) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.reads.read<DeckListAnswer<DeckDocument>>(
      DASHBOARD_PATHS.deckPage + pathPart(deckId),
      render,
      onFailure,
    );
  }

  /** A request of the queue as a stream: unsubscribing before its turn leaves it unsent. */
  private queued<T>(path: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      let inner: Subscription | undefined;
      let closed = false;
      this.data.httpQueue<T>(path, 'GET', '', (stream) => {
        if (!closed) inner = stream.subscribe(subscriber);
      });
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }
}
