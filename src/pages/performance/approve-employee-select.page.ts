import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { tapGuard } from '../../services/schedule';
import type { TodoThread } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { PageHeader } from '../../ui/page-header.component';
import { PerformanceReviewApi } from './review.api';
import type { Id, ReviewSubordinate } from './review-models';

/** The subordinates of an approval to-do, loaded once from the server; a row opens his review. */
@Component({
  selector: 'page-approve-employee-select',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonList, IonItem, IonLabel, Avatar, DecodeTextPipe, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'selectEmployee' | translate }}" titleId="approveScorecardSeletEmpTitle" back></ion-header>
    <ion-content>
      @if (rows().length > 0) {
        <ion-card class="subordinates">
          <ion-list lines="full">
            @for (entry of rows(); track entry.suffix) {
              @let suffix = entry.suffix;
              <ion-item button detail="false" [id]="'approveScorecardSeletEmp_' + suffix" (click)="navPerformanceReview(entry.row)">
                @if (entry.photo) {
                  <app-avatar slot="start" [src]="entry.photo" [owner]="entry.row.employeeId" [imgId]="'approveScorecardSeletEmpImgIcon_' + suffix"></app-avatar>
                } @else {
                  <app-avatar slot="start" [iconId]="'approveScorecardSeletEmpNoImgIcon_' + suffix"></app-avatar>
                }
                <ion-label>
                  <p class="subordinate-name" [id]="'approveScorecardSeletEmpName_' + suffix">{{ entry.row.displayName | decodeText }}</p>
                  @if (entry.row.designation) {
                    <p class="subordinate-designation" [id]="'approveScorecardSeletEmpDesignation_' + suffix">
                      {{ entry.row.designation | decodeText }}
                    </p>
                  }
                </ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-card>
      }
    </ion-content>
  `,
  styleUrl: '../../ui/subordinate-list.scss',
})
export class ApproveEmployeeSelectPage implements OnInit, OnDestroy {
  private readonly api = inject(PerformanceReviewApi);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav, { optional: true });

  /** The to-do's group (spelled so by the card that opens the page). */
  readonly gropuThreadId = input<Id | null>(null);
  readonly threadData = input<TodoThread | null>(null);

  readonly subordinateInfo = signal<ReviewSubordinate[]>([]);
  readonly rows = computed(() =>
    this.subordinateInfo().map((row) => ({
      row,
      suffix: `${row.scorecardId}_${row.employeeId}`,
      photo: row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null,
    })),
  );

  private left = false;
  private readonly guard = tapGuard(1000);

  ngOnInit(): void {
    this.getSubordinateInfo();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  getSubordinateInfo(): void {
    const groupThreadId = this.gropuThreadId();
    if (groupThreadId === null) return;
    this.api.subordinates(groupThreadId).subscribe({
      next: (rows) => !this.left && this.subordinateInfo.set(rows),
      error: (failure: HttpFailure) => !this.left && void this.utils.showFailure(failure),
    });
  }

  navPerformanceReview(row: ReviewSubordinate): void {
    if (!this.nav || !this.guard()) return;
    void import('./performance-review.page')
      .then((m) => this.nav!.push(m.PerformanceReviewPage, { emp: row, threadData: this.threadData() }))
      .catch((err) => debugLog('Review page not opened', errorText(err)));
  }
}
