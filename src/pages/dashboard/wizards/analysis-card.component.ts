/*
 * Draws analysis, waterfall and journey sections on top of ChartCardFrame, filling in that class's
 * steps for them. afterRead settles the subtype, the structure and the journey rows; build then
 * turns the section into chart options from those same fields, so it depends on afterRead having
 * run for the same section. A tap hands the finished chart and the section on to the detail page.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { ChartOptions } from '../../../services/Dashboard/chart-models';
import { ChartHost } from '../../../ui/chart-host.component';
import type { DashboardSection } from '../models';
import { ChartCardFrame } from './chart-card-frame';
import { WidgetCardFrame } from './widget-card-frame.component';
import { JourneyRow, analysisSubType, builderInput, journeyRows, opensInLandscape } from './widget-rules';
import { ServerColour } from '../../../ui/server-colour.directive';

/** An analysis, waterfall or journey widget as a card; a journey on the phone lists its KPIs' statuses. */
@Component({
  selector: 'analysis-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, IonCard, ChartHost, WidgetCardFrame],
  template: `
    <ion-card class="widget-card analysis-card" [attr.data-widget-type]="sectionData()?.type" [attr.data-section-id]="sectionId()">
      <widget-card-frame [header]="header()" [subheading]="subHeading()" [noData]="isError()" [tablet]="isIpad()" [opens]="opensPage()" (openPage)="getGraphWithDetails()">
        <ng-template>
          <div class="widget-body chart-tap" [style.height.px]="isIpad() && height() ? height() : null" (click)="getGraphWithDetails()">
            @if (showChart()) {
              <chart-host [options]="chartData()" [upcoming]="upcomingChart()" [chartId]="'analysis' + sectionId()" (undrawable)="undrawable()"></chart-host>
            }
            @if (!isShared() && !isIpad()) {
              @for (row of kpiList(); track $index) {
                <div class="journey-row">
                  <span class="journey-name">{{ row.name }}</span>
                  <span class="journey-status" [textColour]="'#' + row.color">{{ row.status }}</span>
                </div>
              }
            }
          </div>
        </ng-template>
      </widget-card-frame>
    </ion-card>
  `,
  styleUrl: './widget-card.scss',
  styles: `
    .journey-row {
      display: flex;
      justify-content: space-between;
      padding: 10px 14px;
      border-bottom: 1px solid #e5e5e5;
    }
    .journey-name {
      width: 80%;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .journey-status {
      text-align: right;
    }
  `,
})
export class AnalysisCard extends ChartCardFrame {
  protected readonly kind = 'analysis' as const;
  /**
   * Filled for journeys only; the template shows the rows just on the phone and outside shared
   * mode, exactly where showChart hides a journey's chart.
   */
  readonly kpiList = signal<JourneyRow[]>([]);

  /** A journey on the phone dashboard lists its statuses instead of its chart. */
  readonly showChart = computed(() => !(this.sectionData()?.type === 'journey' && !this.isIpad() && !this.isShared()));

  protected override afterRead(section: DashboardSection): void {
    // Taken before the journey branch below replaces the structure, so the subtype is judged from
    // the structure as it was read and not from 'spline'.
    this.subType = analysisSubType(section, this.structure);
    // Emptied first, so that a card switching from a journey to another type does not keep the old
    // rows.
    this.kpiList.set([]);
    if (section.type === 'journey') {
      // Makes a new object instead of changing the old one. A structure of type 'journey' becomes
      // type 'spline' with widgetType 'journey', and its other settings are kept.
      this.structure = { ...this.structure, type: 'spline', widgetType: 'journey' };
      this.kpiList.set(journeyRows(section));
    }
  }

  protected build(section: DashboardSection): ChartOptions {
    // The builder reads the structure from the section: a journey is drawn as a spline line.
    const given = section.type === 'journey' ? { ...section, structure: JSON.stringify(this.structure) } : section;
    // For a journey the builder gets a copy of the section with the rewritten structure; the
    // section itself keeps its own text.
    return this.builders.analysis(builderInput(given), this.subType, this.structure.widgetType);
  }

  /**
   * Called by a tap on the body and by the frame's openPage event, so the check for shared and
   * tablet cards sits here, where it covers both.
   */
  getGraphWithDetails(): void {
    if (this.isShared() || this.isIpad()) return;
    // The values are read at the moment of the tap. For a journey this includes the chart that the
    // phone card does not show.
    void this.open('detail', {
      title: this.header(),
      chartData: this.chartData(),
      subHeader: this.subHeading(),
      chartType: this.subType,
      sectionData: this.sectionData(),
      empId: this.empId(),
      landscape: opensInLandscape(this.structure),
    });
  }
}
