/*
 * Turns a text insight section into one of two HTML tables, or into a heading alone. Whenever the
 * input changes, a single computed view is rebuilt from the section's metadata and components, and
 * the template reads nothing else. The metadata's type picks the branch: "league" fills the member
 * grid, anything else fills the per-KPI rows, which are drawn only for "oner". Cell contents come
 * from the section-tables functions, while column widths and the choice of optional columns are
 * settled here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { ConnectivityService } from '../../services/connectivity.service';
import { BaseWizard } from '../../services/Dashboard/base-wizard';
import { filterService } from '../../services/Dashboard/filter.service';
import { sectionMetadata } from './insight-rules';
import type { InsightSection } from './models';
import { KpiColumns, KpiRow, LeagueRow, kpiColumns, kpiRows, leagueGrid } from './section-tables';
import { ServerColour } from '../../ui/server-colour.directive';

/**
 * Every field has a value for every kind, so the template needs no null checks on the view; the
 * fields of the kind not drawn keep their defaults.
 */
interface TableView {
  kind: 'league' | 'oner' | 'heading';
  heading: string;
  showHeader: boolean;
  /**
   * Used by both grids, with different contents: a league row fills the cell with the member's
   * colour and prints the first KPI's text in it, while a KPI row shows colour only.
   */
  colourColumn: boolean;
  columns: string[];
  kpiTitles: KpiColumns;
  leagueRows: LeagueRow[];
  rows: KpiRow[];
  showTrend: boolean;
  valueWidth: number;
  /**
   * Null sets no inline width, so the fixed table layout shares out the space among the columns
   * itself.
   */
  onerWidth: number | null;
}

/** A league grid (members by KPI) or a per-KPI grid of a text insight section. */
@Component({
  selector: 'table-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, IonIcon],
  template: `
    @if (view().showHeader) {
      <div class="table-heading">{{ view().heading }}</div>
    }
    @if (view().kind === 'league') {
      <table class="insight-table">
        <tr>
          @if (view().colourColumn) {
            <th class="colour"></th>
          }
          <th class="name">Name</th>
          @for (column of view().columns; track $index) {
            <th [style.width.px]="view().valueWidth">{{ column }}</th>
          }
        </tr>
        @for (row of view().leagueRows; track row.key) {
          <tr>
            @if (view().colourColumn) {
              <td class="colour" [fillColour]="row.color">{{ row.cols[0]?.text }}</td>
            }
            <td class="name">{{ row.name }}</td>
            @for (cell of row.cols; track $index) {
              <td [style.width.px]="view().valueWidth">
                @if (cell.arrow) {
                  <ion-icon [name]="cell.arrow === 'up' ? 'arrow-up' : 'arrow-down'" [style.color]="cell.color"></ion-icon>
                }
                {{ cell.performance }}
              </td>
            }
          </tr>
        }
      </table>
    } @else if (view().kind === 'oner') {
      <table class="insight-table">
        <tr>
          @if (view().colourColumn) {
            <th class="colour"></th>
          }
          <th class="name">Name</th>
          <th [style.width.px]="view().onerWidth">{{ view().kpiTitles.value }}</th>
          @if (view().showTrend) {
            <th [style.width.px]="view().onerWidth">{{ view().kpiTitles.trend }}</th>
          }
        </tr>
        @for (row of view().rows; track $index) {
          <tr>
            @if (view().colourColumn) {
              <td class="colour" [style.background]="row.color"></td>
            }
            <td class="name">{{ row.name }}</td>
            <td [style.width.px]="view().onerWidth">{{ row.value }}</td>
            @if (view().showTrend) {
              <td [style.width.px]="view().onerWidth" [textColour]="row.trendColor">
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
export class TableCard extends BaseWizard {
  private readonly connectivity = inject(ConnectivityService);
  readonly data = input<InsightSection | null | undefined>();

  /**
   * The template calls this many times per pass; as a computed it builds the tables once per
   * change and hands back the same object.
   */
  readonly view = computed(() => this.build(this.data()));

  constructor() {
    super(inject(filterService));
    // The template refers to these icons by the names "arrow-up" and "arrow-down", so they have to
    // be registered before the first row is drawn.
    addIcons({ arrowUp, arrowDown });
  }

  private build(section: InsightSection | null | undefined): TableView {
    const metadata = sectionMetadata(section);
    // Wrapped in an arrow function because the table functions call it as a plain function;
    // passing the method itself would lose `this`.
    const format = (v: unknown) => this.numberFormatter(v);
    const isIpad = this.connectivity.getPlatform() === 'ipad';
    // Starts as a heading without a table, and the branches below fill in the rest. The heading
    // shows unless the metadata holds the string "false", so a section that says nothing about it
    // gets one. The colour column needs an `ssc` that is present and not zero: 1 or "1" turns it
    // on; 0, "0", an empty string or no entry leaves it off.
    const view: TableView = {
      kind: 'heading',
      heading: String(section?.name ?? ''),
      showHeader: metadata.show_header !== 'false',
      colourColumn: metadata.ssc !== undefined && metadata.ssc !== null && Number(metadata.ssc) !== 0,
      columns: [],
      kpiTitles: { value: '', trend: null },
      leagueRows: [],
      rows: [],
      showTrend: false,
      valueWidth: 70,
      onerWidth: null,
    };
    // A section without components still gets its table, with the title row and no rows below it.
    const components = section?.component ?? [];
    if (metadata.type === 'league') {
      // Titles and the cells of each row both follow the order of the components, so the template
      // can lay them out side by side without matching keys.
      const grid = leagueGrid(components, format);
      view.kind = 'league';
      view.columns = grid.columns;
      view.leagueRows = grid.rows;
      view.valueWidth = isIpad ? 120 : 70;
    } else {
      // Anything but an array counts as an empty header, which means a blank value title, no trend
      // column and no extra width on a phone.
      const header = Array.isArray(metadata.header) ? metadata.header : [];
      view.kpiTitles = kpiColumns(header);
      // Compares with null and not with truthiness: a trend entry without a name has the title ""
      // and must still get its column.
      view.showTrend = view.kpiTitles.trend !== null;
      // The rows are built with their trend whether or not it is shown; the flag above only
      // decides if the template draws it.
      view.rows = kpiRows(components, section?.id, format);
      // Sections of type "league_table" get the rows but show their heading only.
      view.kind = metadata.type === 'oner' ? 'oner' : 'heading';
      // On a phone the width depends on the number of header entries: one entry gives 120, two
      // give null. On an iPad it is 120 either way.
      view.onerWidth = isIpad || header.length === 1 ? 120 : null;
    }
    return view;
  }
}
