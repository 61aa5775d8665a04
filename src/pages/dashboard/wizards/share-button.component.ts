/*
 * Draws a share button for a widget and, when tapped, opens the share page with a preview of that
 * widget. The tap runs through share() to shareWidget(), which gets the page from CARD_PAGES and
 * pushes it on the surrounding IonNav. The preview is built from the section by widgetCardTitle,
 * which can also be called without the component.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { debugLog } from '../../../services/log';
import { CARD_PAGES } from '../../../ui/cards/card-actions.service';
import type { CardTitle } from '../../../ui/cards/models';
import type { DashboardSection } from '../models';
import { parseStructure } from '../models';
import { TranslatePipe } from '@ngx-translate/core';
import { pushOn } from '../../../ui/page-opener';

export const SHARE_ICON = 'assets/img/icn_megaphone.svg';

/** The preview the share pages receive for a widget; journeys are shown in landscape. */
export function widgetCardTitle(section: DashboardSection | undefined): CardTitle {
  const title: CardTitle = { sectionData: section, cardMessageData: '', iconSrc: SHARE_ICON };
  // The flag is the text 'true', not a boolean, and stays absent for other widget types.
  if (parseStructure(section?.structure).type === 'journey') title.landscape = 'true';
  return title;
}

/** The share icon of a widget's detail view: hands the widget to the home feed's share page. */
@Component({
  selector: 'share-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonButton, IonIcon],
  template: `
    <ion-button class="share-button" fill="clear" size="small" [attr.aria-label]="'share' | translate" (click)="share()">
      <ion-icon slot="icon-only" name="share-social"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class ShareButton {
  private readonly pages = inject(CARD_PAGES);
  /**
   * Null when the button stands outside an ion-nav; a tap then does nothing.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly sectionData = input<DashboardSection | undefined>();

  constructor() {
    addIcons({ shareSocial });
  }

  share(): void {
    // Not awaited: shareWidget catches its own failures, so no rejection goes unhandled.
    void this.shareWidget();
  }

  async shareWidget(): Promise<void> {
    if (!this.nav) return;
    try {
      // The page is awaited before the third argument is evaluated, so the preview uses the
      // section held once the page has loaded.
      await pushOn(this.nav, await this.pages.share(), {
        employeeId: '-999',
        threadId: '',
        cardTitle: widgetCardTitle(this.sectionData()),
      });
    } catch (err) {
      debugLog('share page not opened', String(err));
    }
  }
}
