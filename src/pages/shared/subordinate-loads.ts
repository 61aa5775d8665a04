import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { Observable } from 'rxjs';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';

/**
 * What the lists of subordinates that load on every entry share: a load that keeps only the
 * latest answer, and closing the page once the server lists nobody. A failed load shows the
 * common notice and keeps the rows shown before.
 */
@Directive()
export abstract class SubordinateLoads<T> implements OnDestroy {
  protected readonly utils = inject(UserUtils);
  protected readonly nav = inject(IonNav, { optional: true });
  private readonly loadings = inject(LoadingOverlays);

  /** The rows of the latest answer. */
  readonly employees = signal<T[]>([]);

  protected left = false;
  /** A page pushed above this one is not closed for this list's empty answer. */
  private covered = false;
  private turn = 0;
  private closing = false;
  private loading: LoadingHandle | null = null;

  ngOnDestroy(): void {
    this.left = true;
    void this.loading?.close();
  }

  ionViewWillLeave(): void {
    this.covered = true;
  }

  /** Shows the answer of the latest load only (loads run as the page comes into view); `withOverlay` covers the page while it runs. */
  protected loadRows(request: Observable<T[]>, withOverlay: boolean): void {
    this.covered = false;
    const turn = ++this.turn;
    void this.loading?.close();
    const loading = withOverlay ? this.loadings.open() : null;
    this.loading = loading;
    request.subscribe({
      next: (rows) => {
        void loading?.close();
        if (turn !== this.turn || this.left) return;
        this.employees.set(rows);
        if (rows.length === 0 && !this.closing && !this.covered && this.nav) {
          this.closing = true;
          void this.nav.pop().catch((err) => debugLog('Employee list not closed', errorText(err)));
        }
      },
      error: (failure: HttpFailure) => {
        void loading?.close();
        if (!this.left) void this.utils.showFailure(failure);
      },
    });
  }
}
