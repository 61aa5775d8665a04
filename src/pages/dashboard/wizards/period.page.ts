/*
 * Gathers the inputs of a pushed page into one object and hands it to the period chart, below a
 * header with a back button. The inputs are read once, at init, so a later change to them does not
 * reach the chart. Values that were not given travel on as undefined, since the casts only satisfy
 * the types.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../../ui/page-header.component';
import { PeriodChart, PeriodChartData } from './period-chart.component';

/** A period widget's ranges, one chart each, each with its own share button. */
@Component({
  selector: 'page-period',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PeriodChart, PageHeader],
  template: `
    <ion-header [pageTitle]="title()" titleId="periodTitle" back></ion-header>
    <ion-content>
      @if (data(); as data) {
        <periodChart [data]="data"></periodChart>
      }
    </ion-content>
  `,
})
export class PeriodPage implements OnInit {
  // The period widget, as its card hands it over.
  readonly title = input('');
  readonly sectionData = input<PeriodChartData['sectionData'] | undefined>();
  readonly sectionId = input<PeriodChartData['sectionId'] | undefined>();
  readonly componentId = input<unknown>();
  readonly empId = input<unknown>();
  readonly uom = input<string | undefined>();
  readonly targetName = input<string | undefined>();
  readonly subHeader = input<string | undefined>();
  readonly structure = input<PeriodChartData['structure'] | undefined>();
  readonly isIpad = input<boolean | undefined>();

  /**
   * Undefined until init, and the template draws no chart while it is.
   */
  readonly data = signal<PeriodChartData | undefined>(undefined);

  ngOnInit(): void {
    const section = this.sectionData();
    // The section's own name wins over the title input; ?? falls back only on null or undefined,
    // so an empty name stays empty. The page header keeps showing the title input.
    this.data.set({
      title: section?.name ?? this.title(),
      sectionId: this.sectionId() as PeriodChartData['sectionId'],
      componentId: this.componentId(),
      empId: this.empId(),
      uom: this.uom() as string,
      targetName: this.targetName() as string,
      subHeader: this.subHeader() as string,
      structure: this.structure() as PeriodChartData['structure'],
      sectionData: section as PeriodChartData['sectionData'],
      isIpad: this.isIpad() as boolean,
    });
  }
}
