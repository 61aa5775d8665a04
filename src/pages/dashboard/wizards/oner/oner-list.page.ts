import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { BaseWizard, ChartFilterSource } from '../../../../services/Dashboard/base-wizard';
import { filterService } from '../../../../services/Dashboard/filter.service';
import type { DashboardSection, ServerId } from '../../models';
import { PageHeader } from '../../../../ui/page-header.component';
import { OnerList } from './oner-list.component';

/** The whole oner list of one widget, opened from its card. */
@Component({
  selector: 'page-oner-list',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonBackButton, IonContent, OnerList, PageHeader],
  template: `
    <ion-header [pageTitle]="title" titleId="onerListTitle">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    </ion-header>
    <ion-content>
      <onerList [properties]="properties" [empId]="empId"></onerList>
    </ion-content>
  `,
})
export class OnerListPage extends BaseWizard implements OnInit {
  /** The widget, as its card hands it over. */
  @Input() widgetData: DashboardSection | undefined;
  @Input() empId: ServerId = '';

  properties: DashboardSection | undefined;
  title = '';

  constructor() {
    super(inject(filterService) as ChartFilterSource);
  }

  ngOnInit(): void {
    this.properties = this.widgetData;
    this.empId ??= '';
    this.title = this.properties?.name ?? '';
  }

  ionViewDidEnter(): void {
    localStorage.removeItem('localFilter');
  }
}
