/*
 * Loads one heat-map widget, draws it in one of three forms and opens a trend page from a tapped
 * cell. ngOnChanges decides whether a handed-over widget needs a read; load() then fixes the
 * settings for that read and passes on to loadSingle, loadMultiKpi or loadSummary. Their rows end
 * up in the one data signal, and isTable tells the template and the row helpers which shape it
 * holds. Expanding is local: rows are rendered once and shown or hidden from the opened set,
 * without another request. After a server answer, a load checks that it is still the latest before
 * storing rows.
 */
import { firstValueFrom } from 'rxjs';
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { DashboardApi } from '../../dashboard.api';
import { BaseWizard, ChartFilterSource } from '../../../../services/Dashboard/base-wizard';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { ReadState } from '../../../../ui/read-state.component';
import { debugLog, errorText } from '../../../../services/log';
import { CurrentEmployee } from '../../../../services/current-employee.service';
import { PageNotices } from '../../../../ui/page-notices';
import type { DashboardSection, DimensionLevel, SectionStructure, ServerId } from '../../models';
import { parseJsonText } from '../../../../services/json-text';
import { ONER_PAGES } from '../oner/oner-pages';
import { TableLoad, TableLoads } from '../table-loads';
import { HeatmapBase } from './heatmap-base';
import type {
  HeatmapCell,
  HeatmapColumn,
  HeatmapRow,
  HeatmapTableData,
  SummaryEntry,
  SummaryMeta,
  SummaryRow,
} from './heatmap-models';
import {
  CellStyle,
  DrillTap,
  LoadContext,
  cellStyle,
  cellText,
  drillPath,
  drillRecord,
  hasThumbnails,
  pivotTable,
  previewTable,
  singlePath,
  singleTable,
  summaryTable,
  thinPath,
  truncate,
} from './heatmap-rules';
import { TranslatePipe } from '@ngx-translate/core';
import { pushOn } from '../../../../ui/page-opener';
import { ServerColour } from '../../../../ui/server-colour.directive';
import { Pressable } from '../../../../ui/pressable.directive';
import { ScrollRegion } from '../../../../ui/scroll-region.directive';

/**
 * The two shapes differ: a HeatmapRow is an object with its cells in cols, a SummaryRow an array
 * of entries whose last one carries the row's meta.
 */
type AnyRow = HeatmapRow | SummaryRow;

/**
 * The whole of a heat-map widget: a single-KPI heat map, a multi-KPI pivot or a summary table,
 * with expandable member rows, coloured cells and, on a phone, the drill to the KPI trend page.
 */
@Component({
  selector: 'heatmap-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, ScrollRegion, Pressable, TranslatePipe, IonIcon, ReadState],
  template: `
    @if (loads.read.loading() || loads.read.status() === 'failed') {
      <read-state [read]="loads.read" shape="spinner" stateId="heatmap" retryId="heatmapRetry" (retry)="retry()"></read-state>
    } @else if (data().length === 0) {
      <div class="heatmap-empty">No Data to Display</div>
    } @else if (!isTable()) {
      <div class="heatmap-grid">
        <div class="heatmap-names">
          <div class="heatmap-title-cell">{{ structure()?.name_column || 'Name' }}</div>
          @for (row of gridRows(); track $index) {
            <div class="heatmap-name-cell" [attr.id]="row.uniqueId || null" [hidden]="!isShown(row)" [style.padding-left.px]="6 + row.level * 14">
              @if (row.has_children) {
                <button
                  type="button"
                  class="icon-toggle"
                  [class.heatmap-expand]="!opened().has(row.uniqueId)"
                  [class.heatmap-collapse]="opened().has(row.uniqueId)"
                  [attr.aria-expanded]="opened().has(row.uniqueId)"
                  [attr.aria-label]="(opened().has(row.uniqueId) ? 'collapse' : 'expand') | translate"
                  (click)="showChild($event, row.uniqueId, row, opened().has(row.uniqueId))"
                >
                  <ion-icon [name]="opened().has(row.uniqueId) ? 'chevron-down-outline' : 'chevron-forward-outline'" aria-hidden="true"></ion-icon>
                </button>
              }
              <span class="heatmap-name">{{ row.name }}</span>
            </div>
          }
        </div>
        <div class="heatmap-values" [scrollRegion]="heatmapData()?.title ?? ''">
          <div class="heatmap-header-row">
            @for (h of headers(); track $index) {
              <div class="heatmap-header-cell">{{ h.name }}</div>
            }
          </div>
          @for (row of gridRows(); track $index) {
            <div class="heatmap-value-row" [hidden]="!isShown(row)">
              @for (h of headers(); track $index; let i = $index) {
                <div
                  class="heatmap-cell"
                  pressable
                  [attr.aria-label]="row.name + ', ' + h.name + ': ' + getPercentage(row.cols[i])"
                  [fillColour]="getColor(row.cols[i])?.background"
                  [textColour]="getColor(row.cols[i])?.color"
                  (click)="multiKpi() ? doDrillAcrossMultipKpi(row.cols[i]?.kpiId, row.cols[i]?.parentDimensionKey, row.cols[i]?.kpiName, row.cols[i]) : doDrillAcrossSingleKpi(row.id, row.cols[i]?.key, row.cols[i])"
                >
                  {{ getPercentage(row.cols[i]) }}
                </div>
              }
            </div>
          }
        </div>
      </div>
    } @else {
      <div class="heatmap-summary" [scrollRegion]="heatmapData()?.title ?? ''">
        <div class="summary-row summary-head">
          <span class="summary-arrow"></span>
          @for (e of entriesOf(summaryRows()[0]); track $index) {
            <span class="summary-cell" [class]="'summary-' + e.type">{{ caption(e) }}</span>
          }
        </div>
        @for (row of summaryRows(); track $index) {
          @let meta = getMetaData(row);
          <div class="summary-row" [hidden]="!isShown(meta)" [attr.id]="meta.uniqueId || null">
            <span class="summary-arrow" [style.padding-left.px]="meta.level * 14">
              @if (meta.has_children) {
                <button
                  type="button"
                  class="icon-toggle"
                  [class.heatmap-expand]="!opened().has(meta.uniqueId)"
                  [class.heatmap-collapse]="opened().has(meta.uniqueId)"
                  [attr.aria-expanded]="opened().has(meta.uniqueId)"
                  [attr.aria-label]="(opened().has(meta.uniqueId) ? 'collapse' : 'expand') | translate"
                  (click)="showChild($event, meta.uniqueId, meta, opened().has(meta.uniqueId))"
                >
                  <ion-icon [name]="opened().has(meta.uniqueId) ? 'chevron-down-outline' : 'chevron-forward-outline'" aria-hidden="true"></ion-icon>
                </button>
              }
            </span>
            @for (e of entriesOf(row); track $index) {
              @if (e.type === 'actual') {
                <span class="summary-cell summary-actual" [fillColour]="getColor(asCell(e.value))?.background" [textColour]="getColor(asCell(e.value))?.color">{{
                  getPercentage(asCell(e.value))
                }}</span>
              } @else {
                <span class="summary-cell" [class]="'summary-' + e.type">{{ e.value }}</span>
              }
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: '../icon-toggle.scss',
  styles: [
    `
      :host { display: block; }
      .heatmap-empty { text-align: center; padding: 24px; color: #666; }
      .heatmap-grid { display: flex; }
      .heatmap-names { flex: 0 0 33%; }
      .heatmap-values { flex: 1 1 auto; overflow-x: auto; }
      .heatmap-title-cell, .heatmap-header-cell { font-weight: 600; height: 36px; line-height: 36px; padding: 0 6px; white-space: nowrap; }
      .heatmap-header-row, .heatmap-value-row { display: flex; }
      .heatmap-header-cell, .heatmap-cell { flex: 0 0 110px; text-align: right; }
      .heatmap-name-cell, .heatmap-cell { height: 40px; line-height: 40px; border-bottom: 1px solid #eee; padding: 0 6px; overflow: hidden; }
      .heatmap-name-cell { display: flex; align-items: center; gap: 4px; word-break: break-word; line-height: 16px; }
      .heatmap-cell { cursor: pointer; }
      .heatmap-summary { overflow: auto; max-height: 100%; }
      .summary-row { display: flex; align-items: center; min-height: 40px; border-bottom: 1px solid #eee; }
      .summary-head { position: sticky; top: 0; background: #fff; font-weight: 600; z-index: 1; }
      .summary-arrow { flex: 0 0 28px; display: flex; }
      .summary-cell { padding: 0 6px; }
      .summary-row_num, .summary-rank { flex: 0 0 60px; min-width: 60px; }
      .summary-name { flex: 0 0 180px; min-width: 180px; }
      .summary-actual { flex: 0 0 130px; min-width: 130px; text-align: right; line-height: 40px; }
      [hidden] { display: none !important; }
    `,
  ],
})
export class HeatmapTable extends BaseWizard implements OnChanges, OnDestroy {
  private readonly api = inject(DashboardApi);
  private readonly fs = inject(filterService);
  private readonly employee = inject(CurrentEmployee);
  /**
   * Each start() takes over from the load before it, which then fails its latest() check;
   * loads.read drives the spinner and the failed state in the template.
   */
  readonly loads = new TableLoads();
  /** Only the latest drill tap's trend page is pushed. */
  private readonly drills = new TableLoads();
  private readonly notices = inject(PageNotices);
  /**
   * Null when the table is not placed inside an IonNav; getTrendChart then returns before it makes
   * a request.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly preview: HeatmapBase;

  readonly heatmapData = input<HeatmapTableData | undefined>();
  readonly widgetFilter = input(false);
  readonly empId = input<ServerId>('');
  readonly isIpad = input(false);
  /**
   * Emits true and false around the pivot and summary reads only; loadSingle emits nothing, so a
   * host must not wait for it.
   */
  readonly loader = output<boolean>();

  /**
   * Holds rows of either shape, so isTable has to be set to match before new rows are stored.
   */
  readonly data = signal<AnyRow[]>([]);
  readonly headers = signal<HeatmapColumn[]>([]);
  readonly isTable = signal(false);
  /**
   * Chooses the drill handler in the template: pivot cells carry their own KPI, single-KPI cells
   * take it from the widget.
   */
  readonly multiKpi = signal(false);
  readonly structure = signal<SectionStructure | undefined>(undefined);
  private naValue = 'NA';
  private showActual = true;
  private ssc: number | undefined;
  /** The rows whose sub-rows are shown; a reload starts collapsed. */
  readonly opened = signal<ReadonlySet<string>>(new Set());

  /**
   * Set by the first load and never cleared, so each later hand-over has to pass the filter test
   * in ngOnChanges.
   */
  private loaded = false;
  private section: DashboardSection | undefined;
  /**
   * Settings of the latest load. The drill reuses them, so a trend is asked for with the widget
   * levels the table was loaded with.
   */
  private context: LoadContext | undefined;
  private linkedOn = false;
  private employeeId: ServerId = '';
  /** The widget-level filter the last load was made with. */
  private lastFilter = '';

  constructor() {
    // Field initialisers run only after super() returns, so this.fs does not exist yet; injecting
    // the same token here gives the same service.
    const fs = inject(filterService);
    super(fs as ChartFilterSource);
    // Serves only to run createPivot on a summary answer; its own state is never drawn.
    this.preview = new HeatmapBase(fs as ChartFilterSource);
    addIcons({ chevronForwardOutline, chevronDownOutline });
  }

  /**
   * A cast, not a conversion: valid only while isTable is false, as summaryRows is only while it
   * is true.
   */
  readonly gridRows = computed(() => this.data() as HeatmapRow[]);

  readonly summaryRows = computed(() => this.data() as SummaryRow[]);

  /**
   * Starts the first load, and later ones only for a changed widget filter. A change to another
   * input alone does nothing here, because the test looks for heatmapData in the changes.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const heatmapData = this.heatmapData();
    if (!changes['heatmapData'] || !heatmapData) return;
    const filterNow = this.filterSignature();
    if (this.loaded) {
      // A page re-hands the same widget on every entry: only a newly applied widget filter
      // reloads. Leaving the page clears that filter, so a return shows the table as it was.
      const fs = this.fs;
      const filterSet =
        fs.widgetLevelTimeRange !== false || (Array.isArray(fs.widgetLevelLevels) && fs.widgetLevelLevels.length > 0);
      if (!filterSet || filterNow === this.lastFilter) return;
    }
    this.loaded = true;
    // Stored before the load starts, so a failed read is not repeated when the same widget arrives
    // again; retry() is the way back from a failure.
    this.lastFilter = filterNow;
    void this.load(heatmapData);
  }

  /**
   * Table loads and drills have separate counters, so both need stopping.
   */
  ngOnDestroy(): void {
    this.loads.stop();
    this.drills.stop();
  }

  // ---- loading --------------------------------------------------------------------------

  private async load(data: HeatmapTableData): Promise<void> {
    // Takes the load's place in the order before the first await, so that of two quick calls the
    // later one wins even if its employee lookup ends first.
    const load = this.loads.start();
    this.employeeId = await this.readEmployeeId();
    // A load overtaken during the employee lookup must stop here, or it would overwrite the
    // structure and context of the newer one.
    if (!load.latest()) return;
    load.showLoading();
    const structure = data.structure ?? {};
    this.structure.set(structure);
    this.section = data.section;
    // Only an explicit false switches this off; a missing value counts as true.
    this.showActual = data.showActual !== false;
    // Number(null) is 0, so a null is turned into undefined first; otherwise an absent setting
    // would reach cellStyle as a real zero.
    this.ssc = structure.ssc === undefined || structure.ssc === null ? undefined : Number(structure.ssc);
    this.naValue = structure.no_data || 'NA';
    // typeof null is also 'object', hence the optional access after the type test. A
    // linked_analysis that is not an object leaves drilling off.
    this.linkedOn = typeof structure.linked_analysis === 'object' && !!structure.linked_analysis?.enabled;
    // Copied so that levels later added to or removed from the service's array do not alter what a
    // drill on this table asks for.
    const widgetLevels = Array.isArray(this.fs.widgetLevelLevels) ? [...this.fs.widgetLevelLevels] : [];
    this.context = {
      structure,
      section: data.section,
      widgetFilter: this.widgetFilter(),
      widgetLevels: widgetLevels as Array<DimensionLevel | string>,
      dashboardLevels: this.fs.dimensionLevels,
      scopeId: data.scopeId,
    };
    // Open ids belong to the rows of the previous read, so they are dropped before new rows
    // arrive.
    this.opened.set(new Set());
    try {
      // The order matters: a header list makes it a summary table whatever type says. Without one,
      // a type of true or undefined means a single KPI, and any other value a pivot.
      if (Array.isArray(structure.header)) await this.loadSummary(load, data, structure.header);
      else if (data.type === undefined || data.type === true) await this.loadSingle(load, data);
      else await this.loadMultiKpi(load, data);
    } finally {
      // Also reached after the early returns in the three loaders, and after a close() or fail()
      // they have already made.
      load.close();
    }
  }

  /**
   * Reads the single-KPI form. Headers and rows come from the same answer and are set together,
   * because the template pairs row.cols[i] with headers()[i].
   */
  private async loadSingle(load: TableLoad, data: HeatmapTableData): Promise<void> {
    this.isTable.set(false);
    this.multiKpi.set(false);
    try {
      const body = await firstValueFrom(this.api.analysis(singlePath(this.context!, data, this.employeeId, this.fs)));
      if (!load.latest()) return;
      const table = singleTable(body, data.structure, data.section);
      this.headers.set(table.headers);
      this.data.set(table.rows);
    } catch (err) {
      // An overtaken load keeps quiet about its failure, since the newer one now owns the screen.
      if (!load.latest()) return;
      debugLog('Heat map not loaded', errorText(err));
      load.fail();
      void this.commonFunction(true);
    }
  }

  /**
   * Shows the widget's own preview first and replaces it when the full section arrives. If that
   * read fails or brings no thumbnails, the preview stays on screen.
   */
  private async loadMultiKpi(load: TableLoad, data: HeatmapTableData): Promise<void> {
    this.isTable.set(false);
    this.multiKpi.set(true);
    this.loader.emit(true);
    const preview = previewTable(data);
    this.headers.set(preview.headers);
    this.data.set(preview.rows);
    // Ends the loading state before the request, so the preview can be seen while the full table
    // is being read.
    load.close();
    try {
      const answer = await firstValueFrom(
        this.api.section(thinPath(this.context!, data.sectionId, this.employeeId, this.fs)),
      );
      if (!load.latest()) return;
      if (!hasThumbnails(answer)) {
        debugLog('Heat map reload', 'No Thumbnails');
        return;
      }
      const table = pivotTable(answer, data.structure);
      this.section = answer;
      this.headers.set(table.headers);
      this.data.set(table.rows);
    } catch (err) {
      if (!load.latest()) return;
      debugLog('Heat map reload failed', errorText(err));
      // The state is not set to failed here, as that would replace the preview with the retry
      // view; the notice alone reports the error.
      void this.commonFunction(true);
    } finally {
      // An overtaken load must not emit false, as that would end the loading signal of the load
      // that replaced it.
      if (load.latest()) this.loader.emit(false);
    }
  }

  /**
   * Reads the summary form. There is no preview here: rows appear only once the whole answer has
   * been read and built.
   */
  private async loadSummary(
    load: TableLoad,
    data: HeatmapTableData,
    headerList: NonNullable<SectionStructure['header']>,
  ): Promise<void> {
    this.isTable.set(true);
    this.multiKpi.set(false);
    this.loader.emit(true);
    let answer: DashboardSection | null;
    try {
      answer = await firstValueFrom(
        this.api.section(thinPath(this.context!, data.sectionId, this.employeeId, this.fs)),
      );
    } catch (err) {
      if (!load.latest()) return;
      debugLog('Summary table reload failed', errorText(err));
      this.endSummary(load, true);
      return;
    }
    if (!load.latest()) return;
    this.loader.emit(false);
    // An answer without thumbnails is a valid empty table, so it ends in the no-data text and not
    // in the retry view.
    if (!hasThumbnails(answer)) {
      this.endSummary(load, false);
      return;
    }
    try {
      // The pivot proves the answer readable before the rows are built from it.
      await this.preview.createPivot(answer);
      // The answer's own structure is preferred, with the handed-over one used when parsing gives
      // nothing. The columns still follow headerList, which comes from the handed-over structure.
      this.data.set(
        summaryTable(answer, parseJsonText<SectionStructure>(answer.structure) ?? data.structure, headerList),
      );
      this.section = answer;
      load.close();
    } catch (err) {
      debugLog('Summary table not built', errorText(err));
      this.endSummary(load, true);
    }
  }

  /** `failed`: the table could not be read, which is said with "Try again" rather than as no data. */
  private endSummary(load: TableLoad, failed: boolean): void {
    if (failed) load.fail();
    else load.close();
    this.loader.emit(false);
    // Clears rows of an earlier read, so a summary that ended without a table does not leave old
    // figures behind.
    this.data.set([]);
    if (failed) void this.commonFunction(true);
  }

  /** "Try again" after a failed read: the table is read as when it was handed over. */
  retry(): void {
    // Goes straight to load(), because ngOnChanges would turn away a reload with an unchanged
    // filter.
    const data = this.heatmapData();
    if (data) void this.load(data);
  }

  /**
   * Prefers the current employee and falls back to the empId input, then to an empty id. A failed
   * lookup takes the same fallback, so it never stops the table from loading.
   */
  private async readEmployeeId(): Promise<ServerId> {
    try {
      return (await this.employee.info())?.employeeId ?? this.empId() ?? '';
    } catch {
      return this.empId() ?? '';
    }
  }

  /**
   * Compares the filter by content: an array rebuilt with equal levels gives the same text and
   * causes no reload, while the same levels in another order count as a change.
   */
  private filterSignature(): string {
    const fs = this.fs;
    return JSON.stringify([
      fs.widgetLevelTimeRange,
      fs.widgetLevelStartDate,
      fs.widgetLevelEndDate,
      fs.widgetLevelLevels,
    ]);
  }

  /** "Service Temporarily Unavailable" with "OK". */
  commonFunction(serviceError: boolean): Promise<void> {
    // With false nothing is shown and the promise is already resolved. Callers here do not wait
    // for the notice to be closed.
    return serviceError ? this.notices.show('serviceNotFound', { closeButton: true }) : Promise.resolve();
  }

  // ---- template helpers -----------------------------------------------------------------

  getPercentage(cell: HeatmapCell | null | undefined): string {
    // The arrow function keeps this bound when cellText calls the formatter.
    return cellText(cell, this.showActual, this.naValue, (v) => this.numberFormatter(v));
  }

  getColor(cell: HeatmapCell | null | undefined): CellStyle | undefined {
    return cellStyle(cell, this.ssc);
  }

  /**
   * Non-empty children win over cols; a node with neither gives an empty list, so the result can
   * be looped over without a check.
   */
  getChildrenOrCols(node: { children?: unknown[]; cols?: unknown[] }): unknown[] {
    if (Array.isArray(node.children) && node.children.length > 0) return node.children;
    if (Array.isArray(node.cols) && node.cols.length > 0) return node.cols;
    return [];
  }

  truncate(text: unknown, n: number): string {
    // The bare name is the imported function, so this is not a recursive call.
    return truncate(text, n);
  }

  getMetaData(row: SummaryRow): SummaryMeta['meta'] {
    // Relies on the meta entry being last in the row; a row built in another order would give
    // undefined here.
    return (row[row.length - 1] as SummaryMeta).meta;
  }

  /**
   * Drops the meta entry and leaves the visible columns. The heading line uses the first row's
   * entries, so all rows need the same column order.
   */
  entriesOf(row: SummaryRow | undefined): SummaryEntry[] {
    return (row ?? []).filter((e): e is SummaryEntry => e.type !== 'meta');
  }

  asCell(value: SummaryEntry['value']): HeatmapCell | null {
    // Plain text, numbers and missing values become null, which getPercentage and getColor accept.
    return value && typeof value === 'object' ? (value as HeatmapCell) : null;
  }

  caption(e: SummaryEntry): string {
    // Number and rank columns are narrow, so their captions are cut with a limit of 20; other
    // captions get 35.
    const n = e.type === 'row_num' || e.type === 'rank' ? 20 : 35;
    return truncate(e.name, n);
  }

  /** Level-0 rows always show; a deeper row shows while its parent is open and shown. */
  isShown(row: { level: number; parentId?: string }): boolean {
    if (row.level === 0) return true;
    // Works upwards through parentShown. With A at level 0, B under A and C under B, C shows only
    // if both B and A are open; closing A hides C even while B is still in the set.
    return !!row.parentId && this.opened().has(row.parentId) && this.parentShown(row.parentId);
  }

  private parentShown(uniqueId: string): boolean {
    const parent = this.metaRows().find((r) => r.uniqueId === uniqueId);
    // A parent id that matches no row hides its sub-rows instead of showing them without a parent.
    return parent ? this.isShown(parent) : false;
  }

  /**
   * Brings both row shapes to the same few fields, so isShown and showChild work for the grid and
   * the summary table alike.
   */
  private metaRows(): Array<{ uniqueId: string; level: number; parentId?: string; parentCompId: string }> {
    return this.isTable() ? this.summaryRows().map((r) => this.getMetaData(r)) : this.gridRows();
  }

  /** Opens a row's direct sub-rows, or closes every row below it with their arrows reset. */
  showChild(event: Event | undefined, uniqueId: string, row: { level: number }, collapse: boolean): void {
    event?.stopPropagation();
    // A new Set is needed because a signal compares by reference: changing the current one in
    // place would not redraw the rows.
    const opened = new Set(this.opened());
    if (!collapse) {
      opened.add(uniqueId);
    } else {
      opened.delete(uniqueId);
      const rows = this.metaRows();
      // Gathers the tapped row and its descendants in one pass. With A over B over C and A and B
      // open, closing A collects A, B and C and empties the set, so opening A again shows B
      // closed.
      const below = new Set<string>([uniqueId]);
      // Pre-order: every row after the tapped one whose parent is below it is below it too.
      for (const r of rows) if (r.parentId && below.has(r.parentId)) below.add(r.uniqueId);
      // For a top-level row, the rows that name it as parentCompId are gathered too, whatever
      // their parentId.
      if (row.level === 0) for (const r of rows) if (r.parentCompId === uniqueId) below.add(r.uniqueId);
      for (const id of below) opened.delete(id);
    }
    this.opened.set(opened);
  }

  // ---- the drill ------------------------------------------------------------------------

  private drillable(cell: HeatmapCell | null | undefined): boolean {
    // Drilling needs linked analysis switched on, a layout that is not the tablet cell, and a grid
    // rather than a summary table.
    if (!this.linkedOn || this.isIpad() || this.isTable() || !cell) return false;
    const text = cellText(cell, this.showActual, this.naValue, (v) => this.numberFormatter(v), false);
    // A cell that would show nothing or just the no-data text has no trend to open, and a cell
    // with a performance value does not drill either.
    return !cell.na && cell.performance === undefined && text !== '' && text !== this.naValue;
  }

  doDrillAcrossSingleKpi(rowKey: string, cellKey: string | undefined, cell: HeatmapCell | null | undefined): void {
    const given = this.heatmapData();
    if (!this.drillable(cell) || !given) return;
    // Missing keys are left out before joining: row 'a' with cell 'b' gives 'a,b', and row 'a'
    // alone gives 'a' without a trailing comma.
    const keys = [rowKey, cellKey].filter((k): k is string => !!k).join(',');
    const name = given.section.component?.[0]?.analyticalComponent?.displayName ?? '';
    void this.getTrendChart({ keys, kpiId: given.componentId ?? '', kpiName: name });
  }

  doDrillAcrossMultipKpi(
    kpiId: ServerId | undefined,
    parentDimensionKey: string | undefined,
    kpiName: string | undefined,
    cell: HeatmapCell | null | undefined,
  ): void {
    // Compares with undefined and null rather than testing for truth, so a KPI id of 0 can still
    // drill; an empty name cannot.
    if (!this.drillable(cell) || kpiId === undefined || kpiId === null || !kpiName) return;
    void this.getTrendChart({ keys: parentDimensionKey ?? '', kpiId, kpiName });
  }

  /**
   * Fetches the trend data and the page class together, then pushes the page with a record built
   * from both the tap and the answer.
   */
  private async getTrendChart(tap: DrillTap): Promise<void> {
    const context = this.context;
    const section = this.heatmapData()?.section;
    if (!context || !section || !this.nav) return;
    const drill = this.drills.start();
    // Remembers the table load the tap was made on. If a reload starts meanwhile, this load is no
    // longer the latest and the page is not pushed.
    const load = this.loads.current;
    try {
      const [body, trendPage] = await Promise.all([
        firstValueFrom(this.api.analysis(drillPath(context, tap, this.employeeId, this.fs))),
        ONER_PAGES.trend(),
      ]);
      // A later tap, or a reload of the table, makes this answer stale.
      if (!drill.latest() || !load?.latest()) return;
      const record = drillRecord(section, context.structure, tap, this.empId(), body);
      await pushOn(this.nav, trendPage, { data: record });
    } catch (err) {
      // A failed drill leaves the table as it is and is only logged.
      debugLog('Heat-map drill not shown', errorText(err));
    }
  }
}
