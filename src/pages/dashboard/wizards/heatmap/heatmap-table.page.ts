import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { OrientationPort } from '../../../../platform/orientation.port';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { debugLog, errorText } from '../../../../services/log';
import type { DimensionLevel, FilterDimension, FilterSelection, SectionStructure, ServerId } from '../../models';
import { parseStructure } from '../../models';
import { PageHeader } from '../../../../ui/page-header.component';
import type { HeatmapTableData } from './heatmap-models';
import { HeatmapTable } from './heatmap-table.component';

/** The whole heat map in landscape, with a filter of its own. */
@Component({
  selector: 'page-heatmap-table',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonBackButton, IonButton, IonIcon, IonContent, HeatmapTable, PageHeader],
  template: `
    <ion-header [pageTitle]="title" titleId="heatmapTableTitle">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      @if (isInternet && enableFilter) {
        <ion-buttons slot="end">
          <ion-button id="filterClick" aria-label="Filter" (click)="filterModals(dimensions)"><ion-icon id="filterIcon" name="funnel"></ion-icon></ion-button>
        </ion-buttons>
      }
    </ion-header>
    <ion-content>
      @if (heatmapData) {
        <heatmap-table [heatmapData]="heatmapData" [widgetFilter]="widgetLevelFilter" [empId]="empId" (loader)="hideSpinner($event)"></heatmap-table>
      }
    </ion-content>
  `,
})
export class HeatmapTablePage {
  private readonly fs = inject(filterService);
  private readonly modals = inject(ModalController);
  private readonly orientation = inject(OrientationPort);
  private readonly cd = inject(ChangeDetectorRef);

  /** The widget's table, as its card hands it over. */
  @Input() tableData: HeatmapTableData | undefined;

  heatmapData: HeatmapTableData | undefined;
  title = '';
  structure: SectionStructure = {};
  empId: ServerId = '';
  scopeId: ServerId | undefined;
  enableFilter = true;
  readonly isInternet = this.fs.checkInternet();
  dimensions: FilterDimension[] = [];
  levels: DimensionLevel[] = [];
  selectedFilters: FilterSelection | undefined;
  widgetLevelFilter = false;
  readonly lastUpdatedDateServer = this.fs.getLastUpdateDate();
  hideLoader = false;

  constructor() {
    addIcons({ funnel });
  }

  ionViewWillEnter(): void {
    void this.toggleOrientation(true);
  }

  ionViewDidEnter(): void {
    const data = this.tableData;
    if (!data) return;
    this.heatmapData = structuredClone(data);
    this.title = data.title;
    this.structure = parseStructure(data.structure);
    this.empId = data.empId ?? '';
    this.scopeId = data.scopeId;
    this.enableFilter = this.fs.checkIfFiltersEnabled(this.structure);
    if (this.dimensions.length === 0) this.dimensions = (this.structure.drilldowns ?? []).map((d) => d.dimension);
    if (this.levels.length === 0)
      this.levels = (data.section?.filters ?? []).map((f) => ({ id: f.dimensionId, key: f.value }));
    this.cd.markForCheck();
  }

  ionViewWillLeave(): void {
    this.fs.resetWidgetLevelFilters();
    void this.toggleOrientation(false);
  }

  async filterModals(dimensions: FilterDimension[]): Promise<void> {
    try {
      const { chooseFilters } = await import('../../filter-modal-window.page');
      const data = await chooseFilters(this.modals, {
        dimensions,
        selectedFilters: this.selectedFilters,
        level: this.fs.getLevel(2),
        empId: this.empId,
        isLandscape: true,
        widgetLevels: this.levels,
        structure: this.structure,
        scopeId: this.scopeId,
      });
      if (!data) return;
      this.selectedFilters = data;
      this.widgetLevelFilter = true;
      const nav = this.tableData;
      if (nav) this.heatmapData = structuredClone(nav);
      this.cd.markForCheck();
    } catch (err) {
      debugLog('Widget filter not opened', errorText(err));
    }
  }

  hideSpinner(shown: boolean): void {
    this.hideLoader = shown;
  }

  async toggleOrientation(landscape: boolean): Promise<void> {
    try {
      await this.orientation.unlock();
      if (landscape) await this.orientation.lockLandscape('landscape');
      else await this.orientation.lockPortrait();
    } catch (err) {
      debugLog('orientation lock failed', err instanceof Error ? err.message : String(err));
    }
  }
}
