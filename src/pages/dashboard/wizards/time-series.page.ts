/*
 * Shows one time-series widget full screen and lets the user filter it. On init the page clones
 * the section it was given and derives the title, the connectivity and the filter switch; the
 * enter and leave hooks turn the screen and gather what the filter window needs. A chosen filter
 * is merged into the page's structure and put into the section. The chart is then taken out of the
 * template and created again half a second later with the changed section.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import { OrientationPort } from '../../../platform/orientation.port';
import { filterService } from '../../../services/Dashboard/filter.service';
import { debugLog } from '../../../services/log';
import { chooseFilters } from '../filter-modal-window.page';
import type { DashboardSection, DimensionLevel, FilterDimension, FilterSelection, SectionStructure } from '../models';
import { parseStructure } from '../models';
import { PageOverlays } from '../../../ui/overlays';
import { PageHeader } from '../../../ui/page-header.component';
import { TimeSeriesChart } from './time-series-chart.component';
import { presetLevelsOf, toggleOrientation, widgetDimensions } from './widget-page-parts';
import { sectionWithStructure, structureWithRange } from './widget-rules';
import type { ServerId } from '../../../services/Dashboard/filter-models';
import { KeyboardScroll } from '../../../ui/keyboard-scroll.directive';

/** A time-series widget full screen, in landscape, with a widget filter. */
@Component({
  selector: 'page-time-series',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, TimeSeriesChart, PageHeader, KeyboardScroll],
  template: `
    <ion-header
      [pageTitle]="title()"
      titleId="timeSeriesTitle"
      back
      [filterId]="isInternet() && enableFilter() ? 'timeSeriesFilterBtn' : null"
      (filtered)="filterModals()"
    ></ion-header>
    <ion-content [keyboardScroll]="title()">
      <ion-card class="time-series-card">
        @if (showChart() && section(); as shown) {
          <TimeSeriesChart [sectionData]="shown" [empId]="empId()" [key]="key()"></TimeSeriesChart>
        }
      </ion-card>
    </ion-content>
  `,
})
export class TimeSeriesPage implements OnInit {
  private readonly fs = inject(filterService);
  private readonly orientation = inject(OrientationPort);
  private readonly overlays = inject(PageOverlays);

  /** The widget, as its card hands it over; the page works on its own copy. */
  readonly sectionData = input<DashboardSection | undefined>();
  readonly empId = input<unknown>();
  /** A member key from the drill page. */
  readonly key = input<string | undefined>();
  /** The page's own copy of the widget, changed by its filter. */
  readonly section = signal<DashboardSection | undefined>(undefined);
  private structure: SectionStructure = {};
  readonly title = signal('');
  readonly isInternet = signal(true);
  readonly enableFilter = signal(false);
  private dimensions: FilterDimension[] = [];
  private readonly levels: DimensionLevel[] = [];
  /**
   * The last confirmed choice, handed to the filter window again on its next opening; closing the
   * window without a choice leaves it as it was.
   */
  private selectedFilters: FilterSelection | undefined;
  readonly showChart = signal(true);
  private dimensionsRead = false;

  constructor() {
    addIcons({ funnel });
  }

  ngOnInit(): void {
    const given = this.sectionData();
    // The page's own copy: filter changes never touch the dashboard's section.
    const section = given ? structuredClone(given) : undefined;
    this.section.set(section);
    this.structure = parseStructure(section?.structure);
    this.title.set(section?.name ?? '');
    this.isInternet.set(this.fs.checkInternet());
    this.enableFilter.set(this.fs.checkIfFiltersEnabled(this.structure));
  }

  /**
   * Relies on ngOnInit having parsed the structure first. The dimensions are read on the first
   * entry only, so coming back to the page does not rebuild them.
   */
  ionViewWillEnter(): void {
    if (!this.dimensionsRead) {
      // With no scope passed, each dimension keeps its own scope_id; the section's scope goes to
      // the filter window separately.
      this.dimensions = widgetDimensions(this.structure, undefined);
      this.dimensionsRead = true;
    }
    // Not awaited: toggleOrientation catches its own errors, so the promise cannot reject
    // unhandled.
    void toggleOrientation(this.orientation, true);
  }

  ionViewDidEnter(): void {
    this.levels.push(...presetLevelsOf(this.section()));
  }

  ionViewWillLeave(): void {
    void toggleOrientation(this.orientation, false);
    // The widget-level filters live in the filter service, not on this page, and request paths are
    // built from them. Left in place, they would go on narrowing requests made after the page is
    // left.
    this.fs.resetWidgetLevelFilters();
  }

  async filterModals(): Promise<void> {
    try {
      const data = await chooseFilters(this.overlays, {
        dimensions: this.dimensions,
        selectedFilters: this.selectedFilters,
        level: this.fs.getLevel(2),
        // The id the page was opened with, passed on as it came.
        empId: this.empId() as ServerId,
        isLandscape: true,
        widgetLevels: this.levels,
        structure: this.structure,
        scopeId: this.section()?.scope,
      });
      const section = this.section();
      // Without a choice or a section, the selection, the structure and the chart stay untouched.
      if (!data || !section) return;
      this.selectedFilters = data;
      // The range is merged into the widget's filter record; its other settings stay.
      this.structure = structureWithRange(this.structure, data);
      const changed = sectionWithStructure(section, this.structure);
      // Taking the chart out destroys it, which also cancels its running request. The chart
      // created after 500 ms starts from nothing and loads the changed section on its first input
      // change.
      this.showChart.set(false);
      setTimeout(() => {
        this.section.set(changed);
        this.showChart.set(true);
      }, 500);
    } catch (err) {
      debugLog('filter modal failed', String(err));
    }
  }
}
