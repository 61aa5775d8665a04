/*
 * Shows one widget's oner list under a page header with a back button. The `widgetData` and
 * `empId` inputs pass through the template to the list component, and the header title is computed
 * from the same widget data.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonBackButton, IonContent, OnerList, PageHeader],
  template: `
    <ion-header [pageTitle]="title()" titleId="onerListTitle">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    </ion-header>
    <ion-content>
      <onerList [properties]="widgetData()" [empId]="empId()"></onerList>
    </ion-content>
  `,
})
export class OnerListPage extends BaseWizard {
  /** The widget, as its card hands it over. */
  readonly widgetData = input<DashboardSection | undefined>();
  /**
   * A null or undefined id becomes '', so the list is given an id value in each case.
   */
  readonly empId = input<ServerId, ServerId | null | undefined>('', { transform: (id) => id ?? '' });

  readonly title = computed(() => this.widgetData()?.name ?? '');

  constructor() {
    // `inject` works only while Angular constructs the page, so the filter state is fetched here.
    super(inject(filterService) as ChartFilterSource);
  }

  /**
   * Ionic calls this after each entry, including a return from a page opened on top.
   */
  ionViewDidEnter(): void {
    localStorage.removeItem('localFilter');
  }
}
