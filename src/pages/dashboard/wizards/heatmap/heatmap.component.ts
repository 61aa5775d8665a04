import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnChanges, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { BaseWizard, ChartFilterSource } from '../../../../services/Dashboard/base-wizard';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { debugLog, errorText } from '../../../../services/log';
import type { DashboardSection, SectionStructure } from '../../models';
import { parseStructure } from '../../models';
import { HeatmapBase } from './heatmap-base';
import type { HeatmapTableData, PreviewRow } from './heatmap-models';
import { isPivotWidget, tableDataOf } from './heatmap-card-rules';
import { HeatmapTable } from './heatmap-table.component';

/** The tablet cell of a heat-map widget: the whole table inline, without a drill. */
@Component({
  selector: 'heatmap-component',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, HeatmapTable],
  template: `
    <ion-card class="widget-card heatmap-cell" data-widget-type="heatmap" [attr.data-section-id]="properties?.id">
      <div class="heatmap-cell-header">
        <div class="widget-name">{{ header }}</div>
        <div class="widget-subheading">{{ subHeading }}</div>
      </div>
      @if (!isError) {
        <div class="heatmap-cell-body" [style.height.px]="height">
          @if (heatmapData && heatmapData.data) {
            <heatmap-table [heatmapData]="heatmapData" [isIpad]="isIpad"></heatmap-table>
          }
        </div>
      } @else {
        <div class="heatmap-cell-error">No Data Found</div>
      }
    </ion-card>
  `,
  styles: [
    `
      :host { display: block; }
      .heatmap-cell { margin: 8px; }
      .heatmap-cell-header { padding: 12px 14px 6px; }
      .widget-name { font-size: 16px; font-weight: 600; color: #222; }
      .widget-subheading { font-size: 12px; color: #888; }
      .heatmap-cell-body { overflow: auto; }
      .heatmap-cell-error { text-align: center; padding: 20px; color: #888; }
    `,
  ],
})
export class HeatmapComponent extends BaseWizard implements OnChanges {
  private readonly fs = inject(filterService);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly builder: HeatmapBase;

  @Input() properties: DashboardSection | undefined;
  @Input() isIpad = true;

  header = '';
  subHeading = '';
  structureGrid: SectionStructure = {};
  height = 290;
  columns: string[] = [];
  kpiList: PreviewRow[] = [];
  isHeatmap = false;
  isError = false;
  heatmapData: HeatmapTableData | undefined;
  private build = 0;

  constructor() {
    const fs = inject(filterService);
    super(fs as ChartFilterSource);
    this.builder = new HeatmapBase(fs as ChartFilterSource);
  }

  ngOnChanges(): void {
    const section = this.properties;
    const build = ++this.build;
    if (!section) return;
    this.structureGrid = parseStructure(section.structure);
    this.header = section.name;
    this.subHeading = this.fs.dateSummaryText(
      this.structureGrid,
      !!this.fs.filterEndDate,
      'global',
      section.dataVersion,
    );
    if (!this.structureGrid.dimension) this.structureGrid.dimension = { height: 275, width: 12 };
    const h = Math.trunc(Number(this.structureGrid.dimension.height));
    this.height = (Number.isFinite(h) ? h : 275) + 15;
    if (isPivotWidget(section, this.structureGrid)) {
      this.isHeatmap = false;
      this.builder
        .createPivot(section)
        .then(([rows, names]) => {
          if (build !== this.build) return;
          this.columns = names;
          this.kpiList = rows;
          this.getHeatMapData(section);
        })
        .catch((err) => debugLog('Heat-map pivot not built', errorText(err)));
      return;
    }
    this.isHeatmap = true;
    const built = this.builder.createHeatmap(section);
    if (!built) {
      this.isError = true;
      return;
    }
    [this.kpiList, this.columns] = built;
    this.getHeatMapData(section);
  }

  getHeatMapData(section: DashboardSection): void {
    const data = tableDataOf(section, this.structureGrid, {
      subHeader: this.subHeading,
      isHeatmap: this.isHeatmap,
      rows: this.kpiList,
      columns: this.columns,
    });
    if (this.fs.checkInternet()) this.heatmapData = data;
    else this.isError = true;
    this.cd.markForCheck();
  }
}
