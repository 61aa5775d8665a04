/*
 * Takes the closing note of one task and sends it with the completion request. `sending` and the
 * loading overlay cover the time of the request: both are set before it goes out and cleared on
 * either outcome, ahead of any notice or closing. The opener learns the result from the closing
 * value: true after an accepted answer, false from the header's close button, none from Cancel.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { LongTextField } from '../../ui/fields';
import { FormButtons } from '../../ui/fields/form-buttons.component';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import type { TaskKey } from './models';
import { completionPrompt } from './task-rules';
import { PageLoading } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';

/**
 * "Complete Task": a note or comment, then the completion; closes with true once the server
 * has completed the task. A refusal or failure keeps the modal open with what was typed.
 */
@Component({
  selector: 'page-task-management-call-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonCardContent, LongTextField, IonFooter, FormButtons, TranslatePipe],
  styles: `
    form-buttons {
      padding: 10px;
    }
  `,
  template: `
    <ion-header pageTitle="{{ 'taskCompleted?' | translate }}" titleId="taskCompleteTitle" closeId="taskCompleteCloseBtn" (closed)="dismiss(false)"></ion-header>
    <ion-content>
      <ion-card>
        @if (prompt(); as prompt) {
          <ion-card-content>
            <app-long-text-field
              fieldId="taskCompleteNote"
              [label]="prompt.label"
              [placeholder]="prompt.placeholder"
              [rows]="4"
              [control]="callNotes"
            />
          </ion-card-content>
        }
      </ion-card>
    </ion-content>
    <ion-footer>
      <form-buttons
        cancelId="taskCompleteCancelBtn"
        sendId="taskCompleteSubmitBtn"
        sendText="submit"
        [even]="true"
        [block]="true"
        [busy]="sending()"
        (cancelled)="cancel()"
        (sent)="complete()"
      />
    </ion-footer>
  `,
})
export class TaskManagementCallModalPage implements OnDestroy {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  private readonly loading = new PageLoading(inject(LoadingOverlays));

  readonly Id = input<TaskKey | null>(null);
  readonly taskCategoryType = input<string | null | undefined>();

  /**
   * Follows the category input. When it gives nothing, the template draws the card without a
   * field, yet the task can still be completed, with an empty note.
   */
  readonly prompt = computed(() => completionPrompt(this.taskCategoryType()));
  /**
   * nonNullable keeps the value a string, so an untouched note goes to the server as '' and not as
   * null.
   */
  readonly callNotes = new FormControl('', { nonNullable: true });
  readonly sending = signal(false);

  /**
   * `close` in complete() waits for the answer, so a modal torn down before that has to close its
   * overlay here, or it would stay over the app.
   */
  ngOnDestroy(): void {
    this.loading.closeAll();
  }

  complete(): void {
    const id = this.Id();
    // The second test stops a double tap: `sending` turns true at once, while the button's busy
    // look follows with the next drawing of the page.
    if (id === null || this.sending()) return;
    this.sending.set(true);
    const close = this.loading.open();
    this.api.complete(id, this.callNotes.value).subscribe({
      next: (answer) => {
        close();
        // Submit comes back on a refusal too; the typed note is still in `callNotes`, so the same
        // text can be sent again.
        this.sending.set(false);
        if (answer.success) {
          this.dismiss(true);
          return;
        }
        // The translated text steps in when the message is null or undefined.
        void this.notices.show(answer.message ?? translateText(this.translate, 'serverError'), { duration: 5000 });
      },
      error: (failure) => {
        close();
        this.sending.set(false);
        logFailure('Task not completed', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * Closes with no value at all, so an opener has to test for true and not for a given false.
   */
  cancel(): void {
    this.overlays.closeModal('Complete task');
  }

  dismiss(result: boolean): void {
    this.overlays.closeModal('Complete task', result);
  }
}
