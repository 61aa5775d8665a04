import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { PageOverlays } from '../../ui/overlays';
import type { TaskKey } from './models';

/** At most one complete-task modal is open, whichever detail page opened it. */
let completeModalReady = true;

/**
 * The "Task Completed" switch of a task's detail: switched on (online), it asks in the
 * complete-task modal; a completion confirmed there is told, else the switch goes back off.
 */
@Component({
  selector: 'task-complete-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonToggle, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    <ion-item lines="full">
      <ion-toggle
        [id]="'taskViewToggle_' + taskId()"
        [checked]="checked()"
        [disabled]="locked()"
        (ionChange)="toggled($any($event).detail.checked)"
      >
        <span [id]="'taskViewTaskCompletedLbl_' + taskId()">{{ 'taskCompleted' | translate }}</span>
      </ion-toggle>
    </ion-item>
  `,
})
export class TaskCompleteToggle {
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);

  readonly taskId = input.required<TaskKey>();
  readonly category = input<string | null | undefined>();
  readonly locked = input(false);
  /** The task was completed in the modal. */
  readonly completed = output<void>();

  readonly checked = signal(false);

  async toggled(checked: boolean): Promise<void> {
    this.checked.set(checked);
    if (!this.network.checkInternetConnection()) return;
    if (!checked || !completeModalReady) return;
    completeModalReady = false;
    try {
      const { TaskManagementCallModalPage } = await import('./task-management-call-modal.page');
      const result = (await this.overlays.choose(TaskManagementCallModalPage, {
        Id: this.taskId(),
        taskCategoryType: this.category(),
      })) as boolean | undefined;
      completeModalReady = true;
      if (result === true) {
        this.completed.emit();
        return;
      }
    } catch (err) {
      completeModalReady = true;
      debugLog('Complete modal failed', errorText(err));
    }
    this.checked.set(false);
  }
}
