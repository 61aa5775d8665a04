import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';

/** The notices of the review pages: the text of a key, with the OK button, until the page changes. */
@Injectable({ providedIn: 'root' })
export class ReviewNotices {
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);

  say(key: string): Promise<void> {
    return this.tell(translateText(this.translate, key));
  }

  /** A text as it stands, such as the server's own words. */
  tell(text: string): Promise<void> {
    return this.notices.show(text, { closeText: translateText(this.translate, 'ok') });
  }
}
