/*
 * Draws the survey to-do as a card and opens its questionnaire. The task data is parsed into a
 * to-do, the to-do into a reference, and texts and date are computed from these, so new task data
 * redraws the whole card. A tap goes through the to-do opener, which gets the to-do and the way to
 * push the page.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { cardDate } from '../../ui/cards/card-text';
import { HrTodoCard } from '../shared/hr-todo-card.component';
import { tapGuard } from '../../services/schedule';
import { cardTexts } from './invite-card-texts';
import { readFeedbackTodo, readInviteReference } from './models';
import { FeedCard } from '../../ui/cards/feed-card';
import { todoOpener } from '../../ui/cards/todo-opener';
import { pushOn } from '../../ui/page-opener';

/** The invitation to answer a survey; a tap (online) marks it read and opens the questionnaire. */
@Component({
  selector: 'survey-Feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HrTodoCard],
  template: `
    @if (todo(); as todo) {
      <hr-todo-card
        [cardMessage]="cardMessageData()"
        [cardDate]="cardDateData()"
        [ids]="ids"
        [idSuffix]="todo.groupThreadId"
        [body]="surveyFeedback()"
        (opened)="navSurveyFeedback()"
      ></hr-todo-card>
    }
  `,
  host: { '[attr.data-card]': "'SurveyFeedback'" },
})
export class SurveyFeedback extends FeedCard {
  readonly ids = {
    title: 'surveyFB_',
    image: 'surveyHubIcon_',
    button: 'surveyHubBttn_',
    text: 'surveyHubFeedbackLbl_',
  };
  /**
   * The template draws nothing while this is null.
   */
  readonly todo = computed(() => readFeedbackTodo(this.taskData()));
  private readonly reference = computed(() => readInviteReference(this.todo()));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));
  /**
   * The program name goes into the text through the escaping function that cardTexts passes in.
   */
  readonly cardMessageData = cardTexts(this.reference, (reference, escaped) => ({
    key: 'surveyFeedback',
    params: { progName: escaped(reference.programName) },
  }));
  readonly surveyFeedback = cardTexts(this.reference, () => ({ key: 'surveyFeedbackStart' }));

  private readonly open = todoOpener(tapGuard(1000));

  navSurveyFeedback(): void {
    // Read once, so the page pushed after the import gets the same to-do that the opener was
    // given.
    const task = this.todo();
    this.open(
      task,
      (nav) => import('./survey-feedback.page').then((m) => pushOn(nav, m.SurveyFeedbackPage, { taskData: task })),
      'Survey',
    );
  }
}
