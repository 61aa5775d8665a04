/*
 * Lists the league cards among the sections passed through navigation, giving each the same member
 * id and KPI key. Everything is read from the navigation parameters once, while the page is
 * constructed, and the plain fields are not updated afterwards. Sections of another type are
 * skipped without a message, so three sections with one league among them show a single card.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { inject } from '@angular/core';
import type { DashboardSection, ServerId } from '../models';
import { LeagueCard } from './league/league-card.component';

/** The child sections of a widget, narrowed to the member that was tapped. */
@Component({
  selector: 'page-parent-child-sections',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LeagueCard],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title id="childSectionsTitle">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (section of sections; track section.id) {
        @if (section.type === 'league') {
          <league-card [properties]="section" [empId]="empId" [key]="kpikey"></league-card>
        }
      }
    </ion-content>
  `,
})
export class ParentChildSectionsPage {
  /**
   * Must stay the first field, because the initializers below run in order and read it. It is null
   * when no NavParams is provided, and the fallbacks then give an untitled, empty page.
   */
  private readonly params = inject(NavParams, { optional: true });
  readonly title: string = this.params?.get('title') ?? '';
  readonly sections: DashboardSection[] = this.params?.get('parentChildData') ?? [];
  readonly empId: ServerId = this.params?.get('empId') ?? '';
  readonly kpikey: string | undefined = this.params?.get('kpikey') ?? undefined;
}
