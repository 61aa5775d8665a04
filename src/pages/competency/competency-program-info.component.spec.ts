/*
 * Checks when the programme card offers its toggle, what the toggle does, and whose comments are
 * asked for. The test environment has no real layout to measure, so `layoutOf` fixes the height
 * that the card will see and has to run before `draw`. `draw` then creates the card with its
 * input, waits for pending work and draws again, so the assertions see the settled state.
 */
import { STORED } from '../../services/stored-keys';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpFeedTestBed, settle, textOf } from '../../ui/cards/testing/feed-test-bed';
import { CompetencyProgramInfo } from './competency-program-info.component';

/**
 * The figures agree with each other: a score of 4 out of 5 is 80 percent.
 */
const category = (name: string) => ({
  categoryName: name,
  score: 4,
  percentage: 80,
  scoreColor: '#1b8a3a',
  chartData: [4],
  titles: ['Q'],
  selfScore: 0,
  maxScore: 5,
});
/**
 * Returns text because the card takes its input as JSON. The number of names becomes the number of
 * categories, one of the two things the toggle depends on.
 */
const snapshot = (names: string[]) =>
  JSON.stringify({
    programId: 31,
    scorecardName: 'Cycle',
    startDate: 'a',
    endDate: 'b',
    competencyChartDataList: names.map(category),
  });

/** Stands in for the browser's layout: every observed block measures `height`. */
function layoutOf(height: number): void {
  // The card looks for this global when it sets up its observer, so a stub installed after the
  // card is created would come too late.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe(element: HTMLElement) {
        // A getter on the element itself hides the inherited one. Being configurable, it can be
        // defined again if the same element is observed twice.
        Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => height });
        // Reports at once, whereas a browser delivers its measurements later. The tests need no
        // extra wait for the height.
        this.report();
      }
      /**
       * Has to exist because the card disconnects its observer when it is destroyed.
       */
      disconnect() {}
    },
  );
}

async function draw(taskData: string, ownId?: number) {
  const bed = await setUpFeedTestBed();
  // Stored before the component is created, since the card may ask for the signed-in employee as
  // soon as it has its input.
  if (ownId !== undefined) bed.storage.write(STORED.empId, ownId);
  // The last argument merges these two texts into the existing translations instead of replacing
  // them.
  TestBed.inject(TranslateService).setTranslation('en', { moreInfo: 'More Info ', less: 'Less' }, true);
  const fixture = TestBed.createComponent(CompetencyProgramInfo);
  fixture.componentRef.setInput('taskData', taskData);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  // A function and not a stored element, because the button may be absent and its presence can
  // change between draws.
  const toggle = () => fixture.nativeElement.querySelector('.toggle') as HTMLButtonElement | null;
  return { fixture, toggle, bed };
}

afterEach(() => vi.unstubAllGlobals());

describe('the programme info card', () => {
  // The limits are 3 categories and 300 px. Three at 120 px pass neither and give no toggle, four
  // at 200 px pass by count, and three at 420 px pass by height.
  it.each([
    ['three short categories', ['A', 'B', 'C'], 120, null],
    ['four categories', ['A', 'B', 'C', 'D'], 200, 'More Info'],
    ['three categories that grow past the collapsed height', ['A long name', 'B', 'C'], 420, 'More Info'],
  ])('%s: toggle %s', async (_, names, height, label) => {
    layoutOf(height);
    const { toggle } = await draw(snapshot(names));
    expect(toggle() ? textOf(toggle()) : null).toBe(label);
  });

  it('expands and collapses again', async () => {
    layoutOf(500);
    const { fixture, toggle } = await draw(snapshot(['A', 'B', 'C', 'D']));
    const block = fixture.nativeElement.querySelector('.block') as HTMLElement;
    expect(block.classList).toContain('collapsed');
    toggle()!.click();
    fixture.detectChanges();
    expect(textOf(toggle())).toBe('Less');
    expect(block.classList).not.toContain('collapsed');
    toggle()!.click();
    fixture.detectChanges();
    expect(block.classList).toContain('collapsed');
  });
});

describe('the comments of a programme', () => {
  // The reference is JSON inside JSON, hence the second `stringify`. Without one the key is left
  // out altogether, not set to undefined.
  const commentsOnly = (reference?: object) =>
    JSON.stringify({
      programId: 31,
      scoreConfig: 'ONLY_COMMENTS',
      ...(reference ? { reference: JSON.stringify(reference) } : {}),
    });

  // Employee 1234 is signed in for both cases, so the second shows that the scorecard's employee
  // takes precedence over the stored one.
  it.each([
    ['the signed-in employee when the scorecard names nobody', undefined, '/employeeId/1234'],
    ['the employee the scorecard names', { employeeId: 77 }, '/employeeId/77'],
  ])('are read for %s', async (_, reference, segment) => {
    layoutOf(100);
    const { bed } = await draw(commentsOnly(reference), 1234);
    const asked = bed.http.requests.map((r) => r.url).filter((url) => url.includes('getFeedbackComments'));
    // Exactly one request: the card must not ask first for one employee and then again for
    // another.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain('/programId/31' + segment);
  });
});
