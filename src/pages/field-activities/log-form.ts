import { Injectable, inject } from '@angular/core';
import { FormControl, FormRecord } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { BottomNotices } from '../../services/notices.service';
import { TabShell } from '../../services/tab-shell.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { contactValues } from '../../services/form-fields';
import type { ContactPick, FormField, SaveAnswer } from './models';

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

/** What the log forms share: the contact fill-in, the alerts, the way back and the ways out. */
@Injectable({ providedIn: 'root' })
export class LogFormSteps {
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly tabShell = inject(TabShell);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(BottomNotices);

  private t(key: string, params?: object): string {
    return translateText(this.translate, key, params);
  }

  /** Fills the contact fields from a number picked in the phone's contacts. */
  async pickContact(
    fields: readonly FormField[],
    form: FieldControls,
    nameField: 'contactName' | 'clientName',
  ): Promise<void> {
    const { ContactsPickerPage } = await import('../../ui/contacts/contacts-picker.page');
    const pick = await this.overlays.choose<ContactPick>(ContactsPickerPage, {});
    if (!pick) return;
    const values = contactValues(fields, pick, nameField, (text) => this.utils.htmlEntitiesDecode(text) ?? text);
    for (const [name, value] of Object.entries(values)) {
      const control = form.controls[name];
      control?.setValue(value);
      control?.markAsDirty();
    }
  }

  tellRequired(): Promise<void> {
    return this.overlays.tell({
      header: this.t('editDetails'),
      subHeader: this.t('taskRequiredFeilds'),
      okText: this.t('ok'),
    });
  }

  tell(header: string, subHeader: string): Promise<void> {
    return this.overlays.tell({ header: this.t(header), subHeader: this.t(subHeader), okText: this.t('ok') });
  }

  /** A refused save: the server's words, or the common notice. */
  tellRefusal(answer: SaveAnswer): void {
    if (answer.message) void this.notices.show(answer.message, { closeText: this.t('ok') });
    else void this.utils.showErrorToast();
  }

  showFailure(failure: unknown): void {
    void this.utils.showFailure(failure as never);
  }

  /** Cancel: a form with anything entered asks first; only "yes" leaves. */
  async leave(nav: IonNav | null, filled: boolean): Promise<void> {
    if (filled) {
      const yes = await this.overlays
        .ask({
          header: this.t('cancel'),
          message: this.t('doWantToGoBack'),
          yes: this.t('fieldYes'),
          no: this.t('fieldNo'),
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
