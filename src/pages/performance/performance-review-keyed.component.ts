/*
 * Renders a list of keyed review questions, each paired by position with a form control that the
 * parent owns. `keyedControl` prepares such a control with the kind of value its question type
 * needs, and `rows` joins both lists for the template. Whether a text question appears as a box or
 * as plain text depends on its control being enabled. Typed answers go straight into the parent's
 * controls, so the `save` event carries no data.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { LongTextField } from '../../ui/fields';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { TypedTextPipe } from '../../ui/typed-text';
import type { KeyedReviewQuestion } from './review-models';

/** The answer of a keyed question as its control holds it: a flag for a check box, else text. */
export function keyedControl(question: KeyedReviewQuestion, value: unknown, locked: boolean): FormControl<unknown> {
  // Only true, 1, 'true' and '1' tick a check box; anything else, 'TRUE' or 'yes' included, leaves
  // it clear. For the other types only null and undefined become empty, so a stored 0 shows as
  // '0'.
  const start =
    question.type === 'Checkbox'
      ? value === true || value === 1 || value === 'true' || value === '1'
      : value === undefined || value === null
        ? ''
        : String(value);
  // With `nonNullable`, a reset returns to this starting value and not to null.
  return new FormControl<unknown>({ value: start, disabled: locked }, { nonNullable: true });
}

/**
 * The keyed review questions: a text box, a check box or a fixed text with its answer, and,
 * where answers are saved here, Save under the list.
 */
@Component({
  selector: 'performance-review-keyed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, LongTextField, ServerMarkupDirective, TypedTextPipe, TranslatePipe],
  template: `
    <div class="keyed">
      @for (entry of rows(); track entry.question.questionKey) {
        @let q = entry.question;
        @if (q.type === 'Text' && entry.control.enabled) {
          <app-long-text-field
            class="item"
            fieldId="approveScorecardReviewCmmtInput"
            [labelId]="'approveScorecardReviewQuestionLbl_' + $index"
            [label]="q.question ?? ''"
            plainLabel
            [rows]="3"
            [control]="entry.text"
          />
        } @else if (q.type === 'Text') {
          <!-- An answer that may not change reads as text, not as an empty box. -->
          <div class="item">
            <span class="question">{{ q.question }}</span>
            <p class="answer" id="approveScorecardReviewCmmtInput">{{ entry.text.value | typedText }}</p>
          </div>
        } @else if (q.type === 'Checkbox') {
          <label class="item check">
            <span class="question">{{ q.question }}</span>
            <input type="checkbox" id="approveScorecardReviewCmmtInput" [formControl]="entry.control" />
          </label>
        } @else if (q.type === 'Static') {
          <div class="item">
            <span class="question">{{ q.question }}</span>
            <div class="static" [serverMarkup]="entry.staticAnswer"></div>
          </div>
        }
      }
      @if (showSave()) {
        <button type="button" class="save" id="approveScorecardReviewSaveBttn" [disabled]="questions().length === 0" (click)="save.emit()">{{ 'save' | translate }}</button>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .keyed { padding: 8px 12px; }
    .item { display: block; margin: 0 0 14px; }
    .item.check { display: flex; align-items: center; justify-content: space-between; gap: 12px; }
    .question { display: block; margin-bottom: 6px; font-size: 14px; font-weight: 500; }
    .answer { margin: 0; font-size: 14px; white-space: pre-wrap; overflow-wrap: anywhere; }
    .check input[type='checkbox'] { width: 24px; height: 24px; flex: none; margin: 10px; }
    .check { min-height: 44px; }
    .static { font-size: 14px; }
    .save {
      width: 100%; min-height: 44px; border: 0; border-radius: 4px; background: var(--ion-color-primary, #3a7bd5);
      color: var(--ion-color-primary-contrast, #fff); font: inherit; font-weight: 600; cursor: pointer;
    }
    .save:disabled { opacity: 0.5; cursor: default; }
  `,
})
export class PerformanceReviewKeyed {
  readonly questions = input<KeyedReviewQuestion[]>([]);
  /**
   * Must have the same order as `questions`, because the pairing is by index and no key is
   * compared.
   */
  readonly controls = input<FormControl<unknown>[]>([]);
  /**
   * Set to false where answers are not saved from this list; the questions themselves are still
   * shown.
   */
  readonly showSave = input(true);
  readonly save = output<void>();

  readonly rows = computed(() => {
    const controls = this.controls();
    return this.questions().map((question, i) => {
      // A question with no control at its index gets an enabled, empty one, so the template can
      // always read `entry.control`. The parent holds no reference to it, and a new one is made
      // whenever either input changes.
      const control = controls[i] ?? new FormControl<unknown>('');
      // The static text prefers `userAnswer`, then `comments`. Only null and undefined fall
      // through, so an empty `userAnswer` hides a filled comment.
      return {
        question,
        control,
        // A text question's control holds text (a tick box's holds a flag).
        text: control as FormControl<string>,
        staticAnswer: String(question.userAnswer ?? question.comments ?? ''),
      };
    });
  });
}
