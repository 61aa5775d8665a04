import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { translateText } from '../../services/translate-text';
import { PageOverlays } from '../overlays';
import { refusedFieldsNotice } from './refusals';

/** The alerts of the forms drawn from a server's template: a title and a line, closed with "OK". */
@Injectable({ providedIn: 'root' })
export class FormAlerts {
  protected readonly overlays = inject(PageOverlays);
  protected readonly translate = inject(TranslateService);

  text(key: string, params?: object): string {
    return translateText(this.translate, key, params);
  }

  tell(header: string, subHeader: string): Promise<void> {
    return this.overlays.tell({ header: this.text(header), subHeader: this.text(subHeader), okText: this.text('ok') });
  }

  /** Required fields were left empty (`count` of them, each marked at its row). */
  tellRequired(count = 1): Promise<void> {
    const words = refusedFieldsNotice(count, this.text('taskRequiredFeilds'), (key, params) => this.text(key, params));
    return this.overlays.tell({ header: this.text('editDetails'), subHeader: words, okText: this.text('ok') });
  }
}
