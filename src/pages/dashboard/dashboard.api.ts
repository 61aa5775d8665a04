import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, map } from 'rxjs';
import { checked, entriesOf, isRecord, type Reader } from '../../services/answers';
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

/** An analytics answer as the widget rules read it: JSON text, a record or a list; null for anything else. */
export type AnalysisAnswer = string | Record<string, unknown> | unknown[] | null;

/** Analytics answers carry no data as well as data: what is neither text, record nor list reads as none. */
export function readAnalysisAnswer(answer: unknown): AnalysisAnswer {
  return typeof answer === 'string' || Array.isArray(answer) || isRecord(answer) ? answer : null;
}

/** A widget answer: the section, or null for an answer without one (the widget then has no data). */
export const readSectionAnswer = (answer: unknown): DashboardSection | null =>
  isRecord(answer) ? (answer as unknown as DashboardSection) : null;
/** The sections of a list answer; an answer that is no list of them is refused. */
const readSections = (answer: unknown): DashboardSection[] | null =>
  entriesOf(answer, (entry): entry is DashboardSection => isRecord(entry));
const readPages = (answer: unknown): DashboardPageData[] =>
  Array.isArray(answer) ? answer.filter(isRecord).map((entry) => entry as unknown as DashboardPageData) : [];
/**
 * A deck list answer: a record whose `data.valueObjectList` lists records with a name; an
 * answer without that list, or whose list holds none, is refused rather than read as no decks.
 */
export function readDeckAnswer<T>(answer: unknown): DeckListAnswer<T> | null {
  const data = isRecord(answer) ? answer['data'] : undefined;
  const list = entriesOf(isRecord(data) ? data['valueObjectList'] : undefined, isNamedRecord);
  return list ? { data: { valueObjectList: list as T[] } } : null;
}
const isNamedRecord = (entry: unknown): entry is Record<string, unknown> =>
  isRecord(entry) && typeof entry['name'] === 'string';
/** The people of an images answer; anything but a list names nobody. */
const readBriefs = (answer: unknown): EmployeeBrief[] =>
  Array.isArray(answer) ? answer.filter(isRecord).map((entry) => entry as unknown as EmployeeBrief) : [];

/**
 * The dashboard feature's requests: streams of read answers (a failed request errors with the
 * gateway's failure; an analytics answer without data reads as no data, which the widget
 * shows as such), and the cache-first reads of decks, shared snapshots and recipients.
 */
@Injectable({ providedIn: 'root' })
export class DashboardApi {
  private readonly data = inject(DataAccess);
  private readonly reads = inject(CachedRead);

  /**
   * An analytics read of a widget, its path built by the widget's query rules: a ranking, a
   * member tree, a KPI trend, a heat-map table, a panel of the analysis page.
   */
  analysis(path: string): Observable<AnalysisAnswer> {
    return this.data.httpGET<unknown>(path).pipe(map(readAnalysisAnswer));
  }

  /** A widget read again with the filters given in its path; the answer is the section. */
  section(path: string): Observable<DashboardSection | null> {
    return this.data.httpGET<unknown>(path).pipe(map(readSectionAnswer));
  }

  /** The period charts of a period widget; a new request unsubscribes from the earlier one. */
  periodAnalysis(path: string): Observable<AnalysisAnswer> {
    return this.data.httpGET<unknown>(path).pipe(map(readAnalysisAnswer));
  }

  /** The daily values of a time-series widget, in the request queue. */
  timeSeries(path: string): Observable<DashboardSection | null> {
    return this.queued(path).pipe(map(readSectionAnswer));
  }

  /** The widgets a KPI of a parent widget drills across to. */
  drillAcross(parentSectionId: unknown, kpiId: unknown, empId: unknown, query: string): Observable<DashboardSection[]> {
    return this.queued(
      `${DASHBOARD_PATHS.drillAcross}${pathPart(parentSectionId)}/${pathPart(kpiId)}/${pathPart(empId)}${query}`,
    ).pipe(map(checked(readSections, 'a list of sections')));
  }

  /** One child widget of a parent widget, for the member tapped. */
  childSection(sectionId: ServerId, empId: unknown, query: string): Observable<DashboardSection | null> {
    return this.queued(`${DASHBOARD_PATHS.thin}${pathPart(sectionId)}/${pathPart(empId)}${query}`).pipe(
      map(readSectionAnswer),
    );
  }

  /** The dashboards of the employee, in display order; an answer that is no list of them fails. */
  dashboards(empId: unknown): Observable<DashboardEntry[]> {
    return this.data
      .httpGET<unknown>(DASHBOARD_PATHS.dashboards + pathPart(empId))
      .pipe(map(checked(readDashboardList, 'a list of dashboards')));
  }

  /** Sections of a dashboard, their path built by the dashboard rules, in the request queue. */
  dashboardPage(path: string): Observable<DashboardPageData[]> {
    return this.queued(path).pipe(map(readPages));
  }

  /** A widget read again with the filters of the detail page, in the request queue. */
  widgetSection(path: string): Observable<DashboardSection | null> {
    return this.queued(path).pipe(map(readSectionAnswer));
  }

  /** The cached dashboard entries, by display order (the Dashboard tab's own store, not a request). */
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

  /** The stored snapshot of a shared widget, sent at once; stored answer first. */
  snapshot<T>(
    path: string,
    reader: Reader<T>,
    render: (section: T) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.reads.readChecked(path, reader, render, onFailure, { direct: true, unreadable: 'skipped' });
  }

  /** Names and pictures of the employees given; stored answer first. */
  employeeBriefs(
    path: string,
    ids: unknown,
    render: (people: EmployeeBrief[]) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.reads.postChecked(path, ids, readBriefs, render, onFailure);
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
    return this.reads.readChecked(
      DASHBOARD_PATHS.deckList + pathPart(employeeId),
      readDeckAnswer<Deck>,
      render,
      onFailure,
    );
  }

  /** The documents of one deck: the stored list first, then the server's. */
  deckPage(
    deckId: unknown,
    render: (answer: DeckListAnswer<DeckDocument>) => void,
    onFailure: (failure: HttpFailure) => void,
  ): CachedReadHandle {
    return this.reads.readChecked(
      DASHBOARD_PATHS.deckPage + pathPart(deckId),
      readDeckAnswer<DeckDocument>,
      render,
      onFailure,
    );
  }

  /** A request of the queue as a stream: unsubscribing before its turn leaves it unsent. */
  private queued(path: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let inner: Subscription | undefined;
      let closed = false;
      this.data.httpQueue<unknown>(path, 'GET', '', (stream) => {
        if (!closed) inner = stream.subscribe(subscriber);
      });
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }
}
