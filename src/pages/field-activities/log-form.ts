import { Injectable, inject } from '@angular/core';
import { FormControl, FormRecord } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../../services/log';
import { BottomNotices } from '../../services/notices.service';
import { TabShell } from '../../services/tab-shell.service';
import { UserUtils } from '../../services/user-utils.service';
import { FormAlerts } from '../../ui/fields/form-alerts';
import type { FormField, SaveAnswer } from './models';

export type FieldControls = FormRecord<FormControl<string>>;

/** One control per field, holding the server's prefilled text. */
export function fieldControls(fields: readonly FormField[]): FieldControls {
  const form = new FormRecord<FormControl<string>>({});
  for (const field of fields) {
    if (form.contains(field.name)) continue;
    const prefilled = typeof field.value === 'string' ? field.value : '';
    form.addControl(field.name, new FormControl(prefilled, { nonNullable: true }));
  }
  return form;
}

/** The values the user gave: a field never touched and never prefilled has none. */
export function givenValues(fields: readonly FormField[], form: FieldControls): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    const control = form.controls[field.name];
    if (!control) continue;
    if (control.dirty || typeof field.value === 'string') values[field.name] = control.value;
  }
  return values;
}

/** What the log forms share: the alerts, the way back and the ways out. */
@Injectable({ providedIn: 'root' })
export class LogFormSteps extends FormAlerts {
  private readonly tabShell = inject(TabShell);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(BottomNotices);

  /** A refused save: the server's words, or that it was not saved. */
  tellRefusal(answer: SaveAnswer): void {
    if (answer.message) void this.notices.show(answer.message, { closeText: this.text('ok') });
    else void this.utils.showRefusal(null);
  }

  showFailure(failure: unknown): void {
    void this.utils.showFailure(failure as never);
  }

  /** Cancel: a form with anything entered asks first; only "yes" leaves. */
  async leave(nav: IonNav | null, filled: boolean): Promise<void> {
    if (filled) {
      const yes = await this.overlays
        .ask({
          header: this.text('cancel'),
          message: this.text('doWantToGoBack'),
          yes: this.text('fieldYes'),
          no: this.text('fieldNo'),
        })
        .catch(() => false);
      if (!yes) return;
    }
    await nav?.pop();
  }

  /** After a save: the tab's first page, then the Hub tab. */
  async toHub(nav: IonNav | null): Promise<void> {
    try {
      await nav?.popToRoot();
      await this.tabShell.select('hub');
    } catch (err) {
      debugLog('Return to the Hub failed', errorText(err));
    }
  }
}
