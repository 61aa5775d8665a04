/*
 * Lists the subordinates of one approval group and opens the review page for the row that is
 * picked. The group id input drives the load, the loaded employees become picker rows, and a pick
 * passes the row on together with the to-do's thread.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { tapGuard } from '../../services/schedule';
import type { TodoThread } from '../../services/todo-reference';
import { pageOpener } from '../../ui/page-opener';
import { SubordinateLoads } from '../shared/subordinate-loads';
import { PICKER_PAGE_IMPORTS, pickerPageTemplate, pickerRows } from '../shared/subordinate-picker.component';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_PAGE_IMPORTS,
  template: pickerPageTemplate({
    title: 'selectEmployee',
    titleId: 'approveScorecardSeletEmpTitle',
    picked: 'navPerformanceReview($event)',
    read: { id: 'approveScorecardSeletEmp', retry: 'getSubordinateInfo()', emptyKey: 'noEmployeeToSelect' },
  }),
})
export class ApproveEmployeeSelectPage extends SubordinateLoads<ReviewSubordinate> implements OnInit {
  private readonly api = inject(PerformanceReviewApi);

  /** The to-do's group (spelled so by the card that opens the page). */
  readonly gropuThreadId = input<Id | null>(null);
  readonly threadData = input<TodoThread | null>(null);

  /**
   * The key joins both ids, for example 12_7 for scorecard 12 and employee 7, so one employee with
   * two scorecards gets two different keys.
   */
  readonly rows = computed(() => pickerRows(this.employees(), IDS, (row) => `${row.scorecardId}_${row.employeeId}`));

  private readonly open = pageOpener({ guard: tapGuard(1000) });

  /**
   * The inputs are not yet set in the constructor, so the first load waits for this hook.
   */
  ngOnInit(): void {
    this.getSubordinateInfo();
  }

  /**
   * Also called by name from the template's `retry` text, so a rename must change both.
   */
  getSubordinateInfo(): void {
    const groupThreadId = this.gropuThreadId();
    // Only null skips the load; a group id of 0 is still requested.
    if (groupThreadId !== null) this.loadRows(this.api.subordinates(groupThreadId), { staysOpen: true });
  }

  navPerformanceReview(row: ReviewSubordinate): void {
    const inputs = { emp: row, threadData: this.threadData() };
    // The review page's code is imported only when a row is opened.
    this.open(() => import('./performance-review.page').then((m) => m.PerformanceReviewPage), inputs, 'Review page');
  }
}
