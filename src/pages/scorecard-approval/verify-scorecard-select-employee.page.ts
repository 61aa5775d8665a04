/*
 * Gives a verifier the people of one review thread to choose from and leads from the chosen row to
 * that person's scorecard. The thread id arrives as an input, and each entry to the page reads it
 * and hands the matching request to the inherited `loadRows`. The inherited `employees` are then
 * turned into picker rows, and a picked row hands its scorecard and thread ids to the method that
 * opens the details page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { tapGuard } from '../../services/schedule';
import { pageOpener } from '../../ui/page-opener';
import { SubordinateLoads } from '../shared/subordinate-loads';
import { PICKER_PAGE_IMPORTS, pickerPageTemplate, pickerRows } from '../shared/subordinate-picker.component';
import { isSet } from './approval-rules';
import type { Id, ReviewSubordinate } from './models';
import { ScorecardApprovalApi } from './scorecard-approval.api';

const IDS = {
  row: 'verifySCEmp_',
  photoBox: 'verifySCIcon_',
  img: 'verifySCImg_',
  iconBox: 'verifySCImgUrl_',
  icon: 'verifySCIconPerson_',
  name: 'verifySCName_',
  designation: 'verifySCDesignation_',
};

/**
 * The subordinates whose scorecards wait for verification. It loads on every entry, closes
 * itself once nobody is left, and a row opens that subordinate's scorecard.
 */
@Component({
  selector: 'page-verify-scorecard-select-employee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_PAGE_IMPORTS,
  template: pickerPageTemplate({
    title: 'selectEmployee',
    titleId: 'verifySCSelectEmp',
    picked: 'verifyEmpScoreCard($event.scorecardId, $event.threadId)',
    options: 'plainPhotos',
    read: { id: 'verifySCSelectEmp', retry: 'getEmpList()' },
  }),
})
export class VerifyScorecardSelectEmployeePage extends SubordinateLoads<ReviewSubordinate> {
  private readonly api = inject(ScorecardApprovalApi);

  readonly groupThreadId = input<Id>();

  /**
   * The row's text joins both ids, so thread 7 with employee 12 gives "7_12"; one employee in two
   * threads still gets two different texts.
   */
  readonly rows = computed(() => pickerRows(this.employees(), IDS, (row) => `${row.threadId}_${row.employeeId}`));

  private readonly open = pageOpener({ guard: tapGuard(3000) });

  ionViewWillEnter(): void {
    this.getEmpList();
  }

  getEmpList(): void {
    const groupThreadId = this.groupThreadId();
    // Only `undefined` stops the read, so an id of 0 would still be asked for.
    if (groupThreadId !== undefined) this.loadRows(this.api.verificationSubordinates(groupThreadId));
  }

  verifyEmpScoreCard(scorecardId: Id | null | undefined, threadId: Id | null | undefined): void {
    // A row without a scorecard id opens nothing, while the thread id is handed on unchecked, even
    // as null.
    if (!isSet(scorecardId)) return;
    const inputs = { scorecardId, threadId };
    this.open(
      () => import('./verify-scorecard-details.page').then((m) => m.VerifyScorecardDetailsPage),
      inputs,
      'Scorecard',
    );
  }
}
