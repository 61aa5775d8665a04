import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, type FormRecord, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { KeyedReviewQuestion } from './models';

/** A question with the saved answer of a static one, as the step shows it. */
export type ShownQuestion = KeyedReviewQuestion & { staticAnswer: string };

/** The review step: one box or check box per keyed question, a static text as saved, and Save. */
@Component({
  selector: 'submit-review-questions',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, ReadState, ServerMarkupDirective, TranslatePipe],
  template: `
    <div id="approveScorecardReviewSwitch" class="step" [formGroup]="answers()">
      <read-state
        [read]="read()"
        shape="form"
        stateId="submitReviewQuestions"
        retryId="submitReviewQuestionsRetry"
        (retry)="retry.emit()"
      ></read-state>
      @if (read().loaded()) {
      @for (question of questions(); track question.questionKey) {
        @switch (question.type) {
          @case ('Text') {
            <label class="question">
              <span>{{ question.question }}</span>
              <textarea
                class="box"
                rows="3"
                id="approveScorecardReviewCmmtInput"
                [attr.data-key]="question.questionKey"
                [formControlName]="question.questionKey"
              ></textarea>
            </label>
          }
          @case ('Checkbox') {
            <label class="check">
              <input
                type="checkbox"
                id="approveScorecardReviewCmmtInput"
                [attr.data-key]="question.questionKey"
                [formControlName]="question.questionKey"
              />
              <span>{{ question.question }}</span>
            </label>
          }
          @case ('Static') {
            <p class="question">{{ question.question }}</p>
            <p class="static" [serverMarkup]="question.staticAnswer"></p>
          }
        }
      }
      <ion-button id="submitscorecardReviewSaveBtn" expand="block" [disabled]="saving()" (click)="save.emit()">{{
        'save' | translate
      }}</ion-button>
      }
    </div>
  `,
  styles: `
    .step { padding: 12px 16px; }
    .question { display: block; margin: 12px 0 4px; font-weight: 600; overflow-wrap: anywhere; }
    .question span { display: block; margin-bottom: 4px; }
    .box { display: block; width: 100%; box-sizing: border-box; padding: 8px; font: inherit; font-weight: 400; border: 1px solid var(--ion-color-medium-tint, #bbb); border-radius: 6px; background: var(--ion-background-color, #fff); color: var(--ion-text-color); }
    .box:disabled, input:disabled { opacity: 0.6; }
    .check { display: flex; align-items: flex-start; gap: 8px; margin: 12px 0; }
    .check input { width: 20px; height: 20px; flex: none; }
    .static { margin: 0 0 8px; color: var(--ion-color-medium-shade); overflow-wrap: anywhere; }
  `,
})
export class SubmitReviewQuestions {
  readonly questions = input<ShownQuestion[]>([]);
  readonly answers = input.required<FormRecord<FormControl<string | boolean>>>();
  /** The questions' read: they and Save are drawn once it is in. */
  readonly read = input.required<PageRead>();
  readonly saving = input(false);

  readonly save = output<void>();
  readonly retry = output<void>();
}
