import { Directive, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { Observable } from 'rxjs';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import type { ReviewSubordinate } from './models';

/**
 * What the approval and verification lists of subordinates share: the rows with their photo,
 * a load that keeps only the latest answer, and closing the page once nobody is left.
 */
@Directive()
export abstract class SubordinateList implements OnDestroy {
  protected readonly utils = inject(UserUtils);
  protected readonly nav = inject(IonNav, { optional: true });
  private readonly loadings = inject(LoadingOverlays);

  readonly employees = signal<ReviewSubordinate[]>([]);
  readonly rows = computed(() =>
    this.employees().map((row) => ({
      row,
      suffix: `${row.threadId}_${row.employeeId}`,
      photo: row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null,
    })),
  );

  protected left = false;
  private turn = 0;
  private loading: LoadingHandle | null = null;

  ngOnDestroy(): void {
    this.left = true;
    void this.loading?.close();
  }

  /** Shows the answer of the latest load only; `withOverlay` covers the page while it runs. */
  protected loadRows(request: Observable<ReviewSubordinate[]>, withOverlay: boolean): void {
    const turn = ++this.turn;
    void this.loading?.close();
    const loading = withOverlay ? this.loadings.open() : null;
    this.loading = loading;
    request.subscribe({
      next: (rows) => {
        void loading?.close();
        if (turn !== this.turn || this.left) return;
        this.employees.set(rows);
        if (rows.length === 0) {
          void this.nav?.pop().catch((err) => debugLog('Employee list not closed', errorText(err)));
        }
      },
      error: (failure: HttpFailure) => {
        void loading?.close();
        if (!this.left) void this.utils.showFailure(failure);
      },
    });
  }
}
