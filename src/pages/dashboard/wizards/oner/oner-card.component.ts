import { ChangeDetectionStrategy, Component, OnChanges, inject, input, signal } from '@angular/core';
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
import { pushOn } from '../../../../ui/page-opener';
import { ServerColour } from '../../../../ui/server-colour.directive';

/** The phone card of an oner widget: its name, date summary and first three KPIs. */
@Component({
  selector: 'oner-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, IonCard, IonIcon, WidgetCardFrame],
  template: `
    <ion-card class="widget-card oner-card" [attr.data-widget-type]="type()" [attr.data-section-id]="sectionId()">
      <widget-card-frame [header]="header()" [subheading]="!isError() || !hideDataSummary ? subHeading() : null" [noData]="isError()" [plain]="true" [opens]="true" (openPage)="getTable(sectionId())">
        <ng-template>
        <div class="oner-card-kpis" (click)="getTable(sectionId())">
          @for (row of kpiList(); track $index) {
            <div class="oner-card-row">
              <div class="oner-card-line">
                <span class="oner-card-value" [textColour]="row.style">{{ row.value }}&nbsp;{{ row.uom }}</span>
                @if (showTrend()) {
                  <span class="oner-card-trend">
                    (@if (row.arrow) {<ion-icon [name]="row.arrow === 'up' ? 'caret-up' : 'caret-down'" [class]="'trend-' + row.arrow" [style.color]="row.arwColor"></ion-icon>}<span
                      [textColour]="row.arwColor"
                      >{{ row.performance }}</span
                    >)
                  </span>
                }
                @if (showStatus() && row.statusShown) {
                  <span class="oner-card-status" [textColour]="row.style">({{ row.status }})</span>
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

  readonly properties = input<DashboardSection | undefined>();
  readonly empId = input<ServerId>('');

  readonly header = signal('');
  readonly subHeading = signal('');
  readonly sectionId = signal<ServerId | undefined>(undefined);
  readonly type = signal('');
  private ssc = 1;
  readonly showTrend = signal(false);
  readonly showStatus = signal(false);
  readonly kpiList = signal<OnerCardRow[]>([]);
  readonly isError = signal(false);

  constructor() {
    super(inject(filterService) as ChartFilterSource);
    addIcons({ caretUp, caretDown });
  }

  ngOnChanges(): void {
    const section = this.properties();
    // Built afresh for every section: an earlier widget's error never stays.
    this.isError.set(false);
    this.kpiList.set([]);
    if (!section) return;
    this.applyVOAProperties(section);
    const structure = parseStructure(section.structure);
    if (structure.ssc === undefined || structure.ssc === null) structure.ssc = 1;
    this.subHeading.set(this.fs.dateSummaryText(structure, !!this.fs.filterEndDate, 'global', section.dataVersion));
    this.header.set(section.name);
    this.sectionId.set(section.id);
    this.type.set(String(section.type));
    const card = onerCard(
      section,
      structure,
      (v) => this.numberFormatter(v),
      (v) => this.format(v),
    );
    this.ssc = card.ssc;
    this.showTrend.set(card.showTrend);
    this.showStatus.set(card.showStatus);
    this.kpiList.set(card.kpiList);
    this.isError.set(card.isError);
  }

  /** Opens the whole list; needs no connection. */
  async getTable(_sectionId: ServerId | undefined): Promise<void> {
    if (!this.nav) return;
    try {
      const { OnerListPage } = await import('./oner-list.page');
      await pushOn(this.nav, OnerListPage, { widgetData: this.properties(), empId: this.empId() });
    } catch (err) {
      debugLog('Oner list not opened', errorText(err));
    }
  }
}
