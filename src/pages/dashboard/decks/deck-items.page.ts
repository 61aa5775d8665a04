/*
 * Shows the documents of one deck and lets the user view, save and sort them. On start it makes
 * sure of the deck folder and requests the list; the answer becomes rows in `deckItems`, and a
 * folder check then marks those whose file is already there. A tap either fetches the bytes for
 * the viewer or saves the file, and one shared flag lets only one such transfer run at a time.
 * File names come from a row's `fileBase` both when saving and when marking, which keeps the two
 * in step. The sort choice lives in `filterBy` and returns to the default on every entry to the
 * page.
 */
import { STORED } from '../../../services/stored-keys';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { translateText } from '../../../services/translate-text';
import { addIcons } from 'ionicons';
import { checkmarkCircle, downloadOutline, funnel } from 'ionicons/icons';
import { DashboardApi } from '../dashboard.api';
import { fileService, isTooLargeToView } from '../../../services/file.service';
import { debugLog, errorText } from '../../../services/log';
import type { HttpFailure } from '../../../services/models';
import { NetworkAccessObject } from '../../../services/network-access.service';
import { StorageAccess } from '../../../services/storage-access.service';
import { UserUtils } from '../../../services/user-utils.service';
import { PageOverlays } from '../../../ui/overlays';
import { PageHeader } from '../../../ui/page-header.component';
import { PageRead } from '../../../ui/read-state';
import { ReadState } from '../../../ui/read-state.component';
import { watchTabEntry } from '../../../ui/tab-entry';
import { documentAddress, documentRows, fileRequestHeaders, markDownloaded, opensInViewer } from './deck-rules';
import { DeckSortPage } from './deck-sort.page';
import { DEFAULT_DECK_SORT, DeckRow, DeckSort } from './models';
import { SortByPipe } from './sort-by.pipe';
import { Pressable } from '../../../ui/pressable.directive';

/** A deck's documents: first-page pictures, names, dates; view, download, sort. */
@Component({
  selector: 'page-deck-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Pressable,
    PageHeader,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    ReadState,
    TranslatePipe,
    SortByPipe,
  ],
  templateUrl: './deck-items.page.html',
  styleUrl: './deck-items.page.scss',
})
export class DeckItemsPage implements OnInit, OnDestroy {
  private readonly api = inject(DashboardApi);
  private readonly files = inject(fileService);
  private readonly network = inject(NetworkAccessObject);
  private readonly storage = inject(StorageAccess);
  private readonly utils = inject(UserUtils);
  private readonly pageOverlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  /**
   * Null when the page is not inside an `IonTabs`.
   */
  private readonly tabs = inject(IonTabs, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The deck, as the push hands it over. */
  readonly name = input<unknown>();
  readonly id = input<string | number | undefined>();

  /**
   * A missing name becomes an empty string instead of the text "undefined".
   */
  readonly deck_name = computed(() => String(this.name() ?? ''));
  readonly deckItems = signal<DeckRow[]>([]);
  /** Where the list's read stands: placeholder rows until an answer, the empty box only after an empty one. */
  readonly reads = new PageRead();
  readonly placeholders = [0, 1, 2];
  /**
   * Holds a copy, so the shared default object is never the signal's own value.
   */
  readonly filterBy = signal<DeckSort>({ ...DEFAULT_DECK_SORT });

  /** Settles once the deck folder has been made sure of. */
  private folderReady: Promise<void> = Promise.resolve();
  /** Bumped by every render, so that a folder check of an older list is dropped. */
  private renders = 0;
  /** A document is on its way (its progress shows in the page). */
  private transferring = false;
  /**
   * Set in `ngOnInit`; calling it ends the tab watch.
   */
  private stopTabWatch: (() => void) | undefined;

  constructor() {
    addIcons({ funnel, downloadOutline, checkmarkCircle });
  }

  /**
   * The inputs are read here because they are not yet set in the constructor. `folderReady` has to
   * be assigned before the list is loaded, since the folder check awaits it; otherwise it would
   * wait on the already resolved initial promise.
   */
  ngOnInit(): void {
    this.filterBy.set({ ...DEFAULT_DECK_SORT });
    this.folderReady = this.files.checkDirAndCreateDir();
    this.stopTabWatch = watchTabEntry(this.tabs, this.host, () => this.resetSort());
    void this.loadDeckItems(this.id() ?? '');
  }

  ngOnDestroy(): void {
    // The optional call covers a page destroyed before `ngOnInit` ran.
    this.stopTabWatch?.();
  }

  /**
   * Ionic calls this each time the page is entered, also on return to a page kept in the stack,
   * where `ngOnInit` does not run again.
   */
  ionViewWillEnter(): void {
    this.resetSort();
  }

  private resetSort(): void {
    this.filterBy.set({ ...DEFAULT_DECK_SORT });
  }

  // ---- the list -------------------------------------------------------------------------

  async loadDeckItems(id: string | number): Promise<void> {
    this.reads.start();
    const { sent, done } = this.api.deckPage(
      id,
      (answer) => {
        // An answer without a list gives an empty array, so it is shown as an empty deck rather
        // than as a failure.
        const rows = documentRows(answer.data?.valueObjectList);
        // The same array goes to the folder check below, which later compares it by identity with
        // the signal's value. Passing a copy there would make the check discard its result.
        this.deckItems.set(rows);
        this.reads.drawn(rows.length === 0);
        void this.checkDirForDownloadedFiles(rows);
      },
      (failure: HttpFailure) => {
        this.reads.failed();
        void this.utils.showFailure(failure);
      },
    );
    await done;
    this.reads.settled(sent);
  }

  /** Marks the rows whose file is in the deck folder; a failed listing marks none. */
  async checkDirForDownloadedFiles(rows: DeckRow[]): Promise<void> {
    // Takes a number for this check. If a first check holds 1 and a reload starts a second,
    // `renders` is 2 and the first one drops its result.
    const render = ++this.renders;
    let names: string[] | null = null;
    try {
      // Waits inside the `try`, so a folder that could not be created is handled like a failed
      // listing: `names` stays null and the rows still become loaded.
      await this.folderReady;
      names = (await this.files.checkExternalDirectory()).map((entry) => entry.name);
    } catch (err) {
      debugLog('Deck folder not listed', errorText(err));
    }
    // After the waits above, the list may have been replaced. Without this test, old rows would
    // overwrite newer ones.
    if (render !== this.renders || rows !== this.deckItems()) return;
    this.deckItems.set(markDownloaded(rows, names));
  }

  // ---- viewing and downloading ----------------------------------------------------------

  /**
   * A tap on a document's picture: shown in the app, or downloaded when it is large. The
   * transfer shows its progress in the page; a tap while one runs does nothing.
   */
  async goToViewer(row: DeckRow): Promise<void> {
    // No `await` stands between this test and setting the flag, so two quick taps cannot both
    // pass. The flag is tested first, so a tap during a transfer does not reach the connection
    // check.
    if (this.transferring || !this.network.checkInternetConnection()) return;
    this.transferring = true;
    try {
      await this.view(row);
    } finally {
      // Runs on success, failure and early return alike; a flag left set would block every later
      // view and download.
      this.transferring = false;
    }
  }

  private async view(row: DeckRow): Promise<void> {
    // A `fileSize` of 5.6 rounds up to 6 and is saved; 5 is still viewed, and so is a document
    // without a size.
    if (!opensInViewer(row.fileSize)) {
      // Calls `save` and not `downloadFile`, which would return at once because `transferring` is
      // already true here.
      await this.save(row.hashKey, row.fileBase);
      return;
    }
    let bytes: Uint8Array;
    // A type only; the viewer's code is loaded by the `import()` below, when a document is first
    // viewed.
    let viewer: typeof import('../../../ui/pdf-viewer.page');
    try {
      // Fetch and viewer code load side by side, and a failure of either one ends in the `catch`.
      [bytes, viewer] = await Promise.all([
        this.files.readRemoteFile(this.addressOf(row.hashKey), this.headers()),
        import('../../../ui/pdf-viewer.page'),
      ]);
    } catch (err) {
      debugLog('Document not fetched', errorText(err));
      // Too large to hold in memory: the user gets the file instead.
      if (isTooLargeToView(err)) await this.save(row.hashKey, row.fileBase);
      else void this.utils.showErrorToast();
      return;
    }
    // A rejection is turned into `false`, so a viewer that throws and one that reports failure
    // lead to the same notice.
    const shown = await viewer.openPdfViewer(this.pageOverlays, row.name, bytes).catch((err: unknown) => {
      debugLog('Viewer not opened', errorText(err));
      return false;
    });
    if (!shown) void this.utils.showErrorToast();
  }

  /** Saves a document into the deck folder as `name`.pdf; it is marked once the file is written. */
  async downloadFile(hashKey: string, name: string): Promise<void> {
    if (this.transferring || !this.network.checkInternetConnection()) return;
    this.transferring = true;
    try {
      await this.save(hashKey, name);
    } finally {
      this.transferring = false;
    }
  }

  /**
   * Expects the caller to hold the `transferring` flag. Failures end here in a notice, so the
   * returned promise resolves either way and does not tell whether the file was written.
   */
  private async save(hashKey: string, name: string): Promise<void> {
    try {
      const written = await this.files.downloadFileToExternal(this.addressOf(hashKey), name, 'pdf', this.headers());
      // Reached only after the write has resolved, so a failed download leaves the mark as it was.
      this.markWritten(written);
    } catch {
      void this.utils.showErrorToast();
    }
  }

  /** The "Download" / "Downloaded" button. */
  downlaodPdfToStorage(row: DeckRow): Promise<void> {
    // Passes `fileBase`, not the shown name, because the folder check looks for exactly `fileBase`
    // plus `.pdf`.
    return this.downloadFile(row.hashKey, row.fileBase);
  }

  /**
   * Compares the whole file name, as `markDownloaded` does. The matching row is replaced by a copy
   * in a new array, so the signal notifies the view.
   */
  private markWritten(fileName: string): void {
    this.deckItems.update((rows) =>
      rows.map((row) => (`${row.fileBase}.pdf` === fileName ? { ...row, downloaded: true } : row)),
    );
  }

  private addressOf(hashKey: string): string {
    return documentAddress(this.api.baseUrl(), hashKey);
  }

  /**
   * Built anew for each request from the current session headers.
   */
  private headers(): Record<string, string> {
    return fileRequestHeaders(this.api.sessionHeaders());
  }

  // ---- sorting --------------------------------------------------------------------------

  async filterPdf(event: Event): Promise<void> {
    try {
      const data = await this.pageOverlays.pick<DeckSort>(DeckSortPage, event, translateText(this.translate, 'sortBy'));
      // Closing the popover without a choice keeps the present order and leaves the stored one
      // alone.
      if (!data) return;
      this.storage.write(STORED.deckSort, data);
      // A new object, so the signal sees a change even when the popover hands back one it already
      // held.
      this.filterBy.set({ sort: data.sort, order: data.order });
    } catch (err) {
      debugLog('Sort popover failed', errorText(err));
    }
  }
}
