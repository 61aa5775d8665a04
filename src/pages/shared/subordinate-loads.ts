import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { Observable } from 'rxjs';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageRead } from '../../ui/read-state';

/**
 * What the lists of subordinates that load from the server share: a load that keeps only the
 * latest answer and, unless it `staysOpen` (to say that nobody is listed), closes the page once
 * the server lists nobody. A failed load shows the common notice and keeps the rows shown
 * before; with none shown, `reads` says it failed, or that the app is offline when the
 * connection went while the list was asked for.
 */
@Directive()
export abstract class SubordinateLoads<T> implements OnDestroy {
  protected readonly utils = inject(UserUtils);
  protected readonly nav = inject(IonNav, { optional: true });
  private readonly network = inject(NetworkAccessObject);

  /** The rows of the latest answer. */
  readonly employees = signal<T[]>([]);
  /** Where the list's read stands, for a `<read-state>` beside it. */
  readonly reads = new PageRead();

  protected left = false;
  /** A page pushed above this one is not closed for this list's empty answer. */
  private covered = false;
  private turn = 0;
  private closing = false;

  ngOnDestroy(): void {
    this.left = true;
  }

  ionViewWillLeave(): void {
    this.covered = true;
  }

  /** Shows the answer of the latest load only (loads run as the page comes into view), its loading inside the page. */
  protected loadRows(request: Observable<T[]>, options: { staysOpen?: boolean } = {}): void {
    this.covered = false;
    const turn = ++this.turn;
    if (!this.network.checkInternetConnection()) {
      this.reads.offline();
      return;
    }
    this.reads.start();
    request.subscribe({
      next: (rows) => {
        if (turn !== this.turn || this.left) return;
        this.employees.set(rows);
        this.reads.drawn(rows.length === 0);
        if (rows.length === 0 && !options.staysOpen && !this.closing && !this.covered && this.nav) {
          this.closing = true;
          void this.nav.pop().catch((err) => debugLog('Employee list not closed', errorText(err)));
        }
      },
      error: (failure: HttpFailure) => {
        if (turn !== this.turn || this.left) return;
        if (!this.network.isConnected()) return this.reads.offline();
        this.reads.failed();
        void this.utils.showFailure(failure);
      },
    });
  }
}
