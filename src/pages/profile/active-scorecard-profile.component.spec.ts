/*
 * Renders the scorecard card with a fixed record and checks the text it draws. A shared render
 * function sets up two languages, passes the record in as JSON and returns the fixture with a
 * lookup by id. The tests cover escaping, a change of language and which rows are left out.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ActiveScorecardProfile } from './active-scorecard-profile.component';
import type { PerformanceScorecard } from './models';

/**
 * The odd values are the test cases: markup in the programme name, an encoded ampersand, a
 * perspective without KPIs, and groupKpi once null and once false.
 */
const SCORECARD: PerformanceScorecard = {
  scorecardId: 7,
  programName: 'Cycle <img src=x onerror=alert(1)>',
  startDate: '01-01-2026',
  endDate: '31-12-2026',
  state: 'SUBMITTED',
  currAchievement: 82,
  perspectiveList: [
    { id: 1, name: 'Empty', kpiList: [] },
    {
      id: 2,
      name: 'Sales &amp; Growth',
      kpiList: [
        { kpiId: 11, kpiName: 'Shown', groupKpi: null, weightage: 20, currAchievement: 'N/A', percentage: 40 },
        { kpiId: 12, kpiName: 'Hidden', groupKpi: false, weightage: 20, currAchievement: 5 },
      ],
    },
  ],
};

async function render() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { activeScorecard: '{{programName}}|{{state}}', pendingForApproval: 'Pending' });
  translate.setTranslation('id', {
    activeScorecard: '{{programName}} kartu {{state}}',
    pendingForApproval: 'Menunggu',
  });
  const fixture = TestBed.createComponent(ActiveScorecardProfile);
  fixture.componentRef.setInput('taskData', JSON.stringify(SCORECARD));
  fixture.componentRef.setInput('empName', 'Dana');
  fixture.detectChanges();
  // Waits for pending work to settle; the detectChanges after it draws the result.
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A missing element gives null and an empty one gives '', so toBeNull proves that the element
  // was not drawn.
  return { fixture, translate, el, text: (id: string) => el.querySelector(`#${id}`)?.textContent?.trim() ?? null };
}

describe('ActiveScorecardProfile', () => {
  it('puts the server texts into the header escaped, and composes it again in a new language', async () => {
    const { fixture, translate, el, text } = await render();
    expect(text('activeScorecardMessageData_7')).toBe('Cycle <img src=x onerror=alert(1)>|Pending');
    // The tag has to appear as text only; an img element here would mean the name was inserted as
    // markup.
    expect(el.querySelector('#activeScorecardMessageData_7 img')).toBeNull();
    // Waits until the language is in use, so the next check does not read the old header.
    await firstValueFrom(translate.use('id'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text('activeScorecardMessageData_7')).toBe('Cycle <img src=x onerror=alert(1)> kartu Menunggu');
  });

  it('draws only perspectives with rows and leaves out a row whose groupKpi is false', async () => {
    const { text } = await render();
    expect(text('activeScorecardGrpKpiName_1')).toBeNull();
    // The encoded '&amp;' of the record is decoded once and shown as a plain ampersand.
    expect(text('activeScorecardGrpKpiName_2')).toBe('Sales & Growth');
    expect(text('activeScorecardCurrAchivementDNA_11')).toBe('N/A');
    expect(text('activeScorecardKpiName_12')).toBeNull();
  });
});
