// The feed's real services and cards over the demo server's answers, for the specs that check
// the demo fixtures against what the cards read.
import { STORED } from '../../../services/stored-keys';
import type { Provider, Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpPort } from '../../../platform/http.port';
import { FakeKeyValue } from '../../../platform/testing';
import { DemoPeer } from '../../../platform/testing/demo-peer';
import type { ChartOptions, SeriesRecord } from '../../../services/Dashboard/chart-models';
import { ChartLibraryDouble, provideChartLibraryDouble } from '../../../ui/testing/chart-library.double';
import { CardTestBed, setUpCardTestBed, settle } from '../../../ui/cards/testing/feed-test-bed';
import { ALL_INFOS_PATH, ALL_TASKS_PATH, EMPLOYEE_INFO_PATH } from '../home.api';
import type { DoListResult, FeedThread, KnowListResult, TodoThread } from '../models';

/** The application server's base address as the demo sign-in answer gives it. */
export const DEMO_BASE = 'http://demo.test/app';

export interface DemoFeedBed extends CardTestBed {
  peer: DemoPeer;
  charts: ChartLibraryDouble;
  nav: { push: ReturnType<typeof vi.fn> };
  /** Lines the readers wrote to the console when they could not read something. */
  warnings: ReturnType<typeof vi.spyOn>;
}

/** The app's English texts, as it is served them. */
function englishTexts(): Record<string, string> {
  return JSON.parse(readFileSync(join(process.cwd(), 'src', 'assets', 'i18n', 'en.json'), 'utf8'));
}

/**
 * Real feed services over the demo server, signed in as `userId`, with the own record in the
 * store as the Hub leaves it for its cards; `providers` add to them (the features' card tables).
 */
export async function setUpDemoFeedBed(userId?: string, providers: Provider[] = []): Promise<DemoFeedBed> {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const peer = new DemoPeer();
  await peer.signIn(userId);
  const charts = new ChartLibraryDouble();
  const nav = { push: vi.fn(async () => true) };
  const bed = await setUpCardTestBed(
    { keyValue: new FakeKeyValue() },
    [
      { provide: IonNav, useValue: nav },
      { provide: HttpPort, useValue: peer },
      provideChartLibraryDouble(charts),
      ...providers,
    ],
    englishTexts(),
  );
  bed.data.setBaseUrl(DEMO_BASE);
  const own = await peer.answer('GET', EMPLOYEE_INFO_PATH);
  bed.storage.write(STORED.empInfo, JSON.stringify(own.body));
  await bed.storage.whenIdle();
  const warnings = vi.spyOn(console, 'warn');
  return { ...bed, peer, charts, nav, warnings };
}

/** The charts drawn inside an element. */
export function chartsIn(charts: ChartLibraryDouble, el: HTMLElement): ChartOptions[] {
  return charts
    .live()
    .filter((c) => el.contains(c.element))
    .map((c) => c.options);
}

/** True when some series of the chart holds a figure. */
export function hasFigures(options: ChartOptions): boolean {
  return ((options['series'] ?? []) as SeriesRecord[]).some((s) =>
    (s.data ?? []).some((p) => {
      const v = p !== null && typeof p === 'object' && !Array.isArray(p) ? p.y : Array.isArray(p) ? p[1] : p;
      return typeof v === 'number' && Number.isFinite(v);
    }),
  );
}

/** How long a test waits for answers and charts: a busy machine runs the whole suite at once. */
export const DRAW_WAIT = { timeout: 10_000 };

/** The longest a card part waits before it builds its chart (a text insight's analysis). */
const CHART_WAIT_MS = 400;

/** Lets cards start their reads, take the answers and draw every chart area they have. */
export async function drawn(fixtures: ComponentFixture<unknown>[], charts: ChartLibraryDouble): Promise<HTMLElement[]> {
  const detect = () => fixtures.forEach((f) => f.detectChanges());
  detect();
  for (let i = 0; i < 4; i++) {
    await settle();
    detect();
  }
  await new Promise((resolve) => setTimeout(resolve, CHART_WAIT_MS + 50));
  const elements = fixtures.map((f) => f.nativeElement as HTMLElement);
  await vi.waitFor(() => {
    detect();
    for (const el of elements) expect(chartsIn(charts, el)).toHaveLength(el.querySelectorAll('chart-host').length);
  }, DRAW_WAIT);
  return elements;
}

/** A card component of the feed with the inputs the Hub gives it. */
export function createCard<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return fixture;
}

/** Both lists of the signed-in employee's feed, page by page as the server answers them. */
export async function demoFeed(peer: DemoPeer): Promise<{ know: FeedThread[]; todo: TodoThread[] }> {
  const know: FeedThread[] = [];
  for (let page = 0; ; page++) {
    const { body } = await peer.answer('GET', ALL_INFOS_PATH + page);
    const answer = body as KnowListResult;
    know.push(...answer.tasks);
    if (answer.tasks.length === 0 || know.length >= answer.totalCount) break;
  }
  const todo: TodoThread[] = [];
  for (let cursor: number | string = 0; ;) {
    const { body } = await peer.answer('GET', ALL_TASKS_PATH + cursor);
    const answer = body as DoListResult;
    todo.push(...answer.taskList);
    if (answer.taskList.length === 0 || todo.length >= answer.totalCount) break;
    cursor = answer.taskList[answer.taskList.length - 1].groupThreadId;
  }
  return { know, todo };
}
