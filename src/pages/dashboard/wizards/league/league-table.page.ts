import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import type { LeagueData } from '../table-models';
import { LeagueList } from './league-list.component';

/** The whole ranking of one league widget, opened from its card. */
@Component({
  selector: 'page-league-table',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LeagueList],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title id="leagueTableTitle">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <leagueList [leagueData]="leagueData"></leagueList>
    </ion-content>
  `,
})
export class LeagueTablePage {
  private readonly cd = inject(ChangeDetectorRef);
  readonly leagueData: LeagueData | undefined = inject(NavParams, { optional: true })?.get('leagueData');
  title = '';

  ionViewDidEnter(): void {
    localStorage.removeItem('localFilter');
    this.title = this.leagueData?.title ?? '';
    this.cd.markForCheck();
  }
}
