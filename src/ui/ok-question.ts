import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { translateText } from '../services/translate-text';
import { PageOverlays } from './overlays';

/** The short question before an action ("Delete", "Download"): its title, Cancel and OK. */
@Injectable({ providedIn: 'root' })
export class OkQuestion {
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);

  /** Asks under the title of `titleKey`; `confirmed` runs on OK. */
  ask(titleKey: string, confirmed: () => void): Promise<void> {
    const text = (key: string) => translateText(this.translate, key);
    return this.overlays.confirm({
      header: text(titleKey),
      message: '',
      cancelText: text('Cancel'),
      confirmText: text('ok'),
      confirmed,
    });
  }
}
