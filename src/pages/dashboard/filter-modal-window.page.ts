/*
 * Lets the user choose a period, its dates and one member per dimension, and hands the result to
 * the filter service and to the opener. On opening, the page sorts the dimensions, takes or
 * requests their member lists and, alongside that, reads the valid days; init then fills the date
 * and member signals from the bounds, the returned choice or the filters in force. User actions
 * change only these signals until Apply turns them into a selection, so closing without Apply
 * leaves the filters in force as they were. The member tree tracks which dimension is open and how
 * deep, and that depth decides whether dismiss steps back or closes.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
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
import { SearchOver } from '../../ui/search-over.directive';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { OrientationPort } from '../../platform/orientation.port';
import { filterService } from '../../services/Dashboard/filter.service';
import { getHttpData } from '../../services/Dashboard/get-http-data.service';
import { shownDate } from '../../ui/fields/date-format';
import { ModalSource, PageOverlays, chooseIn } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { DashboardNotices } from './dashboard-notices';
import { RANGES, applySelection, levelName, pickedDay, pickerBounds, startingLevels } from './filter-modal-rules';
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
import { MemberTree } from './filter-member-tree';

/** The "Filters" modal: period range, dates and one member per dimension, at dashboard or widget level. */
@Component({
  selector: 'page-FilterModalWindow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SearchOver,
    NgTemplateOutlet,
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
    IonDatetime,
    ReadState,
  ],
  templateUrl: './filter-modal-window.page.html',
  styleUrl: './filter-modal-window.page.scss',
})
export class FilterModalWindowPage implements OnInit {
  private readonly fs = inject(filterService);
  private readonly http = inject(getHttpData);
  private readonly notices = inject(DashboardNotices);
  private readonly orientation = inject(OrientationPort);
  private readonly overlays = inject(PageOverlays);

  /** The dashboard's filters (1) or a widget's (2). */
  readonly level = input<{ level: 1 | 2 }>({ level: 1 });
  readonly dimensions = input<FilterDimension[]>([]);
  /** The member lists of the dashboard level; a widget's are asked for on opening. */
  readonly dimensionsAry = input<DimensionMemberList[]>([]);
  /** The choice to show again, else the window starts from the members in force. */
  readonly selectedFilters = input<FilterSelection | undefined>();
  /**
   * Passed on unchanged with each request for member lists.
   */
  readonly empId = input<ServerId>('');
  readonly isLandscape = input(false);
  /**
   * Read only at level 2, where the last record of a dimension supplies its starting key.
   */
  readonly widgetLevels = input<DimensionLevel[] | undefined>();
  readonly structure = input<SectionStructure | undefined>();
  /**
   * Read only at level 2; when it is undefined the member lists are requested with false as their
   * scope.
   */
  readonly scopeId = input<ServerId | undefined>();

  readonly ranges = RANGES;
  /** The dimensions in their order, and the member list of each. */
  readonly sortedDimensions = signal<FilterDimension[]>([]);
  readonly memberLists = signal<DimensionMemberList[]>([]);
  readonly dateRange = signal<RangeName>('YTD');
  /**
   * Decides whether the selection carries a start date at all, not just whether the field is seen.
   */
  readonly showStartDate = signal(false);
  readonly startDate = signal('');
  readonly endDate = signal('');
  readonly minDate = signal('');
  readonly maxDate = signal('');
  /**
   * Days as YYYYMMDD numbers. The first and last become the picker bounds, so the order matters;
   * an empty list turns the check of picked days off.
   */
  validDates: number[] = [];
  readonly isStrict = signal(false);
  /**
   * The window's working records, at most one of which is changed by a choice. Updates build a new
   * array with new records, so the signal notices them and the opener's objects stay untouched.
   */
  readonly selectedDimensionLevels = signal<DimensionLevel[]>([]);
  /** The steps into a dimension's members. */
  readonly tree = new MemberTree();
  /** The read of the member lists, when the window has to ask for them; Apply waits for it. */
  readonly members = new PageRead();
  /** Member lists are being asked for. */
  readonly loadingMembers = computed(() => this.members.loading());
  /**
   * Scope of the latest request, kept so that a retry can repeat it.
   */
  private membersScope: ServerId | false | 'global' = false;
  /** Which picker is open, if any. */
  readonly openPicker = signal<'start' | 'end' | null>(null);
  /**
   * Set last on opening, once the bounds, dates and starting records are in place.
   */
  readonly ready = signal(false);

  constructor() {
    addIcons({ arrowBack, chevronForward });
  }

  /**
   * This work cannot move to the constructor, where the inputs still hold their defaults. The
   * member lists are requested without waiting, so they may arrive before or after the valid days,
   * and neither step may rely on the other.
   */
  async ngOnInit(): Promise<void> {
    this.isStrict.set(!!this.structure()?.filter?.strict);
    // The sort gets a copy, so the opener's array keeps its order.
    this.sortedDimensions.set(this.fs.sortElements([...(this.dimensions() ?? [])]));
    if (this.level().level === 1) {
      const stored = this.dimensionsAry() ?? [];
      this.memberLists.set(this.fs.sortElements([...stored]));
      // A dashboard cached while its member lists could not be read asks for them again.
      if (stored.length === 0 && this.sortedDimensions().length > 0) void this.loadMembers('global');
      else this.members.drawn();
    } else if (this.sortedDimensions().length > 0) {
      void this.loadMembers(this.scopeId() ?? false);
    } else {
      // With no dimensions there is nothing to request, so the read is settled at once.
      this.members.drawn();
    }
    const valid = await this.http.loadValidDatesOutcome();
    // A failed read shows the notice but does not stop the opening; init still runs with the days
    // that were returned.
    if (valid.failed) this.notices.failure(undefined);
    this.validDates = valid.dates;
    this.init(false);
    this.ready.set(true);
  }

  ionViewWillEnter(): void {
    // A failed lock is ignored, so the window still works where the orientation cannot be locked.
    if (this.isLandscape()) this.orientation.lockPortrait().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    if (this.isLandscape()) this.orientation.lockLandscape('landscape').catch(() => undefined);
    // The window's notices go with it.
    void this.notices.dismissAll();
  }

  /**
   * Needs validDates to be filled already. Both dates are first put on the bounds and only then
   * overwritten by a returned choice, so a choice without a start date, such as an MTD one, keeps
   * the lower bound as its start.
   */
  init(reset: boolean): void {
    const bounds = pickerBounds(this.validDates, this.fs.getLastUpdateDate());
    this.minDate.set(bounds.minDate);
    this.maxDate.set(bounds.maxDate);
    this.startDate.set(bounds.minDate);
    this.endDate.set(bounds.maxDate);
    const shown = this.selectedFilters();
    // A reset wins over a returned choice, and startingLevels then gives bare ids without keys, so
    // no earlier member survives.
    if (reset || !shown) {
      this.dateRange.set('YTD');
      this.showStartDate.set(false);
      this.selectedDimensionLevels.set(
        startingLevels(
          this.sortedDimensions(),
          this.level().level,
          reset,
          this.fs.applied().dashboard.levels,
          this.widgetLevels(),
        ),
      );
    } else {
      if (shown.startDate) {
        this.showStartDate.set(true);
        this.startDate.set(shown.startDate);
      }
      this.endDate.set(shown.endDate);
      this.dateRange.set(shown.range);
      // Records are copied because they belong to the opener's selection. The list may lack some
      // dimensions; selectLevel adds a record when one is chosen.
      this.selectedDimensionLevels.set((shown.levels ?? []).map((l) => ({ ...l })));
    }
    this.openPicker.set(null);
  }

  togglePicker(which: 'start' | 'end'): void {
    // One signal serves both pickers, so opening one closes the other and a second tap on the same
    // one closes it.
    this.openPicker.update((open) => (open === which ? null : which));
  }

  onPicked(which: 'start' | 'end', value: string | string[] | null | undefined): void {
    // Only the day part is kept: "2018-01-02T00:00:00" becomes "2018-01-02". A missing value gives
    // an empty string, and the current date then stays.
    const day = String(Array.isArray(value) ? value[0] : (value ?? '')).slice(0, 10);
    if (!day) return;
    (which === 'start' ? this.startDate : this.endDate).set(day);
    this.openPicker.set(null);
    // The date must be stored first, as this check reads it back from the signal.
    this.changeDate(which);
  }

  changeDate(which: 'start' | 'end'): void {
    // The picked text is compared as a number: "2018-01-15" becomes 20180115 and is looked up in
    // the valid days. A day not found there is replaced by its own side's bound, the start by
    // minDate and the end by maxDate.
    const day = pickedDay(which === 'start' ? this.startDate() : this.endDate());
    if (this.validDates.length > 0 && !this.validDates.includes(day)) {
      void this.notices.toast('Invalid ' + which + ' date', { duration: 1500 });
      if (which === 'start') this.startDate.set(this.minDate());
      else this.endDate.set(this.maxDate());
    }
  }

  rangeActive(range: RangeName): void {
    // Leaving Custom only hides the start date. Its value stays for a return to Custom, while the
    // end date is part of the selection in every range.
    this.dateRange.set(range);
    this.showStartDate.set(range === 'Custom');
  }

  /** The day as the pickers show it: DD-MM-YYYY. */
  readonly shownDay = (iso: string): string => shownDate(iso, 'DD-MM-YYYY');

  // ---- the member tree --------------------------------------------------------------------

  dimensionLabel(id: ServerId): string {
    // Ids are compared as text because they can be numbers or strings, so 1 and "1" name the same
    // dimension.
    const dimension = this.sortedDimensions().find((d) => String(d.id) === String(id));
    return dimension?.name || dimension?.all_label || '';
  }

  /**
   * The member does not say which dimension it belongs to; the id comes from the tree, which
   * stored it when the dimension was opened from the front. An existing record keeps its other
   * fields and gets the new key and name, and a missing one is appended.
   */
  selectLevel(member: DimensionMember): void {
    const id = this.tree.dimensionId;
    this.selectedDimensionLevels.update((levels) =>
      levels.some((l) => String(l.id) === String(id))
        ? levels.map((l) => (String(l.id) === String(id) ? { ...l, key: member.key, name: member.name } : l))
        : [...levels, { id: id ?? '', key: member.key, name: member.name }],
    );
    this.tree.home();
  }

  getLevelName(id: ServerId): string {
    // The label is built from the key, not the stored name, so "[Region].[Java].[West Java]" shows
    // the path "Java › West Java". Without a record or key it is empty.
    return levelName(this.selectedDimensionLevels().find((l) => String(l.id) === String(id))?.key);
  }

  checkIfItsSelected(member: DimensionMember): boolean {
    const record = this.selectedDimensionLevels().find((l) => String(l.id) === String(this.tree.dimensionId));
    // The first test is needed because a record and a member that both lack a key would otherwise
    // compare as equal.
    return !!record?.key && record.key === member.key;
  }

  // ---- leaving ------------------------------------------------------------------------------

  dismiss(): void {
    // Closing from here passes no result, which the opener receives as undefined.
    if (this.tree.page() === 0) this.overlays.closeModal('filter window');
    else this.tree.back();
  }

  /** The choice comes into force at the window's level and is returned to the opener. */
  applyFilters(): void {
    // The working records are not edited: applySelection copies them, drops the key and name of
    // the "ALL" member and sets each scope from its dimension.
    const outcome = applySelection({
      range: this.dateRange(),
      startDate: this.startDate(),
      endDate: this.endDate(),
      showStartDate: this.showStartDate(),
      levels: this.selectedDimensionLevels(),
      dimensions: this.sortedDimensions(),
    });
    // A Custom range that ends before it starts is refused; the window stays open with its entries
    // so the dates can be corrected.
    if (!outcome.ok) {
      void this.notices.toast(outcome.message, { duration: 1500 });
      return;
    }
    // Comes before closing, so the opener finds the filters in force when it gets the result.
    this.fs.applyFilter(this.level().level, outcome.selection);
    this.overlays.closeModal('filter window', outcome.selection);
  }

  private async loadMembers(scope: ServerId | false | 'global'): Promise<void> {
    // Stored before the request, so the scope is known to retryMembers even if this read fails.
    this.membersScope = scope;
    this.members.start();
    const batch =
      scope === 'global'
        ? await this.http.loadMembers(this.sortedDimensions(), this.empId(), undefined, 'global')
        : await this.http.loadMembers(this.sortedDimensions(), this.empId(), scope);
    if (batch.ok) {
      this.memberLists.set(batch.lists);
      this.members.drawn();
    } else {
      // The lists already held are left as they were; only the read state changes and the notice
      // appears.
      this.members.failed();
      this.notices.failure(undefined);
    }
  }

  /** "Try again" after the member lists could not be read. */
  retryMembers(): Promise<void> {
    return this.loadMembers(this.membersScope);
  }
}

/** What the filter window is opened with: the dashboard's filters (level 1) or a widget's (level 2). */
export interface FilterWindowProps {
  /**
   * When left out, the input's default applies and the window works at the dashboard level.
   */
  level?: { level: 1 | 2 };
  dimensions?: FilterDimension[];
  /**
   * Used at level 1 only; an empty list makes the window request the lists itself, provided there
   * are dimensions.
   */
  dimensionsAry?: DimensionMemberList[];
  selectedFilters?: FilterSelection;
  empId?: ServerId;
  isLandscape?: boolean;
  widgetLevels?: DimensionLevel[];
  structure?: SectionStructure;
  scopeId?: ServerId;
}

/**
 * Opens the filter window; resolves with the filters chosen, already in force at their
 * level, or undefined when it was closed without.
 */
export function chooseFilters(modals: ModalSource, props: FilterWindowProps): Promise<FilterSelection | undefined> {
  // The property names have to match the page's inputs. The cast states the result type by hand:
  // it is the selection that applyFilters passes when closing, or undefined after dismiss.
  return chooseIn(modals, FilterModalWindowPage, props) as Promise<FilterSelection | undefined>;
}
