/*
 * Shows the user's decks as picture tiles and opens one on a click or the Enter key. Each showing
 * of the tab starts a load, as do a pull on the refresher and the retry button. A load looks up
 * the employee, asks the API for the list and hands each answer to `deckList` and `reads`, from
 * which the template picks tiles, the empty box or the read state. Loads can overlap, so each one
 * carries a number and goes quiet once a newer one has begun.
 */
import { STORED } from '../../../services/stored-keys';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { DashboardApi } from '../dashboard.api';
import { debugLog, errorText } from '../../../services/log';
import type { HttpFailure } from '../../../services/models';
import { CurrentEmployee } from '../../../services/current-employee.service';
import { StorageAccess } from '../../../services/storage-access.service';
import { UserUtils } from '../../../services/user-utils.service';
import { PageHeader } from '../../../ui/page-header.component';
import { PageRead } from '../../../ui/read-state';
import { ReadState } from '../../../ui/read-state.component';
import { TabRootEntry } from '../../../ui/tab-entry';
import { shownDecks } from './deck-rules';
import { DEFAULT_DECK_SORT, Deck, ShownDeck } from './models';
import { pushOn } from '../../../ui/page-opener';

/** What the pull-to-refresh hands over: a way to say "done". */
export interface Refresher {
  /**
   * The result is ignored by the page, so any return type will do.
   */
  complete(): unknown;
}

/** Root page of the Decks tab: the user's decks as pictures, cache first. */
@Component({
  selector: 'page-decks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    ReadState,
    TranslatePipe,
  ],
  template: `
    <ion-header pageTitle="{{ 'Decks' | translate }}" titleId="decksTitle"></ion-header>
    <ion-content>
      @if (entered()) {
        <ion-refresher id="homeRefresh" slot="fixed" (ionRefresh)="loadDecks($any($event).target)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      @if (deckList().length > 0) {
        <ion-grid>
          <ion-row>
            @for (deck of deckList(); track $index) {
              <ion-col size="12" sizeLg="4">
                <div class="deck-tile" [id]="'deckTile_' + $index">
                  <img
                    class="deck-picture"
                    [id]="'deckImg_' + $index"
                    [src]="deck.imgSrc"
                    alt=""
                    role="button"
                    tabindex="0"
                    [attr.aria-label]="deck.name"
                    (click)="viewDeck(deck.id, deck.name)"
                    (keydown.enter)="viewDeck(deck.id, deck.name)"
                  />
                  <div class="deck-name" [id]="'deckName_' + $index">{{ deck.name }}</div>
                </div>
              </ion-col>
            }
          </ion-row>
        </ion-grid>
      } @else if (reads.status() === 'empty') {
        <div class="empty-state" id="decksEmpty">
          <img src="assets/img/empty-box.png" alt="" />
          <p>{{ 'noDataAvailableForNow' | translate }}</p>
        </div>
      } @else {
        <read-state [read]="reads" emptyKey="noDataAvailableForNow" shape="own" stateId="decks" retryId="decksRetry" (retry)="loadDecks()">
          <ion-grid>
            <ion-row>
              @for (slot of placeholders; track $index) {
                <ion-col size="12" sizeLg="4"><div class="deck-placeholder"></div></ion-col>
              }
            </ion-row>
          </ion-grid>
        </read-state>
      }
    </ion-content>
  `,
  styles: `
    .deck-tile {
      position: relative;
      border-radius: 8px;
      overflow: hidden;
    }
    .deck-picture {
      display: block;
      width: 100%;
      height: calc(33vh - 50px);
      object-fit: cover;
      border-radius: 8px;
      cursor: pointer;
    }
    .deck-name {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 6px 10px;
      color: #fff;
      background: rgba(0, 0, 0, 0.65);
      pointer-events: none;
      overflow-wrap: anywhere;
    }
    .deck-placeholder {
      height: calc(33vh - 50px);
      border-radius: 8px;
      background: #e0e0e0;
    }
    .empty-state {
      text-align: center;
      padding: 48px 16px;
    }
    .empty-state img {
      max-width: 50%;
    }
  `,
})
export class DecksPage {
  private readonly storage = inject(StorageAccess);
  private readonly employee = inject(CurrentEmployee);
  private readonly api = inject(DashboardApi);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav);

  /**
   * Not cleared when a load starts or fails. The template looks at this list first, so tiles
   * already drawn stay during a refresh and after a failure.
   */
  readonly deckList = signal<ShownDeck[]>([]);
  /** Where the list's read stands: placeholder tiles until an answer, the empty box only after an empty one. */
  readonly reads = new PageRead();
  /**
   * One entry for each placeholder tile; the values themselves are not used.
   */
  readonly placeholders = [0, 1, 2];
  /**
   * Set on the first showing. The tab's page is made at sign-in; until the tab is opened its
   * refresher stays out of the page, so that the Hub's refresher (same id) is the only one.
   */
  readonly entered = signal(false);
  /** Bumped by every load, so that an older load's answers are dropped. */
  private loads = 0;
  /**
   * Decides when a showing counts, and calls onShown for it.
   */
  private readonly entry = new TabRootEntry(() => this.onShown());

  /** Back from a deck, or the first showing. */
  ionViewWillEnter(): void {
    this.entry.willEnter();
  }

  private onShown(): void {
    this.entered.set(true);
    void this.loadDecks();
    // Puts the stored sort choice back to date ascending on each showing, so a choice made in one
    // deck does not carry over to the next one opened from here. The load above does not depend on
    // it.
    this.storage.write(STORED.deckSort, { ...DEFAULT_DECK_SORT });
  }

  /** Loads and shows the decks, the stored answer first; completes the pull-to-refresh given. */
  async loadDecks(refresher?: Refresher | null): Promise<void> {
    // Example: load 1 is waiting when a pull starts load 2. `loads` is now 2, so each later check
    // in load 1 compares 1 with 2 and stops it.
    const load = ++this.loads;
    let employeeId: string | number | undefined;
    try {
      // A failed or empty lookup leaves the id undefined, and the load still goes on, so that the
      // API call decides the outcome.
      employeeId = (await this.employee.info())?.employeeId;
    } catch (err) {
      debugLog('Employee not read', errorText(err));
    }
    // The lookup above gave other calls time to run. A load that was overtaken must stop before
    // start() below, or it would reset the read state of the newer one.
    if (load !== this.loads) return;
    // Can run several times in one load: at each answer, at a failure and at the end.
    const finish = () => {
      if (load === this.loads) refresher?.complete();
    };
    this.reads.start();
    // The answer callback may run twice, first with the stored list and then with the server's.
    // `done` settles when the whole read is over, and `sent` is passed on to the read state at the
    // end.
    const { sent, done } = this.api.deckList(
      employeeId,
      (answer) => {
        if (load !== this.loads) return;
        finish();
        // The list is set before drawn() is called, because the next line takes emptiness from the
        // rows to be shown, not from the raw answer. A missing `data` goes to shownDecks as
        // undefined.
        this.deckList.set(shownDecks(answer.data?.valueObjectList));
        this.reads.drawn(this.deckList().length === 0);
      },
      (failure: HttpFailure) => {
        if (load !== this.loads) return;
        finish();
        // Changes the read state alone; if a stored answer was drawn before, its tiles remain and
        // the failure is told by the notice below.
        this.reads.failed();
        void this.utils.showFailure(failure);
      },
    );
    await done;
    // Offline with nothing stored: said so in the page, with a way to try again.
    finish();
    if (load === this.loads) this.reads.settled(sent);
  }

  /** Opens a deck's documents. */
  viewDeck(id: Deck['id'], name: string): void {
    // Lets the click or key handler finish before the page is loaded and pushed.
    setTimeout(async () => {
      try {
        // Imported on demand, so the documents page is fetched when a deck is first opened. A
        // failed import and a failed push both end in the catch below, and the user stays on the
        // list.
        const { DeckItemsPage } = await import('./deck-items.page');
        await pushOn(this.nav, DeckItemsPage, { name, id });
      } catch (err) {
        debugLog('Deck not opened', errorText(err));
      }
    }, 0);
  }
}
