import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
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
import { DiscardChanges, type FormChanges, hasChanges } from './discard-changes';
import { TransferProgressBar } from './transfer-progress.component';

defineIonHeader();

/**
 * A page's header, written on the page's own `<ion-header>` so that the toolbar stays
 * its direct child (Ionic's page transitions look for `ion-header > ion-toolbar`):
 *
 *   <ion-header pageTitle="{{ 'comments' | translate }}" titleId="commentsTitle" back></ion-header>
 *   <ion-header [pageTitle]="..." titleId="..." closeId="xCloseBtn" (closed)="close()"></ion-header>
 *
 * A form's page passes its form as `changes`: Back and the close button then ask before
 * its changes are thrown away, and leave at once when there are none.
 *
 * Further toolbars (a segment, a search bar) go between the tags and follow the first; the
 * progress of a long download or upload shows under them.
 * A list's filter or sort button at the end comes with `filterId` (none while it is empty), the
 * translation key of its label (`filterLabel`) and its icon, already registered by the page
 * (`filterIcon`); a tap raises `filtered` with the tap, for a popover to point at:
 *
 *   <ion-header [pageTitle]="..." titleId="..." back filterId="xFilterBtn" (filtered)="filter()"></ion-header>
 *
 * The page's own `<ion-buttons slot="start">` or `<ion-buttons slot="end">` between the tags
 * go into the first toolbar, after the back button and after the close button.
 * A page that uses it imports this instead of `IonHeader`.
 */
@Component({
  selector: 'ion-header[pageTitle]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, TranslatePipe, TransferProgressBar],
  template: `
    <ion-toolbar>
      @if (back()) {
        <ion-buttons slot="start" #backSlot>
          <ion-back-button [text]="backButton.text()"></ion-back-button>
        </ion-buttons>
      }
      <ng-content select="ion-buttons[slot=start]"></ng-content>
      <ion-title [attr.id]="titleId() || null"><span class="page-title">{{ pageTitle() }}</span></ion-title>
      @if (closeId(); as closeId) {
        <ion-buttons slot="end">
          <ion-button [id]="closeId" (click)="closeTapped()" [attr.aria-label]="'close' | translate">
            <ion-icon slot="icon-only" name="close" [attr.id]="closeIconId() || null"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
      @if (filterId(); as filterId) {
        <ion-buttons slot="end">
          <ion-button [id]="filterId" [attr.aria-label]="filterLabel() | translate" (click)="filtered.emit($event)">
            <ion-icon slot="icon-only" [name]="filterIcon()"></ion-icon>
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

  /** Shows a filter button at the end, with this id; a tap raises `filtered`. */
  readonly filterId = input<string | null | undefined>();
  /** The translation key of the filter button's label. */
  readonly filterLabel = input('filters');
  /** The filter button's icon. */
  readonly filterIcon = input('funnel');

  /** The form whose changes Back and the close button ask about before they are thrown away. */
  readonly changes = input<FormChanges | null>(null);

  readonly closed = output<void>();
  readonly filtered = output<MouseEvent>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly discard = inject(DiscardChanges);
  private readonly backSlot = viewChild('backSlot', { read: ElementRef<HTMLElement> });

  constructor() {
    addIcons({ close });
    // Caught before the back button sees the tap, so that it does not go back on its own.
    effect((onCleanup) => {
      const slot = this.backSlot()?.nativeElement;
      if (!slot) return;
      const held = (event: Event) => this.backTapped(event);
      slot.addEventListener('click', held, true);
      onCleanup(() => slot.removeEventListener('click', held, true));
    });
  }

  /** Holds Back while the form has changes, and goes back once they may be thrown away. */
  backTapped(event: Event): void {
    const changes = this.changes();
    if (!hasChanges(changes)) return;
    event.preventDefault();
    event.stopPropagation();
    void this.discard.mayLeave(changes).then((leave) => {
      if (!leave) return;
      const nav = this.host.nativeElement.closest('ion-nav') as (HTMLElement & { pop(): Promise<boolean> }) | null;
      void nav?.pop();
    });
  }

  closeTapped(): void {
    void this.discard.mayLeave(this.changes()).then((leave) => {
      if (leave) this.closed.emit();
    });
  }
}
