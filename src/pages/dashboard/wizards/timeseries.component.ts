/*
 * Draws a time-series widget's card and hands its section to the chart after a short delay. A
 * change of section or empId sets the name at once and checks the structure. If the structure can
 * be read, a timer passes on the section and its date summary 500 ms later; if not, the frame
 * shows its no-data state and builds no chart.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { filterService } from '../../../services/Dashboard/filter.service';
import type { DashboardSection, SectionStructure } from '../models';
import { TimeSeriesChart } from './time-series-chart.component';
import { WidgetCardFrame } from './widget-card-frame.component';
import { strictStructure } from './widget-rules';

/** The tablet cell of a time-series widget: name, date summary and the time-axis chart. */
@Component({
  selector: 'timeseries-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, TimeSeriesChart, WidgetCardFrame],
  template: `
    <ion-card class="widget-card timeseries-cell" data-widget-type="timeseries" [attr.data-section-id]="properties()?.id">
      <widget-card-frame [header]="header()" [subheading]="hideDataSummary() ? null : subHeading()" [noData]="isError()" [tablet]="true">
        <ng-template>
          @if (sectionData() && empId() !== undefined) {
            <TimeSeriesChart [sectionData]="sectionData()" [empId]="empId()"></TimeSeriesChart>
          }
        </ng-template>
      </widget-card-frame>
    </ion-card>
  `,
  styleUrl: './widget-card.scss',
})
export class TimeseriesComponent implements OnChanges, OnDestroy {
  private readonly fs = inject(filterService);

  readonly properties = input<DashboardSection | undefined>();
  readonly empId = input<unknown>();

  readonly header = signal('');
  private structure: SectionStructure = {};
  readonly sectionData = signal<DashboardSection | undefined>(undefined);
  readonly subHeading = signal('');
  readonly hideDataSummary = signal(false);
  readonly isError = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['properties'] && !changes['empId']) return;
    const section = this.properties();
    // Without a section the card keeps what it last showed.
    if (!section) return;
    this.header.set(section.name);
    try {
      const parsed = strictStructure(section.structure);
      this.structure = { ...parsed, dimension: parsed.dimension ?? { height: 300, width: 12 } };
      // Lifts an earlier failure, so a widget whose structure has become readable shows its
      // content again.
      this.isError.set(false);
    } catch {
      this.isError.set(true);
      return;
    }
    // Restarting the timer folds quick changes into one: with changes at 0 and 200 ms, the chart
    // gets its section once, at 700 ms.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.sectionData.set(section);
      // Only a literal true hides the summary; an absent value shows it.
      this.hideDataSummary.set(section.hideDataSummary === true);
      this.subHeading.set(
        this.fs.dateSummaryText(this.structure, !!this.fs.filterEndDate, 'global', section.dataVersion),
      );
    }, 500);
  }

  ngOnDestroy(): void {
    // Keeps a pending update from running after the card is gone.
    clearTimeout(this.timer);
  }
}
