/*
 * Checks that a refused save is told in exactly one way: the server's own message as a notice, or
 * the general refusal when it sent none. The notices and user utilities are replaced by fakes that
 * record their calls, and the real LogFormSteps is injected on top of them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { BottomNotices } from '../../services/notices.service';
import { UserUtils } from '../../services/user-utils.service';
import { LogFormSteps } from './log-form';
import type { SaveAnswer } from './models';

describe('LogFormSteps.tellRefusal', () => {
  it.each([
    ['no words', { success: false }, null],
    ['the server words', { success: false, message: 'Outside working hours' }, 'Outside working hours'],
  ])('with %s says what the server gave, or that it was not saved', (_case, answer, words) => {
    const notices = { show: vi.fn(async () => undefined) };
    const utils = { showRefusal: vi.fn(async () => undefined), showErrorToast: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: BottomNotices, useValue: notices },
        { provide: UserUtils, useValue: utils },
      ],
    });
    TestBed.inject(LogFormSteps).tellRefusal(answer as SaveAnswer);
    expect(utils.showErrorToast).not.toHaveBeenCalled();
    if (words === null) {
      // Comparing the whole call list checks both that there was one call and that its argument
      // was null.
      expect(utils.showRefusal.mock.calls).toEqual([[null]]);
      expect(notices.show).not.toHaveBeenCalled();
    } else {
      // Only the first argument is compared; the close button's text, passed second, is left out.
      expect(notices.show.mock.calls.map((c: unknown[]) => c[0])).toEqual([words]);
      expect(utils.showRefusal).not.toHaveBeenCalled();
    }
  });
});
