/*
 * Shows a league ranking on a page of its own, passing its data input straight to the list
 * component. The heading is filled in separately, once the page has been entered.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import type { LeagueData } from '../table-models';
import { PageHeader } from '../../../../ui/page-header.component';
import { LeagueList } from './league-list.component';

/** The whole ranking of one league widget, opened from its card. */
@Component({
  selector: 'page-league-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonBackButton, IonContent, LeagueList, PageHeader],
  template: `
    <ion-header [pageTitle]="title()" titleId="leagueTableTitle">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    </ion-header>
    <ion-content>
      <leagueList [leagueData]="leagueData()"></leagueList>
    </ion-content>
  `,
})
export class LeagueTablePage {
  readonly leagueData = input<LeagueData | undefined>();
  readonly title = signal('');

  /**
   * Ionic calls this after each completed transition to the page, so the heading is empty until
   * then and 'localFilter' is dropped from local storage on every visit.
   */
  ionViewDidEnter(): void {
    localStorage.removeItem('localFilter');
    this.title.set(this.leagueData()?.title ?? '');
  }
}
