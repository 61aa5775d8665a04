/*
 * Checks through the rendered status card what becomes of the colour that comes with a scorecard.
 * The helper mounts the component with the colour under test and returns the inline colour of the
 * KPI count; each table row then expects that colour kept, replaced by a more readable one, or
 * left out.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../services/contrast';
import type { GoalScorecard } from './models';
import { ScorecardStatus } from './scorecard-status.component';

function figureColour(colour: unknown): string {
  // A test module cannot be configured again once a component was created from it, so a test may
  // call this helper only once.
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
  const fixture = TestBed.createComponent(ScorecardStatus);
  // The required input must be set before the first detectChanges, or reading it throws. The cast
  // lets a number in as a colour.
  fixture.componentRef.setInput('scorecard', {
    scorecardId: 41,
    scorecardState: 'DRAFT',
    perspectiveList: [],
    supPublishScorecardList: [],
    totalKpiCount: 7,
    minMaxKpi: '5 - 10',
    kpiCountColor: colour,
  } as unknown as GoalScorecard);
  fixture.componentRef.setInput('status', true);
  fixture.detectChanges();
  const figure = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    '#updateKPIScorecardTotalKpiCount_41',
  )!;
  // Proves the right element was found, so an empty colour really means that none was set.
  expect(figure.textContent).toBe('7');
  return figure.style.color;
}

/** The CSS text of a hex colour as the browser gives it back. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('the guideline figures in the server colour', () => {
  it.each([
    ['a dark green that reads on the card is kept', '#1e6b34', 'kept'],
    ['the light green of 4.42:1 is darkened', '#1b8a3a', 'darker'],
    ['a yellow is darkened', '#f2b705', 'darker'],
    ['a number for a colour draws the theme colour', 0x1b8a3a, 'none'],
  ])('%s', (_what, colour, expected) => {
    const shown = figureColour(colour);
    if (expected === 'none') return expect(shown).toBe('');
    if (expected === 'kept') return expect(shown).toBe(rgb(colour as string));
    expect(shown).not.toBe(rgb(colour as string));
    const [r, g, b] = shown.match(/\d+/g)!.map(Number);
    // Two digits per channel keep the hex text valid: 5 becomes "05", 27 becomes "1b".
    const hex = '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
    expect(contrastRatio(hex, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});
