import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { cardDate } from '../../ui/cards/card-text';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import { tapGuard } from '../../services/schedule';
import { cardTexts } from './invite-card-texts';
import { readFeedbackTodo, readInviteReference } from './models';
import { FeedCard } from '../../ui/cards/feed-card';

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
  styles: ':host { display: block; }',
  host: { '[attr.data-card]': "'SurveyFeedback'" },
})
export class SurveyFeedback extends FeedCard {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly nav = inject(IonNav, { optional: true });

  readonly todo = computed(() => readFeedbackTodo(this.taskData()));
  private readonly reference = computed(() => readInviteReference(this.todo()));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));
  readonly cardMessageData = cardTexts(this.reference, (reference, escaped) => ({
    key: 'surveyFeedback',
    params: { progName: escaped(reference.programName) },
  }));
  readonly surveyFeedback = cardTexts(this.reference, () => ({ key: 'surveyFeedbackStart' }));

  private readonly guard = tapGuard(1000);

  navSurveyFeedback(): void {
    const task = this.todo();
    if (!task || !this.nav || !this.guard()) return;
    if (!this.network.checkInternetConnection()) return;
    if (task.readState !== 'READ') this.api.markTaskRead(task.groupThreadId);
    void import('./survey-feedback.page')
      .then((m) => this.nav!.push(m.SurveyFeedbackPage, { taskData: task }))
      .catch((err) => debugLog('Survey not opened', errorText(err)));
  }
}
