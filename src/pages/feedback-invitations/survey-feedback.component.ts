import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { cardDate } from '../../ui/cards/card-text';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { tapGuard } from '../../services/schedule';
import { cardTexts } from './invite-card-texts';
import { readFeedbackTodo, readInviteReference } from './models';
import { FeedCard } from '../../ui/cards/feed-card';
import { todoOpener } from '../../ui/cards/todo-opener';

/** The invitation to answer a survey; a tap (online) marks it read and opens the questionnaire. */
@Component({
  selector: 'survey-Feedback',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TodoCardFrame, ServerMarkupDirective],
  template: `
    @if (todo(); as todo) {
      <todo-card-frame
        [cardMessage]="cardMessageData()"
        [cardDate]="cardDateData()"
        imgSrc="HR"
        employeeId="-999"
        [titleId]="'surveyFB_' + todo.groupThreadId"
        [pictureId]="'surveyHubIcon_' + todo.groupThreadId"
        [buttonId]="'surveyHubBttn_' + todo.groupThreadId"
        (opened)="navSurveyFeedback()"
      >
        <p [id]="'surveyHubFeedbackLbl_' + todo.groupThreadId" [serverMarkup]="surveyFeedback()"></p>
      </todo-card-frame>
    }
  `,
  host: { '[attr.data-card]': "'SurveyFeedback'" },
})
export class SurveyFeedback extends FeedCard {
  readonly todo = computed(() => readFeedbackTodo(this.taskData()));
  private readonly reference = computed(() => readInviteReference(this.todo()));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));
  readonly cardMessageData = cardTexts(this.reference, (reference, escaped) => ({
    key: 'surveyFeedback',
    params: { progName: escaped(reference.programName) },
  }));
  readonly surveyFeedback = cardTexts(this.reference, () => ({ key: 'surveyFeedbackStart' }));

  private readonly open = todoOpener(tapGuard(1000));

  navSurveyFeedback(): void {
    const task = this.todo();
    this.open(
      task,
      (nav) => import('./survey-feedback.page').then((m) => nav.push(m.SurveyFeedbackPage, { taskData: task })),
      'Survey',
    );
  }
}
