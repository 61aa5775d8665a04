import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BackButtonText } from '../services/back-button-text.service';
import { TransferProgressBar } from './transfer-progress.component';

defineIonHeader();

/**
 * A page's header, written on the page's own `<ion-header>` so that the toolbar stays
 * its direct child (Ionic's page transitions look for `ion-header > ion-toolbar`):
 *
 *   <ion-header pageTitle="{{ 'comments' | translate }}" titleId="commentsTitle" back></ion-header>
 *   <ion-header [pageTitle]="..." titleId="..." closeId="xCloseBtn" (closed)="close()"></ion-header>
 *
 * Further toolbars (a segment, a search bar) go between the tags and follow the first; the
 * progress of a long download or upload shows under them.
 * The page's own `<ion-buttons slot="start">` or `<ion-buttons slot="end">` between the tags
 * go into the first toolbar, after the back button and after the close button.
 * A page that uses it imports this instead of `IonHeader`.
 */
@Component({
  selector: 'ion-header[pageTitle]',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, TranslatePipe, TransferProgressBar],
  template: `
    <ion-toolbar>
      @if (back()) {
        <ion-buttons slot="start">
          <ion-back-button [text]="backButton.text()"></ion-back-button>
        </ion-buttons>
      }
      <ng-content select="ion-buttons[slot=start]"></ng-content>
      <ion-title [attr.id]="titleId() || null">{{ pageTitle() }}</ion-title>
      @if (closeId(); as closeId) {
        <ion-buttons slot="end">
          <ion-button [id]="closeId" (click)="closed.emit()" [attr.aria-label]="'close' | translate">
            <ion-icon slot="icon-only" name="close" [attr.id]="closeIconId() || null"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
      <ng-content select="ion-buttons[slot=end]"></ng-content>
    </ion-toolbar>
    <ng-content></ng-content>
    <app-transfer-progress></app-transfer-progress>
  `,
})
export class PageHeader {
  readonly backButton = inject(BackButtonText);

  /** The title text, already translated. */
  readonly pageTitle = input<string | null | undefined>('');
  readonly titleId = input<string | null | undefined>();
  /** Shows the back button (with the app's back text) at the start. */
  readonly back = input(false, { transform: booleanAttribute });
  /** Shows a close button at the end, with this id; a tap raises `closed`. */
  readonly closeId = input<string | null | undefined>();
  /** The id of the close button's icon, where the page names one. */
  readonly closeIconId = input<string | null | undefined>();

  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
