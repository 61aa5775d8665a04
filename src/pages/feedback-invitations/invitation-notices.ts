import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';

/** The notices of the invitation pages: at the bottom with an "OK" button, closed on a page change. */
@Injectable({ providedIn: 'root' })
export class InvitationNotices {
  private readonly notices = inject(BottomNotices);
  private readonly utils = inject(UserUtils);
  private readonly translate = inject(TranslateService);

  /** The text of a key, until closed. */
  show(key: string): Promise<void> {
    return this.notices.show(this.text(key), { closeText: this.text('ok') });
  }

  /** A refusal in the server's own words, or that it was not saved when it gave none. */
  refusal(message: string | null | undefined): Promise<void> {
    const words = (message ?? '').trim();
    if (words === '') return this.utils.showRefusal(null);
    return this.notices.show(words, { closeText: this.text('ok') });
  }

  /** A timed notice of what the page just did; it stays while the page closes. */
  done(key: string, duration: number): Promise<void> {
    return this.notices.show(this.text(key), { duration, keepOnPageChange: true });
  }

  /** A timed notice that closes with the page. */
  timed(key: string, duration: number): Promise<void> {
    return this.notices.show(this.text(key), { duration });
  }

  private text(key: string): string {
    return translateText(this.translate, key);
  }
}
