/*
 * Checks how the page counts its requests and turns their outcomes into spinner, notice, retry and
 * cards. Each test calls setUp, enters the page by hand and then plays answers or errors into the
 * captured streams in an order of its choosing. Index n of the captured list is the nth request
 * sent, counted across visits.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { providePlatformDoubles } from '../../platform/testing';
import { DataAccess } from '../../services/data-access.service';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import type { DashboardSection } from './models';
import { ParentChildSectionsPage } from './parent-child-sections.page';

const child = (id: number): DashboardSection => ({
  id,
  name: `Child ${id}`,
  type: 'trend',
  structure: '{}',
  dataVersion: 20250630,
  component: [],
});

/** The page over a request queue whose answers the test gives, one stream per request. */
function setUp() {
  // The providers and the template override must be in place before the first inject, because that
  // call builds the test module and closes it to further configuration.
  TestBed.configureTestingModule({
    providers: [providePlatformDoubles(), provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
  });
  // With an empty template no card is rendered, so the tests read the page's signals and read
  // status instead of the DOM.
  TestBed.overrideTemplate(ParentChildSectionsPage, '');
  const sent: { path: string; answer: Subject<unknown> }[] = [];
  // Hands the stream over at once, so the page is subscribed before a test emits; a Subject does
  // not replay earlier values to later subscribers.
  const queue = (path: string, _method: string, _body: unknown, callback: (stream: Observable<unknown>) => void) => {
    const answer = new Subject<unknown>();
    sent.push({ path, answer });
    callback(answer);
  };
  vi.spyOn(TestBed.inject(DataAccess), 'httpQueue').mockImplementation(queue as DataAccess['httpQueue']);
  const failures: (HttpFailure | null | undefined)[] = [];
  vi.spyOn(TestBed.inject(UserUtils), 'showFailure').mockImplementation(async (f) => void failures.push(f));
  const fixture = TestBed.createComponent(ParentChildSectionsPage);
  // As the push hands them over.
  fixture.componentRef.setInput('parentChildData', [child(5301), child(5302)]);
  fixture.componentRef.setInput('empId', 1001);
  fixture.componentRef.setInput('title', 'Net Sales');
  // Runs the first check only; it does not fire the Ionic enter hook, so nothing is requested
  // until a test calls ionViewWillEnter.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { page, sent, failures };
}

const fail = (answer: Subject<unknown>, status = 500) => answer.error({ status, url: 'x' } satisfies HttpFailure);

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ParentChildSectionsPage', () => {
  it('a failed child read shows the common notice once; the spinner stops when the last request of the visit ends', () => {
    const { page, sent, failures } = setUp();
    page.ionViewWillEnter();
    // One of two requests has ended: the notice is out, but one is outstanding, so the status
    // stays loading. The second failure brings the count to 0 and the status to failed, without
    // another notice.
    fail(sent[0].answer, 503);
    expect([page.reads.status(), failures]).toEqual(['loading', [{ status: 503, url: 'x' }]]);
    fail(sent[1].answer);
    expect([page.reads.status(), failures.length, page.wizardList()]).toEqual(['failed', 1, []]);
  });

  it("an earlier visit's request still on its way neither keeps the spinner turning nor adds its card", () => {
    const { page, sent, failures } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Two visits of two children each: requests 0 and 1 belong to the first visit, 2 and 3 to the
    // second.
    expect(sent).toHaveLength(4);
    fail(sent[2].answer);
    fail(sent[3].answer);
    expect([page.reads.status(), failures.length]).toEqual(['failed', 1]);

    // The late answer is a valid section, so only the visit check keeps it out of the list.
    sent[0].answer.next(child(5301));
    fail(sent[1].answer);
    expect([page.reads.status(), failures.length, page.wizardList()]).toEqual(['failed', 1, []]);
  });

  it('the first answer of a visit stops the spinner, and the cards follow the answers', () => {
    const { page, sent, failures } = setUp();
    page.ionViewWillEnter();
    // The second child answers first, so its card leads: the list ends as 5302, 5301, not in the
    // order of the input.
    sent[1].answer.next(child(5302));
    expect(page.reads.status()).toBe('shown');
    sent[0].answer.next(child(5301));
    expect([page.wizardList().map((s) => s.id), failures]).toEqual([[5302, 5301], []]);
  });

  it.each([
    ['no answer', null],
    ['a text', 'down'],
  ])('a child answered with %s is a failure: one notice, and the retry once every request has ended', (_c, answer) => {
    const { page, sent, failures } = setUp();
    page.ionViewWillEnter();
    sent[0].answer.next(answer);
    expect(page.reads.status()).toBe('loading');
    sent[1].answer.next(answer);
    expect([page.reads.status(), failures.length]).toEqual(['failed', 1]);
  });

  it('a child is drawn with the range its request asked for, not the one its structure names', () => {
    const { page, sent } = setUp();
    page.ionViewWillEnter();
    // The child's own structure is empty and the request asks for ytd; the answer then names mtd,
    // and the drawn section must still say ytd.
    expect(sent[0].path).toContain('&range=ytd&');
    sent[0].answer.next({ ...child(5301), structure: JSON.stringify({ filter: { range: 'mtd' } }) });
    const drawn = JSON.parse(String(page.wizardList()[0].structure));
    expect(drawn.filter).toEqual({ range: 'ytd', strict: 1 });
  });
});
