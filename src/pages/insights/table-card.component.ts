import { ChangeDetectionStrategy, Component, Input, OnChanges, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { ConnectivityService } from '../../services/connectivity.service';
import { BaseWizard } from '../../services/Dashboard/base-wizard';
import { filterService } from '../../services/Dashboard/filter.service';
import { sectionMetadata } from './insight-rules';
import type { InsightSection } from './models';
import { KpiColumns, KpiRow, LeagueRow, kpiColumns, kpiRows, leagueGrid } from './section-tables';

/** A league grid (members by KPI) or a per-KPI grid of a text insight section. */
@Component({
  selector: 'table-card',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (showHeader) {
      <div class="table-heading">{{ heading }}</div>
    }
    @if (kind === 'league') {
      <table class="insight-table">
        <tr>
          @if (colourColumn) {
            <th class="colour"></th>
          }
          <th class="name">Name</th>
          @for (column of columns; track $index) {
            <th [style.width.px]="valueWidth">{{ column }}</th>
          }
        </tr>
        @for (row of leagueRows; track row.key) {
          <tr>
            @if (colourColumn) {
              <td class="colour" [style.background]="row.color">{{ row.cols[0]?.text }}</td>
            }
            <td class="name">{{ row.name }}</td>
            @for (cell of row.cols; track $index) {
              <td [style.width.px]="valueWidth">
                @if (cell.arrow) {
                  <ion-icon [name]="cell.arrow === 'up' ? 'arrow-up' : 'arrow-down'" [style.color]="cell.color"></ion-icon>
                }
                {{ cell.performance }}
              </td>
            }
          </tr>
        }
      </table>
    } @else if (kind === 'oner') {
      <table class="insight-table">
        <tr>
          @if (colourColumn) {
            <th class="colour"></th>
          }
          <th class="name">Name</th>
          <th [style.width.px]="onerWidth">{{ kpiTitles.value }}</th>
          @if (showTrend) {
            <th [style.width.px]="onerWidth">{{ kpiTitles.trend }}</th>
          }
        </tr>
        @for (row of rows; track $index) {
          <tr>
            @if (colourColumn) {
              <td class="colour" [style.background]="row.color"></td>
            }
            <td class="name">{{ row.name }}</td>
            <td [style.width.px]="onerWidth">{{ row.value }}</td>
            @if (showTrend) {
              <td [style.width.px]="onerWidth" [style.color]="row.trendColor">
                <ion-icon [name]="row.trendArrow === 'up' ? 'arrow-up' : 'arrow-down'"></ion-icon>{{ row.trend }}
              </td>
            }
          </tr>
        }
      </table>
    }
  `,
  styles: `
    .table-heading { border: 1px solid #ddd; padding: 4px 8px; text-align: left; font-weight: 500; }
    .insight-table { width: 100%; table-layout: fixed; border-collapse: collapse; font-size: 13px; }
    th, td { padding: 4px; border-bottom: 1px solid #eee; text-align: right; }
    .name { text-align: left; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    .colour { width: 30px; color: #fff; text-align: center; }
  `,
})
export class TableCard extends BaseWizard implements OnChanges {
  private readonly connectivity = inject(ConnectivityService);
  @Input() data: InsightSection | null | undefined;

  kind: 'league' | 'oner' | 'heading' = 'heading';
  heading = '';
  showHeader = true;
  colourColumn = false;
  columns: string[] = [];
  kpiTitles: KpiColumns = { value: '', trend: null };
  leagueRows: LeagueRow[] = [];
  rows: KpiRow[] = [];
  showTrend = false;
  isIpad = false;
  valueWidth = 70;
  onerWidth: number | null = null;

  constructor() {
    super(inject(filterService));
    addIcons({ arrowUp, arrowDown });
  }

  ngOnChanges(): void {
    const section = this.data;
    const metadata = sectionMetadata(section);
    const format = (v: unknown) => this.numberFormatter(v);
    this.isIpad = this.connectivity.getPlatform() === 'ipad';
    this.heading = String(section?.name ?? '');
    this.showHeader = metadata.show_header !== 'false';
    this.colourColumn = metadata.ssc !== undefined && metadata.ssc !== null && Number(metadata.ssc) !== 0;
    const components = section?.component ?? [];
    if (metadata.type === 'league') {
      const grid = leagueGrid(components, format);
      this.kind = 'league';
      this.columns = grid.columns;
      this.leagueRows = grid.rows;
      this.valueWidth = this.isIpad ? 120 : 70;
    } else {
      const header = Array.isArray(metadata.header) ? metadata.header : [];
      this.kpiTitles = kpiColumns(header);
      this.showTrend = this.kpiTitles.trend !== null;
      this.rows = kpiRows(components, section?.id, format);
      // Sections of type "league_table" get the rows but show their heading only.
      this.kind = metadata.type === 'oner' ? 'oner' : 'heading';
      this.onerWidth = this.isIpad || header.length === 1 ? 120 : null;
    }
  }
}
