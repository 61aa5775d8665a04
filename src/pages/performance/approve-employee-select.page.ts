import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { tapGuard } from '../../services/schedule';
import type { TodoThread } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { SubordinatePicker, pickerRows } from '../shared/subordinate-picker.component';
import { PerformanceReviewApi } from './review.api';
import type { Id, ReviewSubordinate } from './review-models';

const IDS = {
  row: 'approveScorecardSeletEmp_',
  img: 'approveScorecardSeletEmpImgIcon_',
  icon: 'approveScorecardSeletEmpNoImgIcon_',
  name: 'approveScorecardSeletEmpName_',
  designation: 'approveScorecardSeletEmpDesignation_',
};

/** The subordinates of an approval to-do, loaded once from the server; a row opens his review. */
@Component({
  selector: 'page-approve-employee-select',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, SubordinatePicker, ReadState, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'selectEmployee' | translate }}" titleId="approveScorecardSeletEmpTitle" back></ion-header>
    <ion-content>
      <read-state
        [read]="reads"
        shape="list"
        stateId="approveScorecardSeletEmp"
        retryId="approveScorecardSeletEmpRetry"
        emptyKey="noEmployeeToSelect"
        (retry)="getSubordinateInfo()"
      ></read-state>
      @if (rows().length > 0) {
        <app-subordinate-picker [rows]="rows()" (picked)="navPerformanceReview($event)"></app-subordinate-picker>
      }
    </ion-content>
  `,
})
export class ApproveEmployeeSelectPage implements OnInit, OnDestroy {
  private readonly api = inject(PerformanceReviewApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly nav = inject(IonNav, { optional: true });

  /** The to-do's group (spelled so by the card that opens the page). */
  readonly gropuThreadId = input<Id | null>(null);
  readonly threadData = input<TodoThread | null>(null);

  readonly subordinateInfo = signal<ReviewSubordinate[]>([]);
  readonly rows = computed(() =>
    pickerRows(this.subordinateInfo(), IDS, (row) => `${row.scorecardId}_${row.employeeId}`),
  );
  readonly reads = new PageRead();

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
    if (!this.network.checkInternetConnection()) return this.reads.offline();
    this.reads.follow(
      this.api.subordinates(groupThreadId),
      (rows) => {
        this.subordinateInfo.set(rows);
        return rows.length === 0;
      },
      (failure) => !this.left && void this.utils.showFailure(failure as HttpFailure),
    );
  }

  navPerformanceReview(row: ReviewSubordinate): void {
    if (!this.nav || !this.guard()) return;
    void import('./performance-review.page')
      .then((m) => this.nav!.push(m.PerformanceReviewPage, { emp: row, threadData: this.threadData() }))
      .catch((err) => debugLog('Review page not opened', errorText(err)));
  }
}
