import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { tapGuard } from '../../services/schedule';
import { pageOpener } from '../../ui/page-opener';
import { SubordinateLoads } from '../shared/subordinate-loads';
import { PICKER_PAGE_IMPORTS, pickerPageTemplate, pickerRows } from '../shared/subordinate-picker.component';
import type { ApprovalTodo, ReviewSubordinate } from './models';
import { ScorecardApprovalApi } from './scorecard-approval.api';

const IDS = {
  row: 'subordinateList_',
  img: 'subordinateListImg_',
  icon: 'subordinateListIcon_',
  name: 'subordinateListName_',
};

/**
 * The subordinates whose scorecards wait for the manager's approval. It loads again whenever
 * it comes back into view, and closes itself once nobody is left.
 */
@Component({
  selector: 'page-approve-scorecard-select-employee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_PAGE_IMPORTS,
  template: pickerPageTemplate({
    title: 'employeeList',
    titleId: 'approveScorecardSelectEmpTitle',
    picked: 'itemTapped($event)',
    read: { id: 'approveScorecardSelectEmp', retry: 'getSubordinateList()' },
  }),
})
export class ApproveScorecardSelectEmployeePage extends SubordinateLoads<ReviewSubordinate> {
  private readonly api = inject(ScorecardApprovalApi);

  /** The to-do of the card. */
  readonly task = input<ApprovalTodo>();

  readonly rows = computed(() =>
    pickerRows(
      this.employees(),
      IDS,
      (row) => `${row.threadId}_${row.employeeId}`,
      () => ({ designation: null }),
    ),
  );

  private readonly open = pageOpener({ guard: tapGuard(1000) });

  /** The first showing loads; every return from a page above loads again. */
  ionViewWillEnter(): void {
    this.getSubordinateList();
  }

  getSubordinateList(): void {
    const task = this.task();
    if (task) this.loadRows(this.api.approvalSubordinates(task.groupThreadId));
  }

  itemTapped(row: ReviewSubordinate): void {
    this.open(
      () => import('./approve-kpi-list.page').then((m) => m.ApproveKpiListPage),
      { employee: row },
      'Scorecard',
    );
  }
}
