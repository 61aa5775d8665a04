import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { OrientationPort } from '../../../platform/orientation.port';
import { filterService } from '../../../services/Dashboard/filter.service';
import { debugLog } from '../../../services/log';
import { chooseFilters } from '../filter-modal-window.page';
import type { DashboardSection, DimensionLevel, FilterDimension, FilterSelection, SectionStructure } from '../models';
import { parseStructure } from '../models';
import { PageHeader } from '../../../ui/page-header.component';
import { TimeSeriesChart } from './time-series-chart.component';
import { presetLevelsOf, toggleOrientation, widgetDimensions } from './widget-page-parts';
import { sectionWithStructure, structureWithRange } from './widget-rules';
import type { ServerId } from '../../../services/Dashboard/filter-models';

/** A time-series widget full screen, in landscape, with a widget filter. */
@Component({
  selector: 'page-time-series',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonButton, IonIcon, IonContent, IonCard, TimeSeriesChart, PageHeader],
  template: `
    <ion-header [pageTitle]="title" titleId="timeSeriesTitle" back>
      @if (isInternet && enableFilter) {
        <ion-buttons slot="end">
          <ion-button id="timeSeriesFilterBtn" aria-label="Filters" (click)="filterModals(dimensions)">
            <ion-icon slot="icon-only" name="funnel"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
    </ion-header>
    <ion-content>
      <ion-card class="time-series-card">
        @if (showChart && sectionData) {
          <TimeSeriesChart [sectionData]="sectionData" [empId]="empId" [key]="key"></TimeSeriesChart>
        }
      </ion-card>
    </ion-content>
  `,
})
export class TimeSeriesPage implements OnInit {
  private readonly fs = inject(filterService);
  private readonly orientation = inject(OrientationPort);
  private readonly modals = inject(ModalController);
  private readonly cd = inject(ChangeDetectorRef);

  /** The widget, as its card hands it over; the page works on its own copy. */
  @Input() sectionData: DashboardSection | undefined;
  @Input() empId: unknown;
  /** A member key from the drill page. */
  @Input() key: string | undefined;
  structure: SectionStructure = {};
  title = '';
  lastUpdatedDateServer: string | undefined;
  isInternet = true;
  enableFilter = false;
  dimensions: FilterDimension[] = [];
  levels: DimensionLevel[] = [];
  selectedFilters: FilterSelection | undefined;
  showChart = true;
  private dimensionsRead = false;

  constructor() {
    addIcons({ funnel });
  }

  ngOnInit(): void {
    const given = this.sectionData;
    // The page's own copy: filter changes never touch the dashboard's section.
    this.sectionData = given ? structuredClone(given) : undefined;
    this.structure = parseStructure(this.sectionData?.structure);
    this.title = this.sectionData?.name ?? '';
    this.lastUpdatedDateServer = this.fs.getLastUpdateDate();
    this.isInternet = this.fs.checkInternet();
    this.enableFilter = this.fs.checkIfFiltersEnabled(this.structure);
  }

  ionViewWillEnter(): void {
    if (!this.dimensionsRead) {
      this.dimensions = widgetDimensions(this.structure, undefined);
      this.dimensionsRead = true;
    }
    void toggleOrientation(this.orientation, true);
  }

  ionViewDidEnter(): void {
    this.levels.push(...presetLevelsOf(this.sectionData));
  }

  ionViewWillLeave(): void {
    void toggleOrientation(this.orientation, false);
    this.fs.resetWidgetLevelFilters();
  }

  async filterModals(dimensions: FilterDimension[]): Promise<void> {
    try {
      const data = await chooseFilters(this.modals, {
        dimensions,
        selectedFilters: this.selectedFilters,
        level: this.fs.getLevel(2),
        // The id the page was opened with, passed on as it came.
        empId: this.empId as ServerId,
        isLandscape: true,
        widgetLevels: this.levels,
        structure: this.structure,
        scopeId: this.sectionData?.scope,
      });
      if (!data || !this.sectionData) return;
      this.selectedFilters = data;
      // The range is merged into the widget's filter record; its other settings stay.
      this.structure = structureWithRange(this.structure, data);
      const changed = sectionWithStructure(this.sectionData, this.structure);
      this.showChart = false;
      this.cd.markForCheck();
      setTimeout(() => {
        this.sectionData = changed;
        this.showChart = true;
        this.cd.markForCheck();
      }, 500);
    } catch (err) {
      debugLog('filter modal failed', String(err));
    }
  }
}
