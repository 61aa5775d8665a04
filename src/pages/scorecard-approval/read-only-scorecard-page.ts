import { DestroyRef, Directive, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageRead } from '../../ui/read-state';
import { openAboutKpiSheet } from '../shared/about-kpi';
import { type Id, type Perspective, hasKpis } from './models';
import { ScorecardApprovalApi } from './scorecard-approval.api';

/** The card of a read-only scorecard page (`.scorecard-card`). */
export const READ_ONLY_SCORECARD_STYLES = `
  .scorecard-card { max-width: 720px; min-height: 48px; }
  @media (min-width: 768px) { .scorecard-card { margin-inline: auto; } }
`;

/**
 * What the read-only scorecard pages share: the scorecard, read online as the page opens (so
 * Back stays in reach while it loads) and no longer followed once the page is gone, and a tapped
 * KPI opening its About-KPI sheet.
 */
@Directive()
export abstract class ReadOnlyScorecardPage implements OnInit {
  protected readonly api = inject(ScorecardApprovalApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly perspectives = signal<Perspective[]>([]);
  readonly reads = new PageRead();

  /** The page's read of its scorecard, or null when it was given nothing to read. */
  protected abstract scorecard(): Observable<Perspective[]> | null;

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    const read = this.scorecard();
    if (!read) return;
    if (!this.network.checkInternetConnection()) return this.reads.offline();
    this.reads.follow(
      read.pipe(takeUntilDestroyed(this.destroyRef)),
      (perspectives) => {
        this.perspectives.set(perspectives);
        return !hasKpis(perspectives);
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  openKpiModal(kpiId: Id): void {
    void openAboutKpiSheet(this.injector, kpiId);
  }
}
