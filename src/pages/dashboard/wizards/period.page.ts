import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { BackButtonText } from '../../../services/back-button-text.service';
import { PeriodChart, PeriodChartData } from './period-chart.component';

/** A period widget's ranges, one chart each, each with its own share button. */
@Component({
  selector: 'page-period',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PeriodChart],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [text]="backButton.text()"></ion-back-button></ion-buttons>
        <ion-title id="periodTitle">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (data) {
        <periodChart [data]="data"></periodChart>
      }
    </ion-content>
  `,
})
export class PeriodPage implements OnInit {
  readonly backButton = inject(BackButtonText);
  private readonly params = inject(NavParams);
  title = '';
  data: PeriodChartData | undefined;

  ngOnInit(): void {
    const p = (key: keyof PeriodChartData) => this.params.get(key);
    this.title = p('title');
    const section = p('sectionData');
    this.data = {
      title: section?.name ?? this.title,
      sectionId: p('sectionId'),
      componentId: p('componentId'),
      empId: p('empId'),
      uom: p('uom'),
      targetName: p('targetName'),
      subHeader: p('subHeader'),
      structure: p('structure'),
      sectionData: section,
      isIpad: p('isIpad'),
    };
  }
}
