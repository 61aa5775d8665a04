/*
 * These tests run the sections component under fake timers and count the rendered insight rows, so
 * each batch can be seen on its own. Rows go in through the input, change detection runs the
 * effect that schedules the next batch, and moving one timer on adds its lines.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { forgetHolds } from '../../services/input-first';
import type { PlacedSection } from './insight-rules';
import { InsightSections } from './insight-sections.component';

/** Lines of one section each, of a widget drawn as an empty column. */
const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => [
    { section: { id: i }, width: 12, widget: 'none' } as unknown as PlacedSection,
  ]);

describe('InsightSections', () => {
  beforeEach(() => {
    // Fake timers must be in place before a component is created, or its batches would run on real
    // time.
    vi.useFakeTimers();
    forgetHolds();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.useRealTimers());

  it('draws a long insight a few lines per task, and one drawn again at once', () => {
    const fixture = TestBed.createComponent(InsightSections);
    const drawn = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.insight-row').length;
    fixture.componentRef.setInput('rows', lines(5));
    fixture.detectChanges();
    expect(drawn()).toBe(2);
    const steps = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersToNextTimer();
      fixture.detectChanges();
      steps.push(drawn());
    }
    // Five lines start at 2, then 4; the next step raises the limit to 6, which the slice cuts to
    // 5, and no further step is scheduled.
    expect(steps).toEqual([4, 5, 5, 5]);

    // The fresh answer of the same insight keeps the card's height: all of its lines at once.
    fixture.componentRef.setInput('rows', lines(5));
    fixture.detectChanges();
    expect(drawn()).toBe(5);
  });

  it('stops drawing once destroyed', () => {
    const fixture = TestBed.createComponent(InsightSections);
    fixture.componentRef.setInput('rows', lines(6));
    fixture.detectChanges();
    fixture.destroy();
    // With 2 of 6 lines drawn a step is still pending, so a count of zero shows that destroying
    // cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
