/*
 * Draws a league widget as a tablet cell, with the ranking on one side and, when linked analysis
 * is on, a chart area beside it. Each input change runs ngOnChanges, which turns the section into
 * signals for the frame, the column titles and the list. The list answers with chart props through
 * its chartData output; getCharts passes them to the inherited showChart, and the template draws a
 * chart once the inherited chartData signal holds a value.
 */
import { ChangeDetectionStrategy, Component, OnChanges, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { WidgetCardFrame } from '../widget-card-frame.component';
import type { DashboardSection, ServerId } from '../../models';
import { TableCellWithChart, headerCaption } from '../table-cell';
import type { LeagueChartProps, LeagueData } from '../table-models';
import { LeagueChart } from './league-chart.component';
import { LeagueList } from './league-list.component';
import { leagueDataOf, shownRank } from './league-rules';
import { ScrollRegion } from '../../../../ui/scroll-region.directive';

/** The tablet cell of a league widget: the ranking and, with linked analysis, the charts of the row last handed on. */
@Component({
  selector: 'league-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, LeagueList, LeagueChart, WidgetCardFrame, ScrollRegion],
  template: `
    <ion-card class="widget-card league-cell" data-widget-type="league" [attr.data-section-id]="properties()?.id">
      <widget-card-frame [header]="header()" [subheading]="subHeading()" [noData]="thumbnailLength() === 0" [noDataHeight]="height()" [plain]="true">
        <ng-template>
        <div class="league-cell-body">
          <div class="league-cell-list" [class.half]="linkedAnalysisEnabled()">
            <div class="league-cell-titles">
              @if (Header_Rank() !== '' && isRankInThumbnail()) {
                <span class="title-rank">{{ Header_Rank() }}</span>
              }
              <span class="title-name">{{ Header_Name() }}</span>
              @if (Header_Actual()) {
                <span class="title-figure">{{ Header_Actual() }}</span>
              }
              @if (Header_Status()) {
                <span class="title-figure">{{ Header_Status() }}</span>
              }
            </div>
            <div class="league-cell-scroll" [scrollRegion]="header()" [style.height.px]="height()">
              <leagueList [leagueData]="leagueData()" (chartData)="getCharts($event)"></leagueList>
            </div>
          </div>
          @if (linkedAnalysisEnabled()) {
            <div class="league-cell-chart">
              @if (chartData(); as props) {
                <leagueChart [props]="props"></leagueChart>
              }
            </div>
          }
        </div>
        </ng-template>
      </widget-card-frame>
    </ion-card>
  `,
  styles: [
    `
      :host { display: block; }
      .league-cell { margin: 8px; }
      .league-cell-body { display: flex; }
      .league-cell-list { width: 100%; }
      .league-cell-list.half, .league-cell-chart { width: 50%; }
      .league-cell-titles { display: flex; padding: 4px 12px; font-weight: 600; font-size: 13px; color: #555; }
      .title-rank { flex: 0 0 16%; }
      .title-name { flex: 3; }
      .title-figure { flex: 1; text-align: right; }
      .league-cell-scroll { overflow-y: auto; }
    `,
  ],
})
export class LeagueComponent extends TableCellWithChart<LeagueChartProps> implements OnChanges {
  readonly properties = input<DashboardSection | undefined>();
  readonly empId = input<ServerId>('');

  readonly height = signal(300);
  /**
   * 0 makes the card frame show its no-data state.
   */
  readonly thumbnailLength = signal(0);
  readonly leagueData = signal<LeagueData | undefined>(undefined);
  readonly Header_Name = signal<string | undefined>(undefined);
  readonly Header_Actual = signal<string | undefined>(undefined);
  readonly Header_Rank = signal('');
  readonly Header_Status = signal<string | undefined>(undefined);
  /**
   * The first point's rank, or false. The template only tests it, to decide whether the rank title
   * is drawn.
   */
  readonly isRankInThumbnail = signal<number | false>(false);

  ngOnChanges(): void {
    const section = this.properties();
    if (!section) {
      // Without a section the charts of the previous widget are cleared; the other signals keep
      // their last values.
      this.chartData.set(undefined);
      this.chartHeading.set('');
      return;
    }
    const { structure, height } = this.readCell(section);
    // Only a missing ssc is defaulted, so a configured 0 stays.
    if (structure.ssc === undefined || structure.ssc === null) structure.ssc = 1;
    this.height.set(height ?? 300);
    const points = section.component?.[0]?.thumbnail;
    this.thumbnailLength.set(Array.isArray(points) ? points.length : 0);
    // A new object is built on each change, so the signal notifies the list even when the section
    // is the same one as before.
    this.leagueData.set({
      ...leagueDataOf(section, structure, this.subHeading(), this.empId()),
      thumbnailLength: this.thumbnailLength(),
    });
    this.Header_Name.set(headerCaption(structure, 'name', 'first'));
    this.Header_Actual.set(headerCaption(structure, 'actual', 'first'));
    // Falls back to an empty string because the template compares this title with '' rather than
    // testing for undefined.
    this.Header_Rank.set(headerCaption(structure, 'rank', 'first') ?? '');
    this.Header_Status.set(headerCaption(structure, 'status', 'first'));
    // Only the first point is examined, and it stands for the whole ranking. Its fields may lie
    // under value or on the point itself.
    const first = points?.[0];
    const rank = shownRank(first?.value?.rank ?? first?.rank);
    const hasTarget = first?.value?.has_target ?? first?.has_target;
    // Needs both a shown rank and a target flag. The Number test catches the text "0", which is
    // truthy: rank 2 with has_target "0" gives false, with "1" it gives 2.
    this.isRankInThumbnail.set(rank !== null && !!hasTarget && Number(hasTarget) !== 0 ? rank : false);
  }

  getCharts(props: LeagueChartProps): void {
    this.showChart(props);
  }
}
