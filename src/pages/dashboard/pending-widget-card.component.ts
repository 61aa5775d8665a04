/*
 * Draws a placeholder ion-card with the section's name and type as title and subtitle, above the
 * translated widgetComingSoon text. It holds no state beyond its inputs, so a new section simply
 * redraws it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import type { DashboardSection } from './models';

/** Stands in for a widget card that is not built yet: its heading, its type and a "coming" line. */
@Component({
  selector: 'pending-widget-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, TranslatePipe],
  template: `
    <ion-card class="widget-card pending-widget-card" [attr.data-widget-type]="properties()?.type" [attr.data-section-id]="properties()?.id">
      <ion-card-header>
        <ion-card-title class="widget-name">{{ properties()?.name }}</ion-card-title>
        <ion-card-subtitle class="widget-type">{{ properties()?.type }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content class="widget-coming">{{ 'widgetComingSoon' | translate }}</ion-card-content>
    </ion-card>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .pending-widget-card {
        margin: 8px;
        min-height: 120px;
      }
    `,
  ],
})
export class PendingWidgetCard {
  /**
   * Optional because the template reads it with a safe access: without a section the title and
   * subtitle stay empty and the two data attributes are left off.
   */
  readonly properties = input<DashboardSection | undefined>();
  // Handed to every widget card; this one shows neither.
  readonly empId = input<unknown>();
  /**
   * Declared so that WidgetCardOutlet can set it, since the outlet skips names a component does
   * not declare; it stays false unless the widget's input list contains isIpad.
   */
  readonly isIpad = input(false);
}
