import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { refusalWords } from './approval-rules';
import type { DecisionAnswer } from './models';

/** How long the notices of the decisions stay. */
export const NOTICE_MS = 5000;

/** The notices of the approval and verification decisions, on the shared bottom notices. */
@Injectable({ providedIn: 'root' })
export class DecisionNotices {
  private readonly notices = inject(BottomNotices);
  private readonly utils = inject(UserUtils);
  private readonly translate = inject(TranslateService);

  /** A decision the server refused: its words, or the common notice when it gave none. */
  refused(answer: DecisionAnswer): Promise<void> {
    const words = refusalWords(answer);
    return words === null ? this.utils.showErrorToast() : this.notices.show(words, { duration: NOTICE_MS });
  }

  /** A notice of the text of `key`, closed by a page change or after five seconds. */
  say(key: string): Promise<void> {
    return this.notices.show(translateText(this.translate, key), { duration: NOTICE_MS });
  }
}
