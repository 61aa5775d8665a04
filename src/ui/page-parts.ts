import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from './page-header.component';
import { ReadState } from './read-state.component';

/**
 * What every page that reads is drawn with: its header (`<ion-header pageTitle=…>`), its
 * content, the read states in its content, and its translated texts.
 */
export const READ_PAGE_PARTS = [PageHeader, IonContent, ReadState, TranslatePipe];

/** The bar at the foot of a page that holds its actions (`<ion-footer><ion-toolbar>`). */
export const FOOTER_BAR_PARTS = [IonFooter, IonToolbar];
