/*
 * The chart page is rendered with a double for the chart library, and names holding an HTML entity
 * are followed to the places where they appear. Header and description are read as text from the
 * DOM, while the chart is checked through its computed options.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpFeedTestBed } from '../../ui/cards/testing/feed-test-bed';
import { provideChartLibraryDouble } from '../../ui/testing/chart-library.double';
import { CompetencyScorecardGraphPage } from './competency-scorecard-graph.page';

describe('the competency chart page', () => {
  it("reads the category's and the questions' names decoded in its header, its chart and its description", async () => {
    await setUpFeedTestBed([provideChartLibraryDouble()]);
    const fixture = TestBed.createComponent(CompetencyScorecardGraphPage);
    fixture.componentRef.setInput('title', 'Leadership &amp; Influence');
    fixture.componentRef.setInput('competencyChartTitleData', ['Vision &amp; direction', 'Coaching']);
    fixture.componentRef.setInput('competencyChartData', [3, 4]);
    fixture.componentRef.setInput('maxScore', 5);
    // With this setting the page neither starts the comments read nor draws the comments card, so
    // the test needs no answer for it.
    fixture.componentRef.setInput('scoreConfig', 'ONLY_SCORE');
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('#CompetencyInfoSCGraphCatrgoryName')?.textContent?.trim()).toBe(
      'Leadership & Influence',
    );
    const chart = fixture.componentInstance.chart() as { title: { text: string }; xAxis: { categories: string[] } };
    // The chart's texts are markup: escaped once, they read as the names.
    expect(chart.title.text).toBe('Leadership &amp; Influence');
    expect(chart.xAxis.categories).toEqual(['Vision &amp; direction', 'Coaching']);
    expect(page.querySelector('.chart-description')?.textContent).toContain('Leadership & Influence');
    // textContent has already resolved markup once, so an entity still found here would be one the
    // user sees spelled out.
    expect(page.querySelector('.chart-description')?.textContent).not.toContain('&amp;');
  });
});
