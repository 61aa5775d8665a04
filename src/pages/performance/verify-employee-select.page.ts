/*
 * Lists the subordinates handed over by a card and opens the verify page for the one picked. The
 * rows are derived from the input, and a pick passes the row's record on together with the thread.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { tapGuard } from '../../services/schedule';
import type { TodoThread } from '../../services/todo-reference';
import { pageOpener } from '../../ui/page-opener';
import { PICKER_PAGE_IMPORTS, pickerPageTemplate, pickerRows } from '../shared/subordinate-picker.component';
import type { ReviewSubordinate } from './review-models';

/**
 * Id prefixes given to pickerRows along with a key function that returns the index as text, so the
 * first row's key is '0'.
 */
const IDS = {
  row: 'verifyScorecardSlctEmp_',
  img: 'verifyScorecardSlctEmpImgIcon_',
  icon: 'verifyScorecardSlctEmpNoImgIcon_',
  name: 'verifyScorecardSlctEmpName_',
  designation: 'verifyScorecardSlctEmpDsg_',
};

/** The subordinates of a verification to-do, as its card drew them; a row opens his review. */
@Component({
  selector: 'page-verify-employee-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_PAGE_IMPORTS,
  template: pickerPageTemplate({
    title: 'selectEmployee',
    titleId: 'verifyScorecardSlctEmpTitle',
    picked: 'navPerformanceVerify($event)',
  }),
})
export class VerifyEmployeeSelectPage {
  /**
   * Null counts as an empty list, so the page then has no rows.
   */
  readonly empMap = input<ReviewSubordinate[] | null>(null);
  readonly threadData = input<TodoThread | null>(null);

  // Rows are told apart by their place in the list.
  readonly rows = computed(() => pickerRows(this.empMap() ?? [], IDS, (_row, index) => String(index)));

  /**
   * One opener, and with it one tap guard, serves all rows of the page.
   */
  private readonly open = pageOpener({ guard: tapGuard(1000), online: true });

  /**
   * The template reaches this through the text given as picked, so a rename has to be made there
   * too.
   */
  navPerformanceVerify(row: ReviewSubordinate): void {
    const inputs = { emp: row, threadData: this.threadData() };
    this.open(() => import('./performance-verify.page').then((m) => m.PerformanceVerifyPage), inputs, 'Verify page');
  }
}
