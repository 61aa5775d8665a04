/*
 * Turns the numbered question tree and the response sheets into one view model, and draws it with
 * a single shared row template for root and category questions. The data comes in per sheet but is
 * shown per question, so each question block gathers one row from every sheet. A choice made on a
 * slider or star bar leaves as an event with the question and the sheet's index; the sheets are
 * not changed here. The new rating appears in the view model after the parent passes in updated
 * sheets, which recomputes it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRange } from '@ionic/angular/ion-range';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import type { FeedbackQuestion, ResponseSheet } from './models';
import { type AnswerControl, type NumberedQuestions, controlOf, optionsOf, slotOf } from './questionnaire';
import { StarBar } from '../../ui/star-bar.component';

/** A value chosen for a question on one sheet. */
export interface ChosenAnswer {
  question: FeedbackQuestion;
  /**
   * Position in the `sheets` input at the time of drawing, not an employee id. The receiver must
   * apply it to that same order of sheets.
   */
  sheetIndex: number;
  /**
   * Counts from 1, so value 3 means the option at array index 2. `chooseAnswer` leaves the sheet
   * unchanged for a value without an option.
   */
  value: number;
  /**
   * Matters to `chooseAnswer`, which stores the option's label for `slider` but not for `stars`.
   */
  control: AnswerControl;
}

/**
 * One sheet's answer to one question, flattened for the template. `sheetIndex` serves as the
 * tracking key, as the last part of the element ids and as the way back to the sheet when an
 * answer is emitted.
 */
interface AnswerRow {
  sheetIndex: number;
  name: string;
  photo: string | null;
  owner: ResponseSheet['employeeId'];
  /**
   * 0 when the sheet has no slot for the question or the slot has no `ratingNum` yet; real choices
   * start at 1.
   */
  rating: number;
  /**
   * Shown above the slider only; the star branch of the template does not read it.
   */
  optionName: string;
}

/**
 * One question with everything the row template needs, so that the template calls no lookup of its
 * own. With control `none` the rows still show photo and name, but nothing to answer with.
 */
interface QuestionBlock {
  question: FeedbackQuestion;
  heading: string;
  control: AnswerControl;
  /**
   * The number of options, not the options themselves. It is the upper end of the slider and the
   * length of the star bar: three options give a slider from 1 to 3.
   */
  options: number;
  rows: AnswerRow[];
}

/** The questionnaire: every question with one row per rated employee and its control. */
@Component({
  selector: 'questionnaire-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonCard, IonRange, Avatar, StarBar],
  template: `
    <div id="provideFbView3">
      <ion-card class="questions">
        @for (block of view().root; track block.question.id; let qi = $index) {
          <div class="question">
            @if (block.heading) {
              <p class="heading" [id]="'provideFbFeedBackQuest_' + qi">{{ block.heading }}</p>
            }
            @for (row of block.rows; track row.sheetIndex) {
              @let suffix = qi + '_' + row.sheetIndex;
              <ng-container
                *ngTemplateOutlet="answer; context: { block, row, ids: rootIds, suffix }"
              ></ng-container>
            }
          </div>
        }
      </ion-card>
      @if (view().categories.length > 0) {
        <ion-card class="questions">
          @for (entry of view().categories; track $index; let ci = $index) {
            @if (entry.level === 0) {
              <div class="band">
                @if (entry.name) {
                  <b [id]="'provideFbFeedBackSubQuestName_' + ci">{{ entry.name }}</b>
                }
              </div>
            } @else if (entry.name) {
              <b class="sub-name" [id]="'provideFbFeedBackSubQuestName_' + ci">{{ entry.name }}</b>
            }
            @for (block of entry.blocks; track block.question.id; let qi = $index) {
              <div class="question">
                @if (block.heading) {
                  <p class="heading" [id]="'provideFbFeedBackSubQuestHeading_' + ci + '_' + qi">{{ block.heading }}</p>
                }
                @for (row of block.rows; track row.sheetIndex) {
                  @let suffix = ci + '_' + qi + '_' + row.sheetIndex;
                  <ng-container
                    *ngTemplateOutlet="answer; context: { block, row, ids: categoryIds, suffix }"
                  ></ng-container>
                }
              </div>
            }
          }
        </ion-card>
      }
    </div>

    <ng-template #answer let-block="block" let-row="row" let-ids="ids" let-suffix="suffix">
      <div class="answer-row">
        <app-avatar
          [src]="row.photo"
          [owner]="row.owner"
          [imgId]="ids.photo + suffix"
          [iconId]="ids.icon + suffix"
        ></app-avatar>
        <div class="answer">
          <span class="name" [id]="ids.name + suffix">{{ row.name }}</span>
          @if (block.control === 'slider') {
            <small class="option-name" [id]="ids.option + suffix">{{ row.optionName }}</small>
            <ion-range
              [id]="ids.slider + suffix"
              [min]="1"
              [max]="block.options"
              [step]="1"
              [snaps]="true"
              [ticks]="true"
              [value]="row.rating"
              [attr.aria-label]="row.name"
              (ionChange)="slide(block, row, $event)"
            >
              <span slot="start">1</span>
              <span slot="end">{{ block.options }}</span>
            </ion-range>
          } @else if (block.control === 'stars') {
            <star-bar
              [id]="ids.stars + suffix"
              [rate]="row.rating"
              [rangeLength]="block.options"
              fontSize="40px"
              [canEdit]="true"
              (rateChange)="star(block, row, $event)"
            ></star-bar>
          }
        </div>
      </div>
    </ng-template>
  `,
  styles: `
    :host { display: block; }
    .questions { margin: 8px 10px; padding-bottom: 4px; }
    .question { padding: 8px 12px; border-bottom: 1px solid var(--ion-color-light, #eee); }
    .heading { margin: 4px 0 8px; font-weight: 600; color: var(--ion-text-color, #222); }
    .band { background: var(--ion-color-light, #f4f5f8); padding: 10px 12px; min-height: 18px; }
    .sub-name { display: block; padding: 8px 12px 0; }
    .answer-row { display: flex; align-items: center; padding: 4px 0; }
    .answer { flex: 1; min-width: 0; display: flex; flex-direction: column; }
    .name { font-size: 14px; }
    .option-name { font-weight: 700; min-height: 16px; }
    ion-range { padding: 0; --bar-height: 4px; }
    star-bar { display: block; align-self: flex-start; }
    @media (min-width: 768px) { .questions { max-width: 900px; margin-inline: auto; } }
  `,
})
export class QuestionnaireStep {
  private readonly utils = inject(UserUtils);

  readonly sheets = input<ResponseSheet[]>([]);
  /**
   * Expected in the form `numberQuestions` returns, because `slotOf` may fall back on a question's
   * `qNo`. With the empty default the category card is left out.
   */
  readonly tree = input<NumberedQuestions>({ qmd: [], cat: [] });
  readonly answered = output<ChosenAnswer>();

  /**
   * Id prefixes for root questions; the template appends question index and sheet index, so the
   * second question on the first sheet ends in `1_0`. The keys must match those of `categoryIds`,
   * since the one answer template reads either object.
   */
  protected readonly rootIds = {
    photo: 'provideFbFeedBackQuestImgIcon_',
    icon: 'provideFbFeedBackQuestNoImgIcon_',
    name: 'provideFbFeedBackQuestEmpName_',
    option: 'provideFbFeedBackQuestOptName_',
    slider: 'provideFbFeedBackQuestOptRating_',
    stars: 'provideFbFeedBackQuestStarRating_',
  };
  /**
   * Same keys for category questions, whose suffix starts with the category's index: category 1,
   * question 0, sheet 2 ends in `1_0_2`. The index counts over the flattened list, subcategories
   * included.
   */
  protected readonly categoryIds = {
    photo: 'provideFbFeedBackSubQuestImgIcon_',
    icon: 'provideFbFeedBackSubQuestNoImgIcon_',
    name: 'provideFbFeedBackSubQuestDisplayName_',
    option: 'provideFbFeedBackSubQuestMultipleChoiceName_',
    slider: 'provideFbFeedBackSubQuestMutipleChoiceRating_',
    stars: 'provideFbFeedBackSubQuestMultipleChoiceStarrating_',
  };

  /** The questions as drawn, with each sheet's current answer. */
  readonly view = computed(() => {
    // Read once up front and shared by all blocks, so every row index refers to the same array.
    const sheets = this.sheets();
    // `inCategory` has to be passed along because `controlOf` gives an untyped question a slider
    // in a category but no control at the root.
    const block = (question: FeedbackQuestion, inCategory: boolean): QuestionBlock => ({
      question,
      heading: decodedText(question.heading),
      control: controlOf(question, inCategory),
      options: optionsOf(question).length,
      rows: sheets.map((sheet, sheetIndex) => {
        // Undefined when the sheet has no matching slot; the row is then still drawn, with rating
        // 0, so the sheet indexes stay without gaps.
        const slot = slotOf(sheet, question);
        return {
          sheetIndex,
          name: decodedText(sheet.displayName),
          photo: sheet.imageUrl ? this.utils.getImagePath(sheet.imageUrl) : null,
          owner: sheet.employeeId,
          rating: slot?.ratingNum ?? 0,
          optionName: decodedText(slot?.optionName),
        };
      }),
    });
    const tree = this.tree();
    // Tracking by question id and sheet index lets the rows on screen be reused when this object
    // is rebuilt after an answer. Question ids must therefore be unique within each list.
    return {
      root: tree.qmd.map((q) => block(q, false)),
      categories: tree.cat.map((entry) => ({
        level: entry.level,
        name: decodedText(entry.name),
        blocks: entry.questionMetaData.map((q) => block(q, true)),
      })),
    };
  });

  slide(block: QuestionBlock, row: AnswerRow, event: Event): void {
    // Ionic delivers the value in `detail`. A missing one becomes NaN, which passes the comparison
    // below and is then ignored by `chooseAnswer`, as it matches no option.
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    // Drops an event that repeats the drawn rating, so a row at 3 reporting 3 emits nothing. An
    // unanswered row stands at 0, so choosing 1 does get through.
    if (value === row.rating) return;
    this.answered.emit({ question: block.question, sheetIndex: row.sheetIndex, value, control: 'slider' });
  }

  /**
   * Unlike `slide` this has no comparison with the current rating: each `rateChange` of the star
   * bar is passed on, a repeated value included.
   */
  star(block: QuestionBlock, row: AnswerRow, value: number): void {
    this.answered.emit({ question: block.question, sheetIndex: row.sheetIndex, value, control: 'stars' });
  }
}
