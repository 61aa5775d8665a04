/*
 * Lists the subordinates that `loadRows` brings into the inherited `employees()` and opens the
 * target form for the one picked. Each time the page is entered the list is read again, also on
 * the way back from the form, so the rows follow what was saved there.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { SubordinateLoads } from '../shared/subordinate-loads';
import { PICKER_PAGE_IMPORTS, pickerPageTemplate, pickerRows } from '../shared/subordinate-picker.component';
import type { TargetTodo } from './callin-meetin-target-card.component';
import { FieldActivitiesApi } from './field-activities.api';
import type { TargetSubordinate } from './models';
import { pushOn } from '../../ui/page-opener';

/** The subordinates still waiting for their targets; closes once nobody is left. Parameter `task`. */
@Component({
  selector: 'page-target-subordinates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_PAGE_IMPORTS,
  template: pickerPageTemplate({
    title: 'setTarget',
    titleId: 'targetSubordinatesTitle',
    picked: 'setTarget($event)',
    options: '',
    read: { id: 'targetSubordinates', retry: 'getSubordinateList()' },
  }),
})
export class TargetSubordinatesPage extends SubordinateLoads<TargetSubordinate> {
  private readonly api = inject(FieldActivitiesApi);

  readonly task = input<TargetTodo | null | undefined>(null);

  /**
   * Row and picture ids are built from `employeeId`; the picture id also takes `threadId`, read
   * through a cast because the row type does not declare it.
   */
  readonly rows = computed(() =>
    pickerRows(
      this.employees(),
      {},
      (row) => String(row.employeeId),
      (row) => ({
        designation: null,
        ids: {
          row: `subordinate_${row.employeeId}`,
          img: `subordinateListImg_${(row as { threadId?: unknown }).threadId}_${row.employeeId}`,
        },
      }),
    ),
  );

  ionViewWillEnter(): void {
    this.getSubordinateList();
  }

  getSubordinateList(): void {
    const task = this.task();
    // Without a task there is no thread to ask for, so nothing is requested.
    if (task) this.loadRows(this.api.targetSubordinates(task.groupThreadId));
  }

  async setTarget(row: TargetSubordinate): Promise<void> {
    // Imported on the tap, so the form's code is fetched only once somebody is picked.
    const { SetTargetPage } = await import('./set-target.page');
    await pushOn(this.nav, SetTargetPage, { selectedEmployee: row, task: this.task() });
  }
}
