/*
 * Builds the tablet card of a heat-map widget and places the full table inside it. Each input
 * change rebuilds the header, the height and the preview inherited from the base class; when the
 * preview is ready, its rows and columns become the data handed to the table. If the preview
 * fails, a pivot has no members or there is no connection, the card shows its no-data state
 * instead.
 */
import { ChangeDetectionStrategy, Component, OnChanges, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { WidgetCardFrame } from '../widget-card-frame.component';
import type { DashboardSection, SectionStructure } from '../../models';
import { parseStructure } from '../../models';
import type { HeatmapTableData } from './heatmap-models';
import { tableDataOf } from './heatmap-card-rules';
import { HeatmapPreview } from './heatmap-preview';
import { HeatmapTable } from './heatmap-table.component';

/** The tablet cell of a heat-map widget: the whole table inline, without a drill. */
@Component({
  selector: 'heatmap-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, HeatmapTable, WidgetCardFrame],
  template: `
    <ion-card class="widget-card heatmap-cell" data-widget-type="heatmap" [attr.data-section-id]="properties()?.id">
      <widget-card-frame [header]="header()" [subheading]="subHeading()" [noData]="isError()" [plain]="true">
        <ng-template>
          <div class="heatmap-cell-body" [style.height.px]="height()">
            @if (heatmapData(); as data) {
              @if (data.data) {
                <heatmap-table [heatmapData]="data" [isIpad]="isIpad()"></heatmap-table>
              }
            }
          </div>
        </ng-template>
      </widget-card-frame>
    </ion-card>
  `,
  styles: [
    `
      :host { display: block; }
      .heatmap-cell { margin: 8px; }
      .heatmap-cell-body { overflow: auto; }
    `,
  ],
})
export class HeatmapComponent extends HeatmapPreview implements OnChanges {
  readonly properties = input<DashboardSection | undefined>();
  /**
   * True by default, which makes the embedded table refuse drill taps.
   */
  readonly isIpad = input(true);

  private structureGrid: SectionStructure = {};
  readonly height = signal(290);
  readonly heatmapData = signal<HeatmapTableData | undefined>(undefined);

  ngOnChanges(): void {
    const section = this.properties();
    // Taken before the early return, so removing the section also starts a new build.
    const build = this.startBuild();
    // Takes away the previous section's table, so it does not stand under the new header while the
    // preview is built.
    this.heatmapData.set(undefined);
    if (!section) return;
    this.structureGrid = parseStructure(section.structure);
    this.header.set(section.name);
    this.subHeading.set(this.summaryOf(this.structureGrid, section));
    if (!this.structureGrid.dimension) this.structureGrid.dimension = { height: 275, width: 12 };
    const h = Math.trunc(Number(this.structureGrid.dimension.height));
    // Adds 15 to the configured height: '320.7' is cut to 320 and gives 335. A height that is not
    // a finite number falls back to 275 and gives 290, the signal's starting value.
    this.height.set((Number.isFinite(h) ? h : 275) + 15);
    this.buildPreview(
      build,
      section,
      this.structureGrid,
      (rows) => {
        // A pivot without members has no table to show.
        if (!this.isHeatmap && rows.length === 0) this.isError.set(true);
        else this.getHeatMapData(section);
      },
      () => this.isError.set(true),
    );
  }

  /**
   * Call it only from the preview's ready callback, because it reads isHeatmap, kpiList and
   * columns() as the build left them.
   */
  getHeatMapData(section: DashboardSection): void {
    const data = tableDataOf(section, this.structureGrid, {
      subHeader: this.subHeading(),
      isHeatmap: this.isHeatmap,
      rows: this.kpiList,
      columns: this.columns(),
    });
    // The table reads its rows from the server, so without a connection it is not created at all.
    if (this.fs.checkInternet()) this.heatmapData.set(data);
    else this.isError.set(true);
  }
}
