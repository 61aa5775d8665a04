import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { KeyedReviewQuestion } from './review-models';

/** The answer of a keyed question as its control holds it: a flag for a check box, else text. */
export function keyedControl(question: KeyedReviewQuestion, value: unknown, locked: boolean): FormControl<unknown> {
  const start =
    question.type === 'Checkbox'
      ? value === true || value === 1 || value === 'true' || value === '1'
      : value === undefined || value === null
        ? ''
        : String(value);
  return new FormControl<unknown>({ value: start, disabled: locked }, { nonNullable: true });
}

/**
 * The keyed review questions: a text box, a check box or a fixed text with its answer, and,
 * where answers are saved here, Save under the list.
 */
@Component({
  selector: 'performance-review-keyed',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, ServerMarkupDirective, TranslatePipe],
  template: `
    <div class="keyed">
      @for (entry of rows(); track entry.question.questionKey) {
        @let q = entry.question;
        @if (q.type === 'Text') {
          <label class="item">
            <span class="question">{{ q.question }}</span>
            <textarea rows="3" class="field" id="approveScorecardReviewCmmtInput" [formControl]="entry.control"></textarea>
          </label>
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
        <button type="button" class="save" id="approveScorecardReviewSaveBttn" (click)="save.emit()">{{ 'save' | translate }}</button>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .keyed { padding: 8px 12px; }
    .item { display: block; margin: 0 0 14px; }
    .item.check { display: flex; align-items: center; justify-content: space-between; gap: 12px; }
    .question { display: block; margin-bottom: 6px; font-size: 14px; font-weight: 500; }
    .field {
      width: 100%; box-sizing: border-box; padding: 8px; border: 1px solid var(--ion-color-medium-tint, #bbb);
      border-radius: 4px; font: inherit; font-size: 14px; background: var(--ion-background-color, #fff); color: var(--ion-text-color, #000);
    }
    .field:disabled { opacity: 0.6; }
    input[type='checkbox'] { width: 22px; height: 22px; flex: none; }
    .static { font-size: 14px; }
    .save {
      width: 100%; min-height: 40px; border: 0; border-radius: 4px; background: var(--ion-color-primary, #3a7bd5);
      color: var(--ion-color-primary-contrast, #fff); font: inherit; font-weight: 600; cursor: pointer;
    }
  `,
})
export class PerformanceReviewKeyed {
  readonly questions = input<KeyedReviewQuestion[]>([]);
  readonly controls = input<FormControl<unknown>[]>([]);
  readonly showSave = input(true);
  readonly save = output<void>();

  readonly rows = computed(() => {
    const controls = this.controls();
    return this.questions().map((question, i) => ({
      question,
      control: controls[i] ?? new FormControl<unknown>(''),
      staticAnswer: String(question.userAnswer ?? question.comments ?? ''),
    }));
  });
}
