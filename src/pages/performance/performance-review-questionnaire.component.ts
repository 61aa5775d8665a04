/*
 * Builds a reactive form with one comment and option pair per question id, and draws a
 * questionnaire around it. The component takes such a form as an input and looks up the box of
 * each question or child by its id as a string, so the form decides which answers can be given: a
 * child without a box is not drawn. It has no outputs, because typed text and picked options go
 * straight into the controls it was handed. A refusal comes in as an input too, and both marks the
 * comment field and brings it into view.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { DateField, TextField, revealField } from '../../ui/fields';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { QuestionCategory } from './review-models';
import type { QuestionnaireBox } from './review-rules';

/** One answer box of the questionnaire: the comment and, for a multiple-choice child, the option. */
export type BoxForm = FormGroup<{ comment: FormControl<string>; option: FormControl<string | null> }>;

/** The answers of a questionnaire, by question id, started from the earlier saved answers. */
export function questionnaireForm(boxes: readonly QuestionnaireBox[]): FormGroup<Record<string, BoxForm>> {
  // Keyed by the id as text, which is why the template looks up `child.id + ''`: a child with id 7
  // finds the box under '7'. The record type promises a box for any key, but an id that was not in
  // the list gives undefined, so the template checks before it draws.
  const controls: Record<string, BoxForm> = {};
  // An empty list gives a form without boxes. If two boxes carry the same id, the later one
  // replaces the earlier.
  for (const box of boxes) {
    // The saved answers go in as initial values, so a new box starts pristine. A reset takes the
    // comment back to its saved text, never to null, while the option may be null when none is
    // chosen. No validators are set here, so an empty mandatory comment does not make the group
    // invalid.
    controls[box.questionId] = new FormGroup({
      comment: new FormControl(box.comment, { nonNullable: true }),
      option: new FormControl<string | null>(box.option),
    });
  }
  return new FormGroup(controls);
}

/**
 * The approver's questionnaire: the meeting date, then per category its questions, each child
 * of a parent question with an option select and a comment box, or a comment box alone.
 */
@Component({
  selector: 'performance-review-questionnaire',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, DateField, TextField, DecodeTextPipe, ServerMarkupDirective],
  template: `
    <div class="review-card meeting" id="approveScorecardReviewView">
      <app-date-field
        fieldId="approveScorecardMeetDate"
        label="meetingDateAndTime"
        labelId="approveScorecardMeetLbl"
        format="YYYY-MM-DD"
        [control]="meetingDate()"
      />
    </div>
    <div class="review-card" [formGroup]="form()">
      @for (category of categories(); track $index; let j = $index) {
        @let cat = category.id ?? j;
        <p class="category" [id]="'approveScorecardReviewQuestTitle_' + cat">{{ category.name | decodeText }}</p>
        @for (question of category.questionMetaData; track question.id; let k = $index) {
          @if (question.type === 'PARENT_QUESTION') {
            <div class="heading" [id]="'que_' + question.id" [serverMarkup]="question.heading ?? ''"></div>
          }
          @for (child of question.childList; track child.id; let l = $index) {
            @if (child.type === 'MULTIPLE_CHOICE_QUESTIONS' && form().controls[child.id + '']; as box) {
              <div class="heading child" [id]="'reviewQuestionHeading_' + child.id" [serverMarkup]="child.heading ?? ''"></div>
              <select class="rating" [id]="'sel_' + child.id" [attr.aria-labelledby]="'reviewQuestionHeading_' + child.id" [formControl]="box.controls.option" [attr.selOptId]="box.controls.option.value">
                @for (o of child.questionOptionCat?.questionOption ?? []; track o.id; let oi = $index) {
                  <option [value]="o.id + ''" [id]="'approveScorecardReviewQuestSelectItem_' + cat + '_' + k + '_' + l + '_' + oi">{{ o.option | decodeText }}</option>
                }
              </select>
              <app-text-field [fieldId]="'comm_' + child.id" [error]="refusedId() === child.id + '' ? 'required' : null" [attr.data-id]="child.mandatory === true ? 'true' : 'false'" [placeholder]="placeHolder()" [control]="box.controls.comment" />
            } @else if (child.type === 'DESCRIPTIVE' && form().controls[child.id + '']; as box) {
              <div class="heading child" [id]="'approveScorecardReviewCQHeading_' + cat + '_' + l">
                @if (child.mandatory === true) {
                  <span class="required">*</span>
                }
                <span [serverMarkup]="child.heading ?? ''"></span>
              </div>
              <app-text-field [fieldId]="'comm_' + child.id" [error]="refusedId() === child.id + '' ? 'required' : null" [attr.data-id]="child.mandatory === true ? 'true' : 'false'" [placeholder]="placeHolder()" [control]="box.controls.comment" />
            }
          }
          @if (question.type !== 'PARENT_QUESTION' && form().controls[question.id + '']; as box) {
            <div class="heading" [id]="'approveScorecardReviewqmdHeading_' + cat + '_' + k" [serverMarkup]="question.heading ?? ''"></div>
            <app-text-field [fieldId]="'comm_' + question.id" [error]="refusedId() === question.id + '' ? 'required' : null" [attr.data-id]="question.mandatory === true ? 'true' : 'false'" [placeholder]="placeHolder()" [control]="box.controls.comment" />
          }
        }
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .review-card { padding: 10px 12px; margin-bottom: 8px; border-radius: 6px; background: var(--ion-card-background, #fff); box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
    .category { margin: 10px 0 4px; font-weight: 600; }
    .heading { margin: 10px 0 4px; font-size: 14px; }
    .heading.child { padding-inline-start: 8px; }
    .required { color: var(--ion-color-danger, #e53935); margin-inline-end: 4px; }
    // The option list keeps the edge and height of the field parts under it.
    .rating {
      width: 100%; box-sizing: border-box; min-height: 44px; margin: 4px 0 8px; padding: 6px 8px;
      border: 1px solid #767676; border-radius: 6px; font: inherit; font-size: 14px;
      background: var(--ion-background-color, #fff); color: var(--ion-text-color, #1f1f1f);
    }
  `,
})
export class PerformanceReviewQuestionnaire {
  readonly categories = input<QuestionCategory[]>([]);
  /** The mandatory box a refused Next found empty: marked under it and brought into view. */
  readonly refusal = input<{ questionId: string } | null>(null);
  /**
   * Null while nothing is refused, so no field shows the 'required' error. The template compares
   * it with ids turned into text.
   */
  readonly refusedId = computed(() => this.refusal()?.questionId ?? null);

  constructor() {
    // Taken here and not inside the effect, since `inject` works only during construction and the
    // effect's callback runs later.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const id = this.refusedId();
      // Must match the `fieldId` of the comment fields: a refused question '12' is looked for as
      // 'comm_12'. For a multiple-choice child this is the comment box, not the select.
      if (id !== null) revealField(host, 'comm_' + id);
    });
  }

  /**
   * Its keys have to come from the same questions as `categories`, or their answer boxes are left
   * out.
   */
  readonly form = input.required<FormGroup<Record<string, BoxForm>>>();
  /**
   * Kept apart from `form`, so the value of that group does not include the meeting date.
   */
  readonly meetingDate = input.required<FormControl<string>>();
  readonly placeHolder = input('');
}
