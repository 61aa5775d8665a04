/*
 * Shows the fixture charts one below the other in a modal page, each with a heading and its own
 * chart host. openChartGallery opens the page through the same overlay service that close uses to
 * shut it.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChartHost } from '../../../ui/chart-host.component';
import { PageOverlays } from '../../../ui/overlays';
import { GalleryChart, galleryCharts } from './chart-gallery.fixtures';

/** Demo builds only: every chart kind of the builders, drawn from fixture series. */
@Component({
  selector: 'page-chart-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, ChartHost],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Chart gallery</ion-title>
        <ion-buttons slot="end"><ion-button id="chartGalleryClose" (click)="close()">Close</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (chart of charts; track chart.id) {
        <section class="gallery-chart" [attr.data-kind]="chart.id">
          <h2>{{ chart.title }}</h2>
          <chart-host [options]="chart.options" [chartId]="'gallery_' + chart.id" [kind]="chart.stock ? 'stock' : 'chart'" />
        </section>
      }
    </ion-content>
  `,
  styles: [
    '.gallery-chart { padding: 8px 12px; border-bottom: 1px solid #eee; } h2 { font-size: 15px; margin: 4px 0; }',
  ],
})
export class ChartGalleryPage {
  private readonly overlays = inject(PageOverlays);
  /**
   * Built once for each page instance, in a field initialiser because inject() works only in an
   * injection context. The list is not replaced afterwards, which suits OnPush.
   */
  readonly charts: GalleryChart[] = galleryCharts(inject(Injector));

  close(): void {
    this.overlays.closeModal('Chart gallery');
  }
}

/**
 * Takes the injector as an argument because the demo hook calls it after an awaited import, where
 * inject() would no longer work.
 */
export function openChartGallery(injector: Injector): Promise<void> {
  return injector.get(PageOverlays).openModal(ChartGalleryPage);
}
