import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { PageHeader } from '../../ui/page-header.component';
import { tapGuard } from '../../services/schedule';
import type { ApprovalTodo, ReviewSubordinate } from './models';
import { ScorecardApprovalApi } from './scorecard-approval.api';

/**
 * The subordinates whose scorecards wait for the manager's approval. It loads again whenever
 * it comes back into view, and closes itself once nobody is left.
 */
@Component({
  selector: 'page-approve-scorecard-select-employee',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonList, IonItem, IonLabel, Avatar, DecodeTextPipe, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'employeeList' | translate }}" titleId="approveScorecardSelectEmpTitle" back></ion-header>
    <ion-content>
      <ion-card class="subordinates">
        <ion-list lines="full">
          @for (entry of rows(); track entry.suffix) {
            @let row = entry.row;
            @let suffix = entry.suffix;
            <ion-item button detail="false" [id]="'subordinateList_' + suffix" (click)="itemTapped($event, row)">
              @if (entry.photo) {
                <app-avatar slot="start" [src]="entry.photo" [owner]="row.employeeId" [imgId]="'subordinateListImg_' + suffix"></app-avatar>
              } @else {
                <app-avatar slot="start" [iconId]="'subordinateListIcon_' + suffix"></app-avatar>
              }
              <ion-label>
                @if (row.displayName | decodeText; as name) {
                  <p class="subordinate-name" [id]="'subordinateListName_' + suffix">{{ name }}</p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-card>
    </ion-content>
  `,
  styleUrl: './subordinate-list.scss',
})
export class ApproveScorecardSelectEmployeePage implements OnDestroy {
  private readonly api = inject(ScorecardApprovalApi);
  private readonly loadings = inject(LoadingOverlays);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly utils = inject(UserUtils);

  /** The to-do of the card. */
  readonly task = input<ApprovalTodo>();

  readonly employees = signal<ReviewSubordinate[]>([]);
  readonly rows = computed(() =>
    this.employees().map((row) => ({
      row,
      suffix: `${row.threadId}_${row.employeeId}`,
      photo: row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null,
    })),
  );

  private left = false;
  private turn = 0;
  private loading: LoadingHandle | null = null;
  private readonly guard = tapGuard(1000);

  /** The first showing loads; every return from a page above loads again. */
  ionViewWillEnter(): void {
    this.getSubordinateList();
  }

  ngOnDestroy(): void {
    this.left = true;
    void this.loading?.close();
  }

  getSubordinateList(): void {
    const task = this.task();
    if (!task) return;
    const turn = ++this.turn;
    void this.loading?.close();
    const loading = this.loadings.open();
    this.loading = loading;
    this.api.approvalSubordinates(task.groupThreadId).subscribe({
      next: (rows) => {
        void loading.close();
        if (turn !== this.turn || this.left) return;
        this.employees.set(rows);
        if (rows.length === 0) this.close();
      },
      error: (failure: HttpFailure) => {
        void loading.close();
        if (!this.left) void this.utils.showFailure(failure);
      },
    });
  }

  itemTapped(_event: Event, row: ReviewSubordinate): void {
    if (!this.nav || !this.guard()) return;
    void import('./approve-kpi-list.page')
      .then((m) => this.nav!.push(m.ApproveKpiListPage, { employee: row }))
      .catch((err) => debugLog('Scorecard not opened', errorText(err)));
  }

  private close(): void {
    void this.nav?.pop().catch((err) => debugLog('Employee list not closed', errorText(err)));
  }
}
