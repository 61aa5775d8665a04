/*
 * Lets the user choose a sort key and a direction in a popover. On init the stored choice, if
 * there is one, replaces the default, and then the radio groups are drawn. They write straight
 * into `choice` through ngModel, and closing passes its two values to the overlay service. Nothing
 * here writes to the store, so keeping a new choice is left to the code that opened the popover.
 */
import { STORED } from '../../../services/stored-keys';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../../services/log';
import { StorageAccess } from '../../../services/storage-access.service';
import { PageOverlays } from '../../../ui/overlays';
import { storedSort } from './deck-rules';
import { DEFAULT_DECK_SORT, DeckSort } from './models';

/** The sort popover of a deck's documents; "Done" closes it with the choice. */
@Component({
  selector: 'page-deck-sort',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonListHeader, IonRadioGroup, IonItem, IonRadio, IonLabel, IonButton, TranslatePipe],
  template: `
    @if (ready()) {
    <ion-radio-group [(ngModel)]="choice.sort" id="deckSortBy">
      <ion-list-header><ion-label>{{ 'sortBy' | translate }}</ion-label></ion-list-header>
      <ion-item><ion-radio id="deckSortDate" value="date">{{ 'date' | translate }}</ion-radio></ion-item>
      <ion-item><ion-radio id="deckSortName" value="name">{{ 'name' | translate }}</ion-radio></ion-item>
    </ion-radio-group>
    <ion-radio-group [(ngModel)]="choice.order" id="deckOrderBy">
      <ion-list-header><ion-label>{{ 'orderBy' | translate }}</ion-label></ion-list-header>
      <ion-item><ion-radio id="deckOrderAsc" value="asc">{{ 'asc' | translate }}</ion-radio></ion-item>
      <ion-item><ion-radio id="deckOrderDsc" value="dsc">{{ 'dsc' | translate }}</ion-radio></ion-item>
    </ion-radio-group>
    }
    <ion-button id="deckSortDoneBtn" expand="full" (click)="close()">{{ 'done' | translate }}</ion-button>
  `,
})
export class DeckSortPage implements OnInit {
  private readonly storage = inject(StorageAccess);
  private readonly overlays = inject(PageOverlays);

  /**
   * A copy, because the radio groups write into this object and DEFAULT_DECK_SORT is shared.
   */
  choice: DeckSort = { ...DEFAULT_DECK_SORT };
  /** The radio buttons are drawn once the stored choice is known, so they show it from the start. */
  readonly ready = signal(false);

  async ngOnInit(): Promise<void> {
    try {
      const stored = await this.storage.read(STORED.deckSort);
      // With nothing stored the default stays: by date, ascending.
      if (stored !== null && stored !== undefined) this.choice = storedSort(stored);
    } catch (err) {
      debugLog('Sort choice not read', errorText(err));
    }
    // Set after a failed read too, so the user can still choose, starting from the default. It has
    // to follow the assignment above: `choice` is a plain field, and this signal is what makes the
    // OnPush page draw again.
    this.ready.set(true);
  }

  close(): void {
    this.overlays.closePopover('Sort popover', { sort: this.choice.sort, order: this.choice.order });
  }
}
