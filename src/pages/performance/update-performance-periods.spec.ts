/*
 * Tests `ScorecardPeriods` with its network check, failure messages and KPI entries replaced by
 * stubs. Each period request returns a Subject kept under its period id, so a test decides when
 * and in what order the answers arrive. Most cases start from `setUp`, which loads a scorecard and
 * hands back the period it chose; the last one uses `fresh` to reach the states before a scorecard
 * is shown.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { NetworkAccessObject } from '../../services/network-access.service';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import type { PerformanceKpi, PerformancePerspective, ReviewScorecard } from './models';
import { KpiEntries } from './update-performance-entries';
import { ScorecardPeriods } from './update-performance-periods';

/**
 * Two periods are the least that allow a switch. The 'Financial' perspective serves as the mark of
 * the first load, which later tests look for when a switch must not have changed the list.
 */
const SCORECARD: ReviewScorecard = {
  scorecardId: 7,
  months: { '11': 'Jan 2026', '12': 'Feb 2026' },
  perspectiveList: [{ name: 'Financial', kpiList: [{ kpiId: 1, kpiName: 'Revenue' } as PerformanceKpi] }],
  score: 71,
  scoreColor: '#00aa00',
};
const perspectives = (name: string): PerformancePerspective[] => [{ name, kpiList: [] }];

/**
 * A function lets a test change the connection midway, while a boolean fixes it for the whole
 * test. The `answers` map starts empty and is filled only by the request that `setUp` configures.
 */
function fresh(connected: boolean | (() => boolean)) {
  const answers = new Map<string, Subject<PerformancePerspective[]>>();
  const showFailure = vi.fn();
  const clearPicks = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ScorecardPeriods,
      {
        provide: NetworkAccessObject,
        useValue: { checkInternetConnection: typeof connected === 'function' ? connected : () => connected },
      },
      { provide: UserUtils, useValue: { showFailure } },
      { provide: KpiEntries, useValue: { clearPicks } },
    ],
  });
  return { periods: TestBed.inject(ScorecardPeriods), answers, showFailure, clearPicks };
}

function setUp(connected: () => boolean = () => true) {
  const { periods, answers, showFailure, clearPicks } = fresh(connected);
  periods.configure((_scorecard, periodId) => {
    const answer = new Subject<PerformancePerspective[]>();
    answers.set(periodId, answer);
    return answer;
  });
  // A Subject does not replay, so `loadScorecard` has to subscribe before the scorecard is sent.
  const scorecard = new Subject<ReviewScorecard>();
  periods.loadScorecard(scorecard);
  // Read between the request and its answer, the only moment at which the loading state can be
  // seen.
  const loading = periods.reads.status();
  scorecard.next(SCORECARD);
  const chosen = periods.selectedPeriod()!;
  return { periods, answers, showFailure, clearPicks, chosen, loading, scorecard };
}

describe('ScorecardPeriods', () => {
  it('shows only the latest period asked for, whatever order the answers come in', () => {
    const { periods, answers, clearPicks, loading } = setUp();
    expect([loading, periods.reads.status()]).toEqual(['loading', 'shown']);
    periods.choose('11');
    periods.choose('12');
    // January's answer belongs to an overtaken turn and is dropped. If it were drawn, it would
    // count as another period and call `clearPicks`.
    answers.get('11')!.next(perspectives('January'));
    answers.get('12')!.next(perspectives('February'));
    expect(periods.perspectiveList()[0].name).toBe('February');
    expect(periods.selectedPeriod()).toBe('12');
    // February was on show already: its picks and edits stay.
    expect(clearPicks).not.toHaveBeenCalled();
  });

  it('drops the picks and edits, and dims the KPIs on show while it loads, only for another period', () => {
    const { periods, answers, clearPicks, chosen } = setUp();
    // Taken relative to the chosen period, so the test does not depend on which of the two was
    // selected.
    const other = chosen === '11' ? '12' : '11';
    // A save reloads the period on show. That counts as the same period, so nothing is dimmed and
    // the picks stay.
    periods.saved({ scorecardScore: 72, scorecardColor: null });
    expect(periods.switching()).toBe(false);
    answers.get(chosen)!.next(perspectives('Same'));
    expect(clearPicks).not.toHaveBeenCalled();
    periods.choose(other);
    expect(periods.switching()).toBe(true);
    answers.get(other)!.next(perspectives('Other'));
    expect(periods.switching()).toBe(false);
    expect(clearPicks).toHaveBeenCalledTimes(1);
  });

  it('puts the choice back on the period on show when a load fails, and tells why', () => {
    const { periods, answers, showFailure, clearPicks, chosen } = setUp();
    const other = chosen === '11' ? '12' : '11';
    periods.choose(other);
    const failure = { status: 500 } as HttpFailure;
    answers.get(other)!.error(failure);
    expect(periods.selectedPeriod()).toBe(chosen);
    expect(periods.switching()).toBe(false);
    // The name from the first load shows that the failed switch left the list untouched.
    expect(periods.perspectiveList()[0].name).toBe('Financial');
    expect(showFailure).toHaveBeenCalledWith(failure);
    expect(clearPicks).not.toHaveBeenCalled();
  });

  it('keeps the select on the period on show when a choice goes offline, and a save then reloads that period', () => {
    // The stub reads this variable at each check, so assigning to it takes the connection away and
    // brings it back.
    let online = true;
    const { periods, answers, chosen } = setUp(() => online);
    const other = chosen === '11' ? '12' : '11';
    online = false;
    periods.choose(other);
    // No entry in the map means the request function was not called at all.
    expect(answers.has(other)).toBe(false);
    expect(periods.selectedPeriod()).toBe(chosen);
    online = true;
    periods.saved({ scorecardScore: 80, scorecardColor: null });
    expect([...answers.keys()]).toEqual([chosen]);
  });

  it('lets a save that answers while another period loads leave that load alone', () => {
    const { periods, answers, chosen } = setUp();
    const other = chosen === '11' ? '12' : '11';
    periods.choose(other);
    periods.saved({ scorecardScore: 80, scorecardColor: null });
    // With a switch pending, `saved` updates the score only. A reload of the old period would add
    // its key here and overtake the switch.
    expect([...answers.keys()]).toEqual([other]);
    answers.get(other)!.next(perspectives('Other'));
    expect(periods.selectedPeriod()).toBe(other);
    expect(periods.perspectiveList()[0].name).toBe('Other');
  });

  it('says a period is empty when none of its KPIs has a card, and not once another period has some', () => {
    const { periods, answers, chosen } = setUp();
    const other = chosen === '11' ? '12' : '11';
    const kpi = (groupKpi: unknown) => ({ kpiId: 2, kpiName: 'Visits', groupKpi }) as PerformanceKpi;
    // The `groupKpi` value decides whether a KPI has a card: false gives none, while null and 1
    // do. One such KPI in any perspective is enough for 'shown'.
    const cases: Array<[PerformancePerspective[], string]> = [
      [[], 'empty'],
      [[{ name: 'Financial', kpiList: [] }], 'empty'],
      [[{ name: 'Financial', kpiList: [kpi(false)] }], 'empty'],
      [[{ name: 'Financial', kpiList: [kpi(null)] }], 'shown'],
      [
        [
          { name: 'Financial', kpiList: [] },
          { name: 'Customer', kpiList: [kpi(1)] },
        ],
        'shown',
      ],
    ];
    for (const [list, status] of cases) {
      // From the second round on, this period is already on show, so it is reloaded. Each call
      // stores a new Subject under the same key, which is why it is fetched again on the next
      // line.
      periods.choose(other);
      answers.get(other)!.next(list);
      expect(periods.reads.status()).toBe(status);
    }
  });

  it('takes the score of a save and loads the chosen period again, but not once the page is left', () => {
    const { periods, answers, chosen } = setUp();
    periods.saved({ scorecardScore: 80, scorecardColor: '#ff0000' });
    expect([periods.scorecardScore(), periods.scoreColor()]).toEqual([80, '#ff0000']);
    expect(answers.has(chosen)).toBe(true);
    // Emptied so that the size checked at the end counts only requests made after the destroy.
    answers.clear();
    periods.ngOnDestroy();
    periods.saved({ scorecardScore: 81, scorecardColor: null });
    expect(answers.size).toBe(0);
  });

  it('draws the failed state for a failed scorecard, and offline sends nothing and says so', () => {
    const failing = fresh(true);
    const answer = new Subject<ReviewScorecard>();
    failing.periods.loadScorecard(answer);
    answer.error({ status: 500 });
    expect(failing.periods.reads.status()).toBe('failed');
    expect(failing.showFailure).toHaveBeenCalledTimes(1);

    // The TestBed cannot be configured again once a service was injected from it, so the offline
    // half needs a reset first.
    TestBed.resetTestingModule();
    const offline = fresh(false);
    const unsent = new Subject<ReviewScorecard>();
    offline.periods.loadScorecard(unsent);
    // Nobody subscribed, so for a cold request nothing would have been sent.
    expect(unsent.observed).toBe(false);
    expect(offline.periods.reads.status()).toBe('offline');
  });
});
