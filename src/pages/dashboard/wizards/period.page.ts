import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavParams } from '@ionic/angular/nav-params';
import { PageHeader } from '../../../ui/page-header.component';
import { PeriodChart, PeriodChartData } from './period-chart.component';

/** A period widget's ranges, one chart each, each with its own share button. */
@Component({
  selector: 'page-period',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PeriodChart, PageHeader],
  template: `
    <ion-header [pageTitle]="title" titleId="periodTitle" back></ion-header>
    <ion-content>
      @if (data) {
        <periodChart [data]="data"></periodChart>
      }
    </ion-content>
  `,
})
export class PeriodPage implements OnInit {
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
