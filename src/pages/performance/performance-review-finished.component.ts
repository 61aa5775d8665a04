/*
 * Shows finished review records in one of two read-only layouts, picked by the `published` flag.
 * Both walk the same tree of record, category, question and child question, but they differ in
 * their element ids, in how an option is looked up and in where a question's own answer appears.
 * The component keeps no state of its own: the parent passes the records in, and two plain
 * functions outside the class decide which option text and which comment count.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { TypedTextPipe } from '../../ui/typed-text';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { FeedbackQuestion, ReviewRecord } from './review-models';

/** The label of the option a reviewer chose; undefined when none matches. */
export function chosenOption(question: FeedbackQuestion): string | undefined {
  // A question without an option category is treated as having no options, so the search below
  // finds nothing and the result is undefined.
  const options = question.questionOptionCat?.questionOption ?? [];
  // Ids are compared as text, so an option with id 3 matches a stored '3'. The guard on the
  // question's id comes first because without it a missing id would become the text 'undefined'
  // and could match an option that has no id either.
  const chosen = options.find(
    (o) => question.optionId !== undefined && question.optionId !== null && String(o.id) === String(question.optionId),
  );
  // A chosen option without a label gives an empty text, which keeps it apart from undefined, the
  // result when nothing matches. The published layout shows both as blank.
  return chosen ? (chosen.option ?? '') : undefined;
}

/**
 * The text 'null' counts as no comment, like an empty string or a value that isn't a string.
 * Nothing is trimmed, so a single space still counts as a comment and gets its own answer box.
 */
const hasOwnComment = (q: FeedbackQuestion) =>
  typeof q.comments === 'string' && q.comments !== '' && q.comments !== 'null';

/**
 * The finished reviews of a scorecard, read-only: who reviewed and when, then per category its
 * questions with the answers. The verify page shows answers as plain text and a question's own
 * answer after its children; the published page shows headings as the server's markup and
 * the typed answers as text.
 */
@Component({
  selector: 'performance-review-finished',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DecodeTextPipe, TypedTextPipe, ServerMarkupDirective, TranslatePipe],
  template: `
    @if (published()) {
      @for (record of records(); track $index) {
        <div class="record">
          @if (record.reviewerName) {
            <h3 class="reviewer">{{ record.reviewerName | decodeText }}{{ 'reviewText' | translate }}</h3>
          }
          @if (record.meetingDate) {
            <p class="meeting" id="publishedSCReviewDetailsMeetingDate">{{ 'meetingDateAndTime' | translate }} : {{ record.meetingDate }}</p>
          }
          @for (category of record.questionsList; track $index) {
            @if (category.name) {
              <p class="category" [id]="'publishedSCReviewDetailsQuestionList_' + category.id"><b [serverMarkup]="category.name"></b></p>
            }
            @for (question of category.questionMetaData; track question.id) {
              <div class="question" [id]="'publishedSCReviewDetailsQuestionMetaData_' + question.id" [serverMarkup]="question.heading ?? ''"></div>
              @if (question.childList.length > 0) {
                @for (child of question.childList; track child.id) {
                  <div class="child-heading" [id]="'publishedSCReviewDetailsQuestionChildList_' + child.id" [serverMarkup]="child.heading ?? ''"></div>
                  @if (child.questionOptionCat) {
                    <div class="option" [id]="'publishedSCReviewDetailsQuestionChildistOption_' + child.id" [serverMarkup]="option(child) ?? ''"></div>
                  }
                  <div class="answer" [id]="'publishedSCReviewDetailsQuestionListComments_' + child.id">{{ child.comments | typedText }}</div>
                }
              } @else {
                <div class="answer" [id]="'publishedSCReviewDetailsQuestionListComments_' + question.id">{{ question.comments | typedText }}</div>
              }
            }
          }
        </div>
      }
    } @else {
      <div class="review-card" id="approveScoreCardReviewView">
        @for (record of records(); track $index; let i = $index) {
          <div class="record">
            @if (record.meetingDate) {
              <p class="meeting" [id]="'performanceVerifyMeetDate_' + i">{{ 'meetingDateAndTime' | translate }} : {{ record.meetingDate }}</p>
            }
            @if (record.reviewerName) {
              <p class="reviewer" [id]="'performanceVerifyReviewName_' + i"><b>{{ record.reviewerName | decodeText }}{{ 'reviewText' | translate }}</b></p>
            }
            @for (category of record.questionsList; track $index; let j = $index) {
              @if (category.name) {
                <p class="category" [id]="'performanceVerifyQuestName_' + i + '_' + j"><b [serverMarkup]="category.name"></b></p>
              }
              @for (question of category.questionMetaData; track question.id; let k = $index) {
                <div class="question" [id]="'approveScoreCardReviewQuestMetaHead_' + i + '_' + j + '_' + k" [serverMarkup]="question.heading ?? ''"></div>
                @for (child of question.childList; track child.id; let l = $index) {
                  <div class="child-heading" [id]="'approveScoreCardReviewQuestMetaChildHead_' + i + '_' + j + '_' + k + '_' + l">
                    <b [serverMarkup]="child.heading ?? ''"></b>
                  </div>
                  @if (child.questionOptionCat) {
                    @for (o of child.questionOptionCat.questionOption; track o.id; let oi = $index) {
                      @if (o.id + '' === child.optionId + '') {
                        <p class="option" [id]="'approveScoreCardReviewQuestMetaChildHeadOption_' + i + '_' + j + '_' + k + '_' + l + '_' + oi">
                          {{ o.option | decodeText }}
                        </p>
                      }
                    }
                  }
                  <p class="answer" [id]="'approveScoreCardReviewQuestMetaChildHeadCmmt_' + i + '_' + j + '_' + k + '_' + l">{{ child.comments | typedText }}</p>
                }
                @if (ownComment(question)) {
                  <p class="answer">{{ question.comments | typedText }}</p>
                }
              }
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .review-card { min-height: 24px; }
    .record { padding: 8px 12px 12px; border-bottom: 1px solid var(--ion-color-light-shade, #e0e0e0); }
    .reviewer { margin: 4px 0; font-size: 15px; }
    .meeting { margin: 4px 0; font-size: 13px; color: var(--ion-color-medium, #777); }
    .category { margin: 10px 0 4px; }
    .question, .child-heading, .option { margin: 6px 0 2px; font-size: 14px; }
    .answer {
      margin: 4px 0 8px; padding: 8px; min-height: 18px; border-radius: 4px;
      background: var(--ion-color-light, #f4f5f8); font-size: 14px; white-space: pre-wrap;
    }
  `,
})
export class PerformanceReviewFinished {
  /**
   * An empty list leaves the published layout blank, while the verify layout still draws its empty
   * card. Verify ids are built from positions: the third question in the second category of the
   * first record ends in `_0_1_2`. Published ids use the ids of the category, question or child
   * instead, so they don't shift when the order changes.
   */
  readonly records = input<ReviewRecord[]>([]);
  /**
   * Left out, it selects the verify layout. There a question's own comment follows its children;
   * in the published layout it appears only when the question has no children.
   */
  readonly published = input(false);

  /**
   * A template can reach only members of its class, so the function is exposed here. The published
   * layout uses it and renders the result as server markup; the verify layout compares the ids in
   * its own loop and shows the decoded label as text.
   */
  readonly option = chosenOption;
  /**
   * Used by the verify layout alone, to leave out the answer box under a question that has no
   * comment of its own.
   */
  readonly ownComment = hasOwnComment;
}
