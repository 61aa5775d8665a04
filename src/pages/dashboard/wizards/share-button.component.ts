import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { debugLog, errorText } from '../../../services/log';
import { CARD_PAGES } from '../../../ui/cards/card-actions.service';
import type { CardTitle } from '../../../ui/cards/models';
import type { DashboardSection } from '../models';

/** Shares a widget: the share page with the widget as the card, no thread and no message yet. */
@Component({
  selector: 'share-button',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="widget-share" fill="clear" size="small" aria-label="Share" (click)="share()">
      <ion-icon slot="icon-only" name="share-social-outline"></ion-icon>
    </ion-button>
  `,
})
export class ShareButton {
  private readonly pages = inject(CARD_PAGES);
  private readonly nav = inject(IonNav, { optional: true });

  @Input() sectionData: DashboardSection | undefined;

  constructor() {
    addIcons({ shareSocialOutline });
  }

  async share(): Promise<void> {
    if (!this.nav) return;
    try {
      const cardTitle: CardTitle = { sectionData: this.sectionData, cardMessageData: '', iconSrc: 'assets/img/icn_megaphone.svg' };
      await this.nav.push(await this.pages.share(), { employeeId: '-999', threadId: '', cardTitle });
    } catch (err) {
      debugLog('Share page not opened', errorText(err));
    }
  }
}
