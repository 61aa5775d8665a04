import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { OrientationPort } from '../../platform/orientation.port';
import { filterService } from '../../services/Dashboard/filter.service';
import { getHttpData } from '../../services/Dashboard/get-http-data.service';
import { PageHeader } from '../../ui/page-header.component';
import { DashboardNotices } from './dashboard-notices';
import {
  RANGES,
  applySelection,
  levelName,
  pickedDay,
  pickerBounds,
  searchMembers,
  startingLevels,
} from './filter-modal-rules';
import type {
  DimensionLevel,
  DimensionMember,
  DimensionMemberList,
  FilterDimension,
  FilterSelection,
  RangeName,
  SectionStructure,
  ServerId,
} from './models';
import { memberList } from './models';

/** The "Filters" modal: period range, dates and one member per dimension, at dashboard or widget level. */
@Component({
  selector: 'page-FilterModalWindow',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonList,
    IonRow,
    IonCol,
    IonSearchbar,
    IonSpinner,
    IonDatetime,
  ],
  templateUrl: './filter-modal-window.page.html',
  styleUrl: './filter-modal-window.page.scss',
})
export class FilterModalWindowPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly fs = inject(filterService);
  private readonly http = inject(getHttpData);
  private readonly notices = inject(DashboardNotices);
  private readonly orientation = inject(OrientationPort);
  private readonly cd = inject(ChangeDetectorRef);

  // Navigation parameters.
  level: { level: 1 | 2 } = { level: 1 };
  dimensions: FilterDimension[] = [];
  dimensionsAry: DimensionMemberList[] = [];
  selectedFilters: FilterSelection | undefined;
  empId: ServerId = '';
  isLandscape = false;
  widgetLevels: DimensionLevel[] | undefined;
  structure: SectionStructure | undefined;
  scopeId: ServerId | undefined;

  readonly ranges = RANGES;
  dateRange: RangeName = 'YTD';
  showStartDate = false;
  startDate = '';
  endDate = '';
  minDate = '';
  maxDate = '';
  validDates: number[] = [];
  isStrict = false;
  selectedDimensionLevels: DimensionLevel[] = [];
  page = 0;
  currentDimId: ServerId | undefined;
  childLevel1: DimensionMember[] = [];
  childLevel2: DimensionMember[] = [];
  childLevel3: DimensionMember[] = [];
  childData: DimensionMember[] = [];
  searchInput = '';
  /** Member lists are being asked for (widget level). */
  loadingMembers = false;
  /** Which picker is open, if any. */
  openPicker: 'start' | 'end' | null = null;
  ready = false;

  constructor() {
    addIcons({ arrowBack, chevronForward });
  }

  async ngOnInit(): Promise<void> {
    this.isStrict = !!this.structure?.filter?.strict;
    this.dimensions = this.fs.sortElements([...(this.dimensions ?? [])]);
    if (this.level.level === 1) {
      this.dimensionsAry = this.fs.sortElements([...(this.dimensionsAry ?? [])]);
    } else {
      this.dimensionsAry = [];
      if (this.dimensions.length > 0) void this.loadWidgetMembers();
    }
    const valid = await this.http.loadValidDatesOutcome();
    if (valid.failed) this.notices.failure(undefined);
    this.validDates = valid.dates;
    this.init(false);
    this.ready = true;
    this.cd.markForCheck();
  }

  ionViewWillEnter(): void {
    if (this.isLandscape) this.orientation.lockPortrait().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    if (this.isLandscape) this.orientation.lockLandscape('landscape').catch(() => undefined);
    // The window's notices go with it.
    void this.notices.dismissAll();
  }

  init(reset: boolean): void {
    const bounds = pickerBounds(this.validDates, this.fs.getLastUpdateDate());
    this.minDate = bounds.minDate;
    this.maxDate = bounds.maxDate;
    this.startDate = this.minDate;
    this.endDate = this.maxDate;
    if (reset || !this.selectedFilters) {
      this.dateRange = 'YTD';
      this.showStartDate = false;
      this.selectedDimensionLevels = startingLevels(
        this.dimensions,
        this.level.level,
        reset,
        this.fs.dimensionLevels,
        this.widgetLevels,
      );
    } else {
      const s = this.selectedFilters;
      if (s.startDate) {
        this.showStartDate = true;
        this.startDate = s.startDate;
      }
      this.endDate = s.endDate;
      this.dateRange = s.range;
      this.selectedDimensionLevels = (s.levels ?? []).map((l) => ({ ...l }));
    }
    this.openPicker = null;
    this.cd.markForCheck();
  }

  togglePicker(which: 'start' | 'end'): void {
    this.openPicker = this.openPicker === which ? null : which;
  }

  onPicked(which: 'start' | 'end', value: string | string[] | null | undefined): void {
    const day = String(Array.isArray(value) ? value[0] : (value ?? '')).slice(0, 10);
    if (!day) return;
    if (which === 'start') this.startDate = day;
    else this.endDate = day;
    this.openPicker = null;
    this.changeDate(which);
  }

  changeDate(which: 'start' | 'end'): void {
    const day = pickedDay(which === 'start' ? this.startDate : this.endDate);
    if (this.validDates.length > 0 && !this.validDates.includes(day)) {
      void this.notices.toast('Invalid ' + which + ' date', { duration: 1500 });
      if (which === 'start') this.startDate = this.minDate;
      else this.endDate = this.maxDate;
    }
    this.cd.markForCheck();
  }

  rangeActive(range: RangeName): void {
    this.dateRange = range;
    this.showStartDate = range === 'Custom';
  }

  /** The day as the pickers show it: DD-MM-YYYY. */
  shownDay(iso: string): string {
    const [y, m, d] = iso.split('-');
    return y && m && d ? `${d}-${m}-${y}` : '';
  }

  // ---- the member tree --------------------------------------------------------------------

  dimensionLabel(id: ServerId): string {
    const dimension = this.dimensions.find((d) => String(d.id) === String(id));
    return dimension?.name || dimension?.all_label || '';
  }

  setSelectedLevel(list: DimensionMember[] | string | undefined, dimId?: ServerId): void {
    if (this.page >= 3) return;
    const members = memberList(list);
    this.searchInput = '';
    if (this.page === 0) {
      this.currentDimId = dimId;
      this.childLevel1 = members;
    } else if (this.page === 1) this.childLevel2 = members;
    else this.childLevel3 = members;
    this.page++;
    this.childData = members;
  }

  selectLevel(member: DimensionMember): void {
    const record = this.selectedDimensionLevels.find((l) => String(l.id) === String(this.currentDimId));
    if (record) {
      record.key = member.key;
      record.name = member.name;
    } else this.selectedDimensionLevels.push({ id: this.currentDimId ?? '', key: member.key, name: member.name });
    this.page = 0;
  }

  sliceLevels(text: string | null | undefined): void {
    const value = text ?? '';
    this.childData = searchMembers(this.pageList(), this.childData, value, this.searchInput);
    this.searchInput = value;
  }

  onClear(): void {
    this.searchInput = '';
    this.childData = this.pageList();
  }

  getLevelName(id: ServerId): string {
    return levelName(this.selectedDimensionLevels.find((l) => String(l.id) === String(id))?.key);
  }

  checkIfItsSelected(member: DimensionMember): boolean {
    const record = this.selectedDimensionLevels.find((l) => String(l.id) === String(this.currentDimId));
    return !!record?.key && record.key === member.key;
  }

  hasChildren(member: DimensionMember): boolean {
    return memberList(member.children).length > 0;
  }

  // ---- leaving ------------------------------------------------------------------------------

  dismiss(): void {
    if (this.page === 0) {
      void this.modals.dismiss();
      return;
    }
    this.page--;
    this.searchInput = '';
    if (this.page > 0) this.childData = this.pageList();
  }

  applyFilters(): void {
    const outcome = applySelection({
      range: this.dateRange,
      startDate: this.startDate,
      endDate: this.endDate,
      showStartDate: this.showStartDate,
      levels: this.selectedDimensionLevels,
      dimensions: this.dimensions,
    });
    if (!outcome.ok) {
      void this.notices.toast(outcome.message, { duration: 1500 });
      return;
    }
    const s = outcome.selection;
    if (this.level.level === 1) {
      this.fs.filterStartDate = s.startDate ?? false;
      this.fs.filterEndDate = s.endDate;
      this.fs.filterTimeRange = s.range;
      this.fs.dimensionLevels = s.levels;
    } else {
      this.fs.widgetLevelStartDate = s.startDate ?? false;
      this.fs.widgetLevelEndDate = s.endDate;
      this.fs.widgetLevelTimeRange = s.range;
      this.fs.widgetLevelLevels = s.levels;
    }
    void this.modals.dismiss(s);
  }

  private pageList(): DimensionMember[] {
    return this.page === 1
      ? this.childLevel1
      : this.page === 2
        ? this.childLevel2
        : this.page === 3
          ? this.childLevel3
          : [];
  }

  private async loadWidgetMembers(): Promise<void> {
    this.loadingMembers = true;
    this.cd.markForCheck();
    const batch = await this.http.loadMembers(this.dimensions, this.empId, this.scopeId ?? false);
    this.loadingMembers = false;
    if (batch.ok) this.dimensionsAry = batch.lists;
    else this.notices.failure(undefined);
    this.cd.markForCheck();
  }
}

/** What the filter window is opened with: the dashboard's filters (level 1) or a widget's (level 2). */
export type FilterWindowProps = Partial<
  Pick<
    FilterModalWindowPage,
    | 'level'
    | 'dimensions'
    | 'dimensionsAry'
    | 'selectedFilters'
    | 'empId'
    | 'isLandscape'
    | 'widgetLevels'
    | 'structure'
    | 'scopeId'
  >
>;

/** Opens the filter window; resolves with the filters chosen, or undefined when it was closed without. */
export async function chooseFilters(
  modals: Pick<ModalController, 'create'>,
  props: FilterWindowProps,
): Promise<FilterSelection | undefined> {
  const modal = await modals.create({ component: FilterModalWindowPage, componentProps: props });
  await modal.present();
  const { data } = await modal.onDidDismiss<FilterSelection>();
  return data ?? undefined;
}
