/*
 * Shows one heat map as a full page in landscape and lets the user filter that widget alone. On
 * entry the handed-over data is copied into heatmapData, which creates the embedded table; a
 * chosen filter replaces the copy with a fresh one, and the new reference makes the table check
 * its filter again. The page itself only reads settings and opens the filter window, while the
 * table does the loading. Leaving clears the widget filters in the shared service and turns the
 * orientation back.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { OrientationPort } from '../../../../platform/orientation.port';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { debugLog, errorText } from '../../../../services/log';
import type { DimensionLevel, FilterDimension, FilterSelection, SectionStructure, ServerId } from '../../models';
import { parseStructure } from '../../models';
import { PageOverlays } from '../../../../ui/overlays';
import { PageHeader } from '../../../../ui/page-header.component';
import { toggleOrientation } from '../widget-page-parts';
import type { HeatmapTableData } from './heatmap-models';
import { HeatmapTable } from './heatmap-table.component';
import { TranslatePipe } from '@ngx-translate/core';

/** The whole heat map in landscape, with a filter of its own. */
@Component({
  selector: 'page-heatmap-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonButtons, IonBackButton, IonButton, IonIcon, IonContent, HeatmapTable, PageHeader],
  template: `
    <ion-header [pageTitle]="title()" titleId="heatmapTableTitle">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      @if (isInternet && enableFilter()) {
        <ion-buttons slot="end">
          <ion-button id="filterClick" [attr.aria-label]="'filters' | translate" (click)="filterModals()"><ion-icon id="filterIcon" name="funnel"></ion-icon></ion-button>
        </ion-buttons>
      }
    </ion-header>
    <ion-content>
      @if (heatmapData(); as data) {
        <heatmap-table [heatmapData]="data" [widgetFilter]="widgetLevelFilter()" [empId]="empId()" (loader)="hideSpinner($event)"></heatmap-table>
      }
    </ion-content>
  `,
})
export class HeatmapTablePage {
  /**
   * Must stay above isInternet, whose initialiser already uses it.
   */
  private readonly fs = inject(filterService);
  private readonly overlays = inject(PageOverlays);
  private readonly orientation = inject(OrientationPort);

  /** The widget's table, as its card hands it over. */
  readonly tableData = input<HeatmapTableData | undefined>();

  /**
   * Stays undefined until the page has entered, so the table is not created, and reads nothing,
   * before then.
   */
  readonly heatmapData = signal<HeatmapTableData | undefined>(undefined);
  readonly title = signal('');
  private structure: SectionStructure = {};
  readonly empId = signal<ServerId>('');
  private scopeId: ServerId | undefined;
  readonly enableFilter = signal(true);
  /**
   * Read once when the page is created; a connection lost or regained later does not change the
   * filter button.
   */
  readonly isInternet = this.fs.checkInternet();
  private dimensions: FilterDimension[] = [];
  private levels: DimensionLevel[] = [];
  /**
   * The last choice made on this page, passed back in so the filter window receives it when opened
   * again.
   */
  private selectedFilters: FilterSelection | undefined;
  readonly widgetLevelFilter = signal(false);
  readonly hideLoader = signal(false);

  constructor() {
    addIcons({ funnel });
  }

  ionViewWillEnter(): void {
    void toggleOrientation(this.orientation, true);
  }

  ionViewDidEnter(): void {
    const data = this.tableData();
    // Without data the page stays empty: no table is created and the title is left blank.
    if (!data) return;
    // structuredClone gives a new reference and keeps the caller's object apart from the table's.
    // It throws on functions, so the handed-over data must be plain.
    this.heatmapData.set(structuredClone(data));
    this.title.set(data.title);
    this.structure = parseStructure(data.structure);
    this.empId.set(data.empId ?? '');
    this.scopeId = data.scopeId;
    this.enableFilter.set(this.fs.checkIfFiltersEnabled(this.structure));
    // Dimensions and levels are filled only while empty, so coming back to the page keeps the
    // lists from the first entry.
    if (this.dimensions.length === 0) this.dimensions = (this.structure.drilldowns ?? []).map((d) => d.dimension);
    if (this.levels.length === 0) {
      // A section filter with dimensionId 7 and value 'x' becomes the level with id 7 and key 'x'.
      this.levels = (data.section?.filters ?? []).map((f) => ({ id: f.dimensionId, key: f.value }));
    }
  }

  ionViewWillLeave(): void {
    // The service is shared, so a widget filter left in place would also reach other widgets that
    // read it. The table ignores the clearing and keeps its rows.
    this.fs.resetWidgetLevelFilters();
    void toggleOrientation(this.orientation, false);
  }

  async filterModals(): Promise<void> {
    try {
      // Loaded on the first tap; a failed import ends in the same catch as an error in the window.
      const { chooseFilters } = await import('../../filter-modal-window.page');
      const data = await chooseFilters(this.overlays, {
        dimensions: this.dimensions,
        selectedFilters: this.selectedFilters,
        level: this.fs.getLevel(2),
        empId: this.empId(),
        isLandscape: true,
        widgetLevels: this.levels,
        structure: this.structure,
        scopeId: this.scopeId,
      });
      // Closing the window without a choice leaves the filter and the table untouched.
      if (!data) return;
      this.selectedFilters = data;
      this.widgetLevelFilter.set(true);
      const given = this.tableData();
      // Copies the original again, since only a new reference triggers ngOnChanges in the table.
      // The table then reloads if the service's widget filter differs from that of its last load.
      if (given) this.heatmapData.set(structuredClone(given));
    } catch (err) {
      debugLog('Widget filter not opened', errorText(err));
    }
  }

  hideSpinner(shown: boolean): void {
    // Stores the table's loader value as it comes: true when a read starts, false when it ends.
    this.hideLoader.set(shown);
  }
}
