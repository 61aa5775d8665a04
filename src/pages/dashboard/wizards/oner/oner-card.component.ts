import { ChangeDetectionStrategy, Component, Input, OnChanges, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { caretDown, caretUp } from 'ionicons/icons';
import { BaseWizard, ChartFilterSource } from '../../../../services/Dashboard/base-wizard';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { debugLog, errorText } from '../../../../services/log';
import type { DashboardSection, ServerId } from '../../models';
import { parseStructure } from '../../models';
import { WidgetCardFrame } from '../widget-card-frame.component';
import { OnerCardRow, onerCard } from './oner-card-rules';

/** The phone card of an oner widget: its name, date summary and first three KPIs. */
@Component({
  selector: 'oner-card',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonIcon, WidgetCardFrame],
  template: `
    <ion-card class="widget-card oner-card" [attr.data-widget-type]="type" [attr.data-section-id]="sectionId">
      <widget-card-frame [header]="header" [subheading]="!isError || !hideDataSummary ? subHeading : null" [noData]="isError" [plain]="true">
        <ng-template>
        <div class="oner-card-kpis" role="button" (click)="getTable(sectionId)">
          @for (row of kpiList; track $index) {
            <div class="oner-card-row">
              <div class="oner-card-line">
                <span class="oner-card-value" [style.color]="row.style">{{ row.value }}&nbsp;{{ row.uom }}</span>
                @if (showTrend) {
                  <span class="oner-card-trend">
                    (@if (row.arrow) {<ion-icon [name]="row.arrow === 'up' ? 'caret-up' : 'caret-down'" [class]="'trend-' + row.arrow" [style.color]="row.arwColor"></ion-icon>}<span
                      [style.color]="row.arwColor"
                      >{{ row.performance }}</span
                    >)
                  </span>
                }
                @if (showStatus && row.statusShown) {
                  <span class="oner-card-status" [style.color]="row.style">({{ row.status }})</span>
                }
              </div>
              <div class="oner-card-name">{{ row.name }}</div>
            </div>
          }
        </div>
        </ng-template>
      </widget-card-frame>
    </ion-card>
  `,
  styleUrl: './oner-card.component.scss',
})
export class OnerCard extends BaseWizard implements OnChanges {
  private readonly fs = inject(filterService);
  private readonly nav = inject(IonNav, { optional: true });

  @Input() properties: DashboardSection | undefined;
  @Input() empId: ServerId = '';

  header = '';
  subHeading = '';
  sectionId: ServerId | undefined;
  type = '';
  ssc = 1;
  showTrend = false;
  showStatus = false;
  kpiList: OnerCardRow[] = [];
  isError = false;

  constructor() {
    super(inject(filterService) as ChartFilterSource);
    addIcons({ caretUp, caretDown });
  }

  ngOnChanges(): void {
    const section = this.properties;
    // Built afresh for every section: an earlier widget's error never stays.
    this.isError = false;
    this.kpiList = [];
    if (!section) return;
    this.applyVOAProperties(section);
    const structure = parseStructure(section.structure);
    if (structure.ssc === undefined || structure.ssc === null) structure.ssc = 1;
    this.subHeading = this.fs.dateSummaryText(structure, !!this.fs.filterEndDate, 'global', section.dataVersion);
    this.header = section.name;
    this.sectionId = section.id;
    this.type = String(section.type);
    const card = onerCard(
      section,
      structure,
      (v) => this.numberFormatter(v),
      (v) => this.format(v),
    );
    this.ssc = card.ssc;
    this.showTrend = card.showTrend;
    this.showStatus = card.showStatus;
    this.kpiList = card.kpiList;
    this.isError = card.isError;
  }

  /** Opens the whole list; needs no connection. */
  async getTable(_sectionId: ServerId | undefined): Promise<void> {
    if (!this.nav) return;
    try {
      const { OnerListPage } = await import('./oner-list.page');
      await this.nav.push(OnerListPage, { widgetData: this.properties, empId: this.empId });
    } catch (err) {
      debugLog('Oner list not opened', errorText(err));
    }
  }
}
