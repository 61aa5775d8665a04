/*
 * Lets a user set a task's effort on a range and saves each new step immediately. The chosen step
 * is shown before the server answers, and the step held before it is kept for the length of the
 * request, so a refusal or a failure can restore it. Whoever may not change the estimate gets a
 * notice on touching the range instead.
 */
import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageNotices } from '../../ui/page-notices';
import type { TaskKey } from './models';
import { TasksApi, logFailure } from './tasks.api';

const NOTICE_MS = 5000;

/**
 * The effort estimate of a task: a step of the range, saved at once; a step the server refuses
 * or cannot store goes back. Touched by someone who may not change it, it says so.
 */
@Component({
  selector: 'task-effort',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel, IonRange, TranslatePipe],
  template: `
    <div class="effort">
      <ion-label [id]="'createTaskEffortEstimateLbl_'">{{ 'taskEffortEstimate' | translate }}</ion-label>
      <div class="range-box" (touchstart)="touchstart()" (mousedown)="touchstart()">
        <ion-range
          [id]="'createTaskEffortEstimate_'"
          [attr.aria-label]="'taskEffortEstimate' | translate"
          [min]="1"
          [max]="steps().length"
          [step]="1"
          [snaps]="true"
          [ticks]="true"
          [value]="value()"
          [disabled]="!canChange() || locked()"
          (ionChange)="onRangeChange($any($event).detail.value)"
        ></ion-range>
      </div>
      <div class="steps">
        @for (label of steps(); track $index) {
          <span>{{ label }}</span>
        }
      </div>
    </div>
  `,
  styleUrl: './task-effort.component.scss',
})
export class TaskEffort {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly pageNotices = inject(PageNotices);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);

  readonly taskId = input.required<TaskKey>();
  /**
   * One label per step; their number is the range's maximum. Steps count from 1, so with four
   * labels the range runs from 1 to 4 and step 1 belongs to the label at index 0.
   */
  readonly steps = input.required<readonly string[]>();
  readonly canChange = input(false);
  readonly locked = input(false);
  /**
   * A two-way model: the parent is told of the step chosen and also of the return to the old one.
   */
  readonly value = model(1);

  /**
   * Heard on the box around the range, because the range itself is disabled for these users. A
   * range that is merely locked gives no notice.
   */
  touchstart(): void {
    if (!this.canChange()) void this.pageNotices.show('cannotEditEffortEstimates', { duration: 3000 });
  }

  onRangeChange(value: unknown): void {
    const step = Number(value);
    // Read before the new step is set, since it is the value to go back to. Moving from 3 to 5
    // shows 5 at once; a refusal brings back 3.
    const before = this.value();
    // Anything that does not convert to a whole number is ignored, and an event repeating the held
    // step causes no request.
    if (!Number.isInteger(step) || step === before || !this.canChange()) return;
    this.value.set(step);
    this.api.updateEffort(this.taskId(), step).subscribe({
      next: (answer) => {
        // The shown step already matches what was saved, so success needs no further change.
        if (answer.success) return;
        this.value.set(before);
        void this.notices.show(answer.message ?? translateText(this.translate, 'serverError'), { duration: NOTICE_MS });
      },
      error: (failure) => {
        this.value.set(before);
        logFailure('Effort not saved', failure);
        void this.utils.showFailure(failure);
      },
    });
  }
}
