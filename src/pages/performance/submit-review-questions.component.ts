import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, output } from '@angular/core';
import { FormControl, type FormRecord, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { LongTextField, revealField } from '../../ui/fields';
import type { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { KeyedReviewQuestion } from './models';

/** A question with the saved answer of a static one, as the step shows it. */
export type ShownQuestion = KeyedReviewQuestion & { staticAnswer: string };

/** The review step: one box or check box per keyed question, a static text as saved, and Save. */
@Component({
  selector: 'submit-review-questions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, LongTextField, ReadState, ServerMarkupDirective, TranslatePipe],
  template: `
    <div id="approveScorecardReviewSwitch" class="step" [formGroup]="answers()">
      <read-state
        [read]="read()"
        shape="form"
        stateId="submitReviewQuestions"
        retryId="submitReviewQuestionsRetry"
        emptyKey="noReviewQuestions"
        failedKey="reviewLoadFailed"
        (retry)="retry.emit()"
      ></read-state>
      @if (read().loaded()) {
      @for (question of questions(); track question.questionKey) {
        @switch (question.type) {
          @case ('Text') {
            <app-long-text-field
              class="question-field"
              fieldId="approveScorecardReviewCmmtInput"
              [labelId]="'submitReviewQuestionLbl_' + $index"
              [label]="question.question ?? ''"
              plainLabel
              [rows]="3"
              [required]="isMandatory(question)"
              [error]="refused() === question.questionKey ? 'required' : null"
              [control]="control(question.questionKey)"
              [attr.data-key]="question.questionKey"
            />
          }
          @case ('Checkbox') {
            <label class="check">
              <input
                type="checkbox"
                id="approveScorecardReviewCmmtInput"
                [attr.data-key]="question.questionKey"
                [formControlName]="question.questionKey"
                [attr.aria-invalid]="refused() === question.questionKey || null"
                [attr.aria-required]="isMandatory(question) || null"
              />
              <span
                >{{ question.question }}
                @if (isMandatory(question)) {
                  <span class="required-mark" aria-hidden="true">*</span>
                }
              </span>
            </label>
            @if (refused() === question.questionKey) {
              <p class="field-error">{{ 'required' | translate }}</p>
            }
          }
          @case ('Static') {
            <p class="question">{{ question.question }}</p>
            <p class="static" [serverMarkup]="question.staticAnswer"></p>
          }
        }
      }
      <ion-button id="submitscorecardReviewSaveBtn" expand="block" [disabled]="saving() || questions().length === 0" (click)="save.emit()">{{
        'save' | translate
      }}</ion-button>
      }
    </div>
  `,
  styles: `
    .step { padding: 12px 16px; }
    .question { display: block; margin: 12px 0 4px; font-weight: 600; overflow-wrap: anywhere; }
    .question-field { display: block; margin-top: 12px; overflow-wrap: anywhere; }
    input:disabled { opacity: 0.6; }
    .check { display: flex; align-items: center; gap: 8px; min-height: 44px; margin: 4px 0; }
    .check input { width: 24px; height: 24px; flex: none; margin: 10px; }
    .required-mark { color: var(--ion-color-danger-shade, #b3261e); }
    .field-error { margin: 0 0 8px; font-size: 13px; color: var(--ion-color-danger-shade, #b3261e); }
    .static { margin: 0 0 8px; color: var(--ion-color-medium-shade); overflow-wrap: anywhere; }
  `,
})
export class SubmitReviewQuestions {
  readonly questions = input<ShownQuestion[]>([]);
  readonly answers = input.required<FormRecord<FormControl<string | boolean>>>();
  /** The questions' read: they and Save are drawn once it is in. */
  readonly read = input.required<PageRead>();
  readonly saving = input(false);
  /** The first mandatory question a refused Save found unanswered (each refusal a new value). */
  readonly refusal = input<{ key: string } | null>(null);
  readonly refused = () => this.refusal()?.key ?? null;

  readonly save = output<void>();
  readonly retry = output<void>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // A refused Save brings the question it names into view (every answer box has the same id).
    effect(() => {
      const key = this.refused();
      if (key === null) return;
      const box = [...host.querySelectorAll<HTMLElement>('[data-key]')].find((el) => el.dataset['key'] === key);
      // A tick box carries the key itself; a text field carries it on its part, around its box.
      if (box?.id) revealField(box.parentElement ?? host, box.id);
      else if (box) revealField(box, 'approveScorecardReviewCmmtInput');
    });
  }

  /** The text control of a question (a text question's answer is never a tick). */
  control(key: string): FormControl<string> {
    return this.answers().controls[key] as FormControl<string>;
  }

  isMandatory(question: ShownQuestion): boolean {
    return question.isMandatory === true || question.isMandatory === 1;
  }
}
