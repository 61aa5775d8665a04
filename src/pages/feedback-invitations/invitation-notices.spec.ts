/*
 * Checks which notice a refused change raises. Each table row puts the real InvitationNotices over
 * spied services, calls refusal once, and asserts both the call that must happen and those that
 * must not.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { BottomNotices } from '../../services/notices.service';
import { UserUtils } from '../../services/user-utils.service';
import { InvitationNotices } from './invitation-notices';

describe('InvitationNotices.refusal', () => {
  it.each([
    ['no words', undefined, null],
    ['empty words', '', null],
    ['blank words', '   ', null],
    ['the server words', 'Already invited', 'Already invited'],
  ])('with %s says what the server gave, or that it was not saved', async (_case, message, words) => {
    const notices = { show: vi.fn(async () => undefined) };
    const utils = { showRefusal: vi.fn(async () => undefined), showErrorToast: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: BottomNotices, useValue: notices },
        { provide: UserUtils, useValue: utils },
      ],
    });
    await TestBed.inject(InvitationNotices).refusal(message);
    expect(utils.showErrorToast).not.toHaveBeenCalled();
    // A null in the table stands for no usable words: three blanks are trimmed to nothing, so
    // exactly one showRefusal(null) is expected and no bottom notice.
    if (words === null) {
      expect(utils.showRefusal.mock.calls).toEqual([[null]]);
      expect(notices.show).not.toHaveBeenCalled();
    } else {
      // Only the first argument is compared; the second carries the translated close button text.
      expect(notices.show.mock.calls.map((c: unknown[]) => c[0])).toEqual([words]);
      expect(utils.showRefusal).not.toHaveBeenCalled();
    }
  });
});
