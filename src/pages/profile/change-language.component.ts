import { STORED } from '../../services/stored-keys';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BackButtonText } from '../../services/back-button-text.service';
import { StorageAccess } from '../../services/storage-access.service';
import { debugLog } from '../../services/log';
import { TabShell } from '../../services/tab-shell.service';

/** One choice of the language list. */
export interface LanguageOption {
  label: string;
  value: string;
}

/** Labels of the languages the app ships texts for, in their own language. */
export const LANGUAGE_LABELS: Readonly<Record<string, string>> = {
  en: 'English',
  id: 'Bahasa Indonesia',
};

/** Choice of the user-interface language; works offline. */
@Component({
  selector: 'change-language',
  imports: [IonCard, IonItem, IonRadioGroup, IonRadio, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <!-- The rows stand in the group itself: rows of a list would be list items between the group and its radios. -->
      <ion-radio-group [value]="selectedLang()" (ionChange)="selectedLang.set($event.detail.value)">
        @for (option of languagesPresent; track option.value) {
          <ion-item>
            <ion-radio [id]="'lang_' + option.value" [value]="option.value">{{ option.label }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-card>
    <div class="buttons">
      <ion-button id="cancelLanguageBtn" expand="block" fill="outline" (click)="cancel()">
        {{ 'cancel' | translate }}
      </ion-button>
      <ion-button id="saveLanguageBtn" expand="block" [disabled]="saving()" (click)="saveLanguage(selectedLang())">
        {{ 'save' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .buttons { display: flex; gap: 8px; padding: 0 10px; }
    .buttons ion-button { flex: 1; }
  `,
})
export class ChangeLanguage {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageAccess);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly tabShell = inject(TabShell);
  readonly backButton = inject(BackButtonText);

  /** The languages registered at start-up, in their order. */
  readonly languagesPresent: readonly LanguageOption[] = languageOptions(this.translate.getLangs());
  readonly selectedLang = signal<string>(this.translate.getCurrentLang() ?? 'en');
  readonly saving = signal(false);

  /** Leaves the hosting page; nothing changes. */
  async cancel(): Promise<void> {
    await this.nav?.pop();
  }

  /**
   * Switches the app to the language and remembers it for the next start, then returns
   * to the tab's root page and shows the first tab. Runs in full for the current language too.
   */
  async saveLanguage(code: string): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      try {
        await firstValueFrom(this.translate.use(code));
      } catch (err) {
        debugLog('language not loaded', err);
      }
      document.documentElement.dir = 'ltr';
      this.storage.write(STORED.currentLang, code);
      if (this.nav) await this.nav.popToRoot();
      this.backButton.setFromTranslation();
      await this.tabShell.select('hub');
    } finally {
      this.saving.set(false);
    }
  }
}

function languageOptions(registered: readonly string[]): LanguageOption[] {
  const codes = registered.length > 0 ? registered : Object.keys(LANGUAGE_LABELS);
  return codes.map((value) => ({ value, label: LANGUAGE_LABELS[value] ?? '' }));
}
