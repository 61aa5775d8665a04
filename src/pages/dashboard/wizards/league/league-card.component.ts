/*
 * Draws the phone card of a league widget and opens the full ranking when tapped. Each input
 * change clears the old rows, derives the card's view from the section and prepares leagueData,
 * the record for the ranking page. getTable later pushes that record, so tapping does nothing
 * until a build has succeeded. A failed build puts the card into its no-data state and leaves the
 * record undefined.
 */
import { ChangeDetectionStrategy, Component, OnChanges, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNav } from '@ionic/angular/ion-nav';
import { BaseWizard, ChartFilterSource } from '../../../../services/Dashboard/base-wizard';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { debugLog, errorText } from '../../../../services/log';
import type { DashboardSection, ServerId } from '../../models';
import type { LeagueData } from '../table-models';
import { WidgetCardFrame } from '../widget-card-frame.component';
import { WidgetNotices } from '../widget-notices';
import { headerValueOf } from '../oner/oner-rules';
import { LEAGUE_PAGES } from './league-pages';
import { LeagueCardRow, leagueCard, leagueDataOf, leagueStructure } from './league-rules';
import { pushOn } from '../../../../ui/page-opener';
import { ServerColour } from '../../../../ui/server-colour.directive';

/** The phone card of a league widget: its name, date summary and top three members. */
@Component({
  selector: 'league-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, IonCard, WidgetCardFrame],
  template: `
    <ion-card class="widget-card league-card" data-widget-type="league" [attr.data-section-id]="sectionId()">
      <widget-card-frame
        [header]="header()"
        [subheading]="hideDataSummary ? null : subHeading()"
        [noData]="isError() || thumbnailLength() === 0 || kpiList().length === 0"
        [plain]="true"
        [opens]="true"
        (openPage)="getTable()"
      >
        <ng-template>
          <div class="league-card-rows" (click)="getTable()">
            @for (row of kpiList(); track $index) {
              <div class="league-card-row">
                @if (isRankEnabled() && row.rank !== null) {
                  <span class="league-card-rank">{{ row.rank }}</span>
                }
                <span class="league-card-name">{{ row.name }}</span>
                @if (!hideOtherCols()) {
                  <span class="league-card-value" [textColour]="row.style.color">{{ row.performance }}</span>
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
      .league-card { margin: 8px; }
      .league-card-rows { padding: 0 14px 10px; cursor: pointer; }
      .league-card-row { display: flex; align-items: center; min-height: 34px; border-bottom: 1px solid #f0f0f0; }
      .league-card-rank { flex: 0 0 20%; font-weight: 600; }
      .league-card-name { flex: 1 1 60%; }
      .league-card-value { flex: 0 0 20%; text-align: right; font-weight: 500; }
    `,
  ],
})
export class LeagueCard extends BaseWizard implements OnChanges {
  private readonly fs = inject(filterService);
  private readonly notices = inject(WidgetNotices);
  /**
   * Null outside an IonNav; the card is still drawn, but a tap cannot open the ranking.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly properties = input<DashboardSection | undefined>();
  readonly empId = input<ServerId>('');
  /**
   * Not used by the card itself, only passed on to the ranking page.
   */
  readonly key = input<string | undefined>();

  readonly header = signal('');
  readonly subHeading = signal('');
  readonly sectionId = signal<ServerId | undefined>(undefined);
  readonly thumbnailLength = signal(0);
  readonly kpiList = signal<LeagueCardRow[]>([]);
  readonly isRankEnabled = signal(false);
  readonly hideOtherCols = signal(false);
  readonly isError = signal(false);
  /**
   * A plain field, as the template does not read it. Undefined means there is nothing to open.
   */
  private leagueData: LeagueData | undefined;

  constructor() {
    // Injected again because the fs field is initialised only after super() has returned.
    super(inject(filterService) as ChartFilterSource);
  }

  ngOnChanges(): void {
    const section = this.properties();
    // Results of the previous section are cleared first, so an early return or a failed build
    // cannot leave its rows or its ranking record behind.
    this.isError.set(false);
    this.kpiList.set([]);
    this.leagueData = undefined;
    if (!section) return;
    this.applyVOAProperties(section);
    // Name and id are set outside the try, so a card whose build fails still shows which widget it
    // is.
    this.header.set(section.name);
    this.sectionId.set(section.id);
    try {
      const structure = leagueStructure(section);
      // Has to come before leagueDataOf, which is given this text through subHeading().
      this.subHeading.set(this.fs.dateSummaryText(structure, !!this.fs.filterEndDate, 'global', section.dataVersion));
      const view = leagueCard(section, structure, headerValueOf(structure.header), (v) => this.numberFormatter(v));
      this.thumbnailLength.set(view.thumbnailLength);
      this.kpiList.set(view.kpiList);
      this.isRankEnabled.set(view.isRankEnabled);
      this.hideOtherCols.set(view.hideOtherCols);
      this.isError.set(view.isError);
      // The spread comes first, so range, targetName and key replace fields of the same name from
      // leagueDataOf. A structure without a filter range gets 'mtd'.
      this.leagueData = {
        ...leagueDataOf(section, structure, this.subHeading(), this.empId()),
        range: structure.filter?.range || 'mtd',
        targetName: view.targetName,
        key: this.key(),
      };
    } catch (err) {
      debugLog('League card not built', errorText(err));
      // An error may come after some signals were already set; this flag makes the card show no
      // data whatever they hold.
      this.isError.set(true);
    }
  }

  /** Opens the whole ranking; it needs the analytics server. */
  async getTable(): Promise<void> {
    // Both conditions are needed: a view can report an error without throwing, and leagueData is
    // then filled although the card shows no data.
    if (this.isError() || !this.leagueData) return;
    // Checked on each tap rather than once, so the card opens again as soon as the connection is
    // back.
    if (!this.fs.checkInternet()) {
      void this.notices.offline();
      return;
    }
    if (!this.nav) return;
    try {
      // The page class is loaded inside the try, so a failed load is logged like a failed push and
      // the card stays usable.
      await pushOn(this.nav, await LEAGUE_PAGES.table(), { leagueData: this.leagueData });
    } catch (err) {
      debugLog('League table not opened', errorText(err));
    }
  }
}
