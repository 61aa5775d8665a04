/*
 * Draws a phone-sized excerpt of a heat-map widget and, on a tap, hands the preview on to the
 * table page. Each input change reads the section's structure into signals and then runs the
 * inherited preview build, which answers at once for a single-KPI heat map and later for a pivot.
 * The template draws `tableKpiList`, while `kpiList` and `columns` keep the rows and captions as
 * the builder made them for `getTable`. The structure has to be read before the build, because
 * both the build and its callback depend on it.
 */
import { ChangeDetectionStrategy, Component, OnChanges, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../../../../services/log';
import type { DashboardSection, SectionStructure, ServerId } from '../../models';
import { parseStructure } from '../../models';
import { WidgetCardFrame } from '../widget-card-frame.component';
import { WidgetNotices } from '../widget-notices';
import type { HeaderColumn, PreviewRow } from './heatmap-models';
import { getActualIndex, tableDataOf } from './heatmap-card-rules';
import { HeatmapPreview } from './heatmap-preview';
import { pushOn } from '../../../../ui/page-opener';
import { ServerColour } from '../../../../ui/server-colour.directive';

/** The phone card of a heat-map widget: three rows and two columns of its table. */
@Component({
  selector: 'heatMap-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, IonCard, WidgetCardFrame],
  template: `
    <ion-card class="widget-card heatmap-card" data-widget-type="heatmap" [attr.data-section-id]="sectionId()">
      <widget-card-frame [header]="header()" [subheading]="subHeading()" [noData]="isError()" [plain]="true" [opens]="true" (openPage)="getTable()">
        <ng-template>
        <div class="heatmap-card-table" (click)="getTable()">
          <div class="heatmap-card-row heatmap-card-titles">
            @if (!isHeader() || isActual()) {
              <span class="heatmap-card-name"></span>
            }
            @for (title of (isHeader() ? tableHeaders() : columns()).slice(0, 2); track $index) {
              <span class="heatmap-card-title" [class.left]="isHeader() && !isActual() && $index === 0">{{ isHeader() ? '\u00a0' + title : title }}</span>
            }
          </div>
          @for (row of tableKpiList().slice(0, 3); track $index) {
            <div class="heatmap-card-row">
              <span class="heatmap-card-name">{{ isHeader() ? before(row.name) : row.name }}</span>
              @if (!isActual()) {
                <span class="heatmap-card-cell">{{ after(row.name) }}</span>
              }
              @for (cell of row.cols.slice(0, 2); track $index) {
                <span class="heatmap-card-cell" [textColour]="cell.style.color">{{ cell.performance }}</span>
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
      .heatmap-card-table { padding: 0 14px 10px; cursor: pointer; }
      .heatmap-card-row { display: flex; min-height: 32px; align-items: center; border-bottom: 1px solid #f0f0f0; }
      .heatmap-card-titles { font-weight: 600; font-size: 13px; color: #555; }
      .heatmap-card-name { flex: 1 1 auto; }
      .heatmap-card-title, .heatmap-card-cell { flex: 0 0 25%; text-align: right; }
      .heatmap-card-title.left { text-align: left; }
    `,
  ],
})
export class HeatMapCard extends HeatmapPreview implements OnChanges {
  private readonly notices = inject(WidgetNotices);
  /**
   * Optional, so the card can also be created outside a navigation stack; `getTable` then ends
   * without opening a page.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly properties = input<DashboardSection | undefined>();
  readonly empId = input<ServerId>('');

  /**
   * Undefined when the structure has no header array. An array also makes the widget a pivot, so a
   * header list never meets a single-KPI heat map.
   */
  readonly isHeader = signal<HeaderColumn[] | undefined>(undefined);
  readonly isActual = signal(false);
  readonly tableHeaders = signal<string[]>([]);
  readonly tableKpiList = signal<PreviewRow[]>([]);
  private section: DashboardSection | undefined;
  readonly sectionId = signal<ServerId | undefined>(undefined);
  private structure: SectionStructure = {};

  /**
   * Runs for a change of either input, so a new `empId` builds the preview again as well.
   */
  ngOnChanges(): void {
    const section = this.properties();
    // Comes before the check for a section, so that an emptied input also drops a pivot still
    // being built.
    const build = this.startBuild();
    // Emptied at once because a pivot arrives later; until then the old rows would stand under the
    // new header.
    this.columns.set([]);
    this.tableHeaders.set([]);
    this.tableKpiList.set([]);
    this.kpiList = [];
    if (!section) return;
    this.readMetadata(section);
    this.section = section;
    this.sectionId.set(section.id);
    this.header.set(section.name);
    this.buildPreview(build, section, this.structure, (rows) => {
      const header = this.isHeader();
      if (header) {
        // `getActualIndex` keeps references to the cells it picks, so the clone gives the drawn
        // rows cells of their own, apart from those in `kpiList`.
        const picked = getActualIndex(structuredClone(rows), header);
        this.tableKpiList.set(picked.rows);
        this.tableHeaders.set(picked.tableHeaders);
        this.isActual.set(picked.isActual);
      } else {
        this.tableKpiList.set(rows);
      }
    });
  }

  readMetadata(section: DashboardSection): void {
    this.structure = parseStructure(section.structure);
    this.subHeading.set(this.summaryOf(this.structure, section));
    this.isHeader.set(Array.isArray(this.structure.header) ? this.structure.header : undefined);
    // Only a finished header-list build sets this again, so a widget without a header list must
    // not inherit true from an earlier one.
    this.isActual.set(false);
  }

  /**
   * "Java|Jakarta" gives "Java"; a name without a bar comes back whole.
   */
  before(name: string): string {
    return String(name ?? '').split('|')[0];
  }

  /**
   * Cuts at the first bar only: "A|x|y" gives "x|y", and a name without a bar gives an empty text.
   */
  after(name: string): string {
    const text = String(name ?? '');
    const at = text.indexOf('|');
    return at < 0 ? '' : text.slice(at + 1);
  }

  /** Opens the table page; a single-KPI heat map needs the analytics server. */
  async getTable(): Promise<void> {
    const section = this.section;
    if (this.isError() || !section) return;
    if (this.isHeatmap && !this.fs.checkInternet()) {
      void this.notices.offline();
      return;
    }
    // Takes `kpiList`, not `tableKpiList`, so the table receives the columns a header list leaves
    // off the card. Passing `empId` makes `tableDataOf` add the scope as well.
    const data = tableDataOf(
      section,
      this.structure,
      { subHeader: this.subHeading(), isHeatmap: this.isHeatmap, rows: this.kpiList, columns: this.columns() },
      { empId: this.empId() },
    );
    if (!this.nav) return;
    try {
      // Loaded on the tap and inside the try, so a failed import is logged like a failed push.
      const { HeatmapTablePage } = await import('./heatmap-table.page');
      await pushOn(this.nav, HeatmapTablePage, { tableData: data });
    } catch (err) {
      debugLog('Heat-map table not opened', errorText(err));
    }
  }
}
