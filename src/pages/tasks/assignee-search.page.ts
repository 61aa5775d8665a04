/*
 * Turns each change of a search bar's text into a numbered server request and lists the people it
 * returns, until a tap on a row closes the modal with that person. A search goes through blank
 * check, read start and connection check before it reaches the API. Its answer fills the rows and
 * settles the read state only if its number is still the current one. Requests in flight are kept
 * in a set so that destroying the page can end them.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { KeyboardPort } from '../../platform/keyboard.port';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { PageOverlays } from '../../ui/overlays';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import type { AssigneePick, EmployeeSummary } from './models';
import { TasksApi, logFailure } from './tasks.api';

/**
 * The modal in which a task's assignee is found by name and picked. Closes with an
 * `AssigneePick`, or with nothing. Only the answer of the latest search is shown.
 */
@Component({
  selector: 'page-assignee-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, Avatar, IonToolbar, IonSearchbar, IonList, IonItem, IonLabel],
  styles: `
    app-avatar {
      width: 36px;
      height: 36px;
    }
  `,
  template: `
    <ion-header
      [pageTitle]="'selectEmployee' | translate"
      titleId="searchEmployeeHeader"
      closeId="searchCloseIcon"
      closeIconId="searchIconClose"
      (closed)="closeKpiModal()"
    >
      <ion-toolbar>
        <ion-searchbar
          id="serachEmployeeId"
          [debounce]="0"
          [placeholder]="'search' | translate"
          (ionInput)="search($any($event).detail.value ?? '')"
          (ionClear)="onCancel()"
          (ionCancel)="onCancel()"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of employees(); track row.employeeId) {
          <ion-item lines="full" button detail="false" (click)="onEmployee(row)">
            <app-avatar
              slot="start"
              [src]="photo(row)"
              [owner]="row.employeeId"
              [imgId]="'searchEmployeeImg_' + row.employeeId"
              [iconId]="'searchEmployeeIcon_' + row.employeeId"
            ></app-avatar>
            <ion-label [id]="'searchEmployeeName_' + row.employeeId">{{ name(row) }}</ion-label>
          </ion-item>
        }
      </ion-list>
      @if (searched()) {
        <read-state [read]="reads" emptyKey="noEmployeeToSelect" stateId="searchEmployee" failedId="searchEmployeeFailed" retryId="searchEmployeeRetry" (retry)="search(lastText)"></read-state>
      }
    </ion-content>
  `,
})
export class AssigneeSearchPage implements OnDestroy {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);
  private readonly keyboard = inject(KeyboardPort);
  private readonly network = inject(NetworkAccessObject);

  readonly employees = signal<EmployeeSummary[]>([]);
  /** The latest search's read, drawn once a search was sent. */
  readonly reads = new PageRead();
  readonly searched = signal(false);
  /**
   * Text of the latest search that wasn't blank, which the retry button sends again. Clearing the
   * bar leaves it as it is.
   */
  lastText = '';
  /** Bumped by every search and clear, so an older answer that comes late is dropped. */
  private seq = 0;
  /**
   * Requests not yet finished. Overtaken searches stay here too, since a new search doesn't cancel
   * the one before it.
   */
  private readonly running = new Set<Subscription>();

  /**
   * Called by Ionic after the page has entered. A rejected call is only logged, so the search
   * works without it.
   */
  ionViewDidEnter(): void {
    void this.keyboard.setAccessoryBarVisible(false).catch((err) => debugLog('Accessory bar kept', errorText(err)));
  }

  /** Each change of the text: blanks clear the rows and send nothing; other text is sent as typed. */
  search(text: string): void {
    // Taken before the blank check, so emptying the bar also outdates a request in flight. Typing
    // "an" and then "ana" gives 1 and 2: when the answer to "an" arrives, 1 no longer equals 2 and
    // its rows are dropped.
    const seq = ++this.seq;
    if (text.trim() === '') {
      this.employees.set([]);
      this.searched.set(false);
      return;
    }
    this.lastText = text;
    this.searched.set(true);
    this.reads.start();
    if (!this.network.checkInternetConnection()) {
      this.reads.offline();
      return;
    }
    // Declared before the subscription because a source that answers at once would run the
    // callbacks before `subscribe` has returned. `sub` is then still undefined, which the
    // callbacks check for.
    let sub: Subscription | undefined = undefined;
    sub = this.api.searchAssignee(text).subscribe({
      next: (rows) => {
        if (seq !== this.seq) return;
        this.employees.set(rows);
        this.reads.drawn(rows.length === 0);
      },
      error: (failure) => {
        // Comes before the number check, so an overtaken search that fails still leaves the set,
        // though it shows no message.
        if (sub) this.running.delete(sub);
        if (seq !== this.seq) return;
        this.reads.failed();
        logFailure('Assignees not found', failure);
        void this.utils.showFailure(failure);
      },
      complete: () => {
        if (sub) this.running.delete(sub);
      },
    });
    // If the request has already ended by now, its closed subscription stays in the set;
    // unsubscribing it later does nothing.
    this.running.add(sub);
  }

  /**
   * Raises the number as a blank search does, so a late answer can't refill the emptied list.
   */
  onCancel(): void {
    this.seq++;
    this.searched.set(false);
    // Closes the keyboard: the search bar lets go of the focus.
    (document.activeElement as HTMLElement | null)?.blur();
    this.employees.set([]);
  }

  onEmployee(row: EmployeeSummary): void {
    const pick: AssigneePick = { user: row };
    this.overlays.closeModal('assignee search', pick);
  }

  closeKpiModal(): void {
    this.overlays.closeModal('assignee search');
  }

  photo(row: EmployeeSummary): string | null {
    return row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null;
  }

  name(row: EmployeeSummary): string {
    return decodedText(row.displayName);
  }

  ngOnDestroy(): void {
    for (const sub of this.running) sub.unsubscribe();
  }
}
