/*
 * Checks that a locked text answer is decoded for reading without any of it turning into elements.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { PerformanceReviewKeyed } from './performance-review-keyed.component';

describe('PerformanceReviewKeyed', () => {
  it('shows a saved answer that may not change as it was typed, as text', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    const fixture = TestBed.createComponent(PerformanceReviewKeyed);
    // The text is escaped twice, so decoding it once would leave entities visible.
    const saved = 'Tom &amp;amp; Jerry &amp;lt;b&amp;gt;bold?&amp;lt;/b&amp;gt;';
    fixture.componentRef.setInput('questions', [{ questionKey: 'q1', question: 'How?', type: 'Text', canEdit: false }]);
    // The disabled control is what selects the read-only branch; the template doesn't look at
    // `canEdit`.
    fixture.componentRef.setInput('controls', [new FormControl({ value: saved, disabled: true })]);
    fixture.detectChanges();
    const answer = (fixture.nativeElement as HTMLElement).querySelector('#approveScorecardReviewCmmtInput')!;
    expect(answer.textContent).toBe('Tom & Jerry <b>bold?</b>');
    // Proves the decoded tag stayed plain characters.
    expect(answer.querySelector('b')).toBeNull();
  });
});
