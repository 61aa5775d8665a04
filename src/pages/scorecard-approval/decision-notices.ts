import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { refusalWords } from '../../services/answers';
import type { DecisionAnswer } from './models';

/** How long the notices of the decisions stay. */
export const NOTICE_MS = 5000;

/** The notices of the approval and verification decisions, on the shared bottom notices. */
@Injectable({ providedIn: 'root' })
export class DecisionNotices {
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);

  /**
   * A decision the server answered without taking it: its words, or the text that the decision
   * was not recorded. The server did answer, so the notice of an unreachable service would mislead.
   */
  refused(answer: DecisionAnswer): Promise<void> {
    const words = refusalWords(answer);
    return words === null ? this.say('decisionNotRecorded') : this.notices.show(words, { duration: NOTICE_MS });
  }

  /** A notice of the text of `key`, closed by a page change or after five seconds. */
  say(key: string): Promise<void> {
    return this.notices.show(translateText(this.translate, key), { duration: NOTICE_MS });
  }
}
