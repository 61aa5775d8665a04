import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { pageOpener } from '../../ui/page-opener';
import { SubordinateLoads } from '../shared/subordinate-loads';
import { PICKER_PAGE_IMPORTS, pickerPageTemplate, pickerRows } from '../shared/subordinate-picker.component';
import { CompetencyApi } from './competency.api';
import { type ModerationSubordinate, readTodo } from './models';

/**
 * The subordinates whose competency score is still to be moderated, fresh from the server each
 * time the page comes into view; when none is left, the page closes.
 */
@Component({
  selector: 'page-moderation-subordinates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_PAGE_IMPORTS,
  template: pickerPageTemplate({
    title: 'selectEmployee',
    titleId: 'moderationSubordinatesTitle',
    picked: 'setTarget($event)',
    read: { id: 'moderationSubordinates', retry: 'getSubordinateList()' },
  }),
})
export class ModerationSubordinatesPage extends SubordinateLoads<ModerationSubordinate> {
  private readonly api = inject(CompetencyApi);

  /** The manager's to-do. */
  readonly task = input<unknown>();

  readonly rows = computed(() =>
    pickerRows(
      this.employees(),
      {},
      (person) => String(person.employeeId),
      (person) => ({
        designation: null,
        ids: {
          row: `subordinateRow_${person.employeeId}`,
          img: `subordinateListImg_${person.threadId}_${person.employeeId}`,
        },
      }),
    ),
  );

  ionViewDidEnter(): void {
    this.getSubordinateList();
  }

  getSubordinateList(): void {
    const task = readTodo(this.task());
    if (task) this.loadRows(this.api.subordinatesToModerate(task.groupThreadId));
  }

  /** A score page on its way: further taps open nothing until it is in view. */
  private readonly open = pageOpener();

  setTarget(selectedEmployee: ModerationSubordinate): void {
    const inputs = { selectedEmployee, task: this.task() };
    this.open(() => import('./moderated-score.page').then((m) => m.ModeratedScorePage), inputs, 'Score page');
  }
}
