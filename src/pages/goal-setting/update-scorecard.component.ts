import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { languageText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { todoWording } from './goal-setting-rules';
import { readScorecardReference, readScorecardTodo } from './models';
import { dayMonthYear } from './target-ruler';
import { FeedCard } from '../../ui/cards/feed-card';
import { todoOpener } from '../../ui/cards/todo-opener';
import { pushOn } from '../../ui/page-opener';

/**
 * The to-do of an employee's scorecard: HR opened a programme for him, or his scorecard came
 * back to be redone. A tap marks it read and opens the scorecard.
 */
@Component({
  selector: 'update-scorecard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TodoCardFrame, ServerMarkupDirective],
  template: `
    @if (todo(); as todo) {
      <todo-card-frame
        cardClass="update-scorecard"
        [cardMessage]="texts().title"
        [cardDate]="cardDateData()"
        [imgSrc]="iconSrc()"
        [employeeId]="employeeId"
        [titleId]="'updateScorecardTitleToDo_' + scorecardId()"
        [buttonId]="'updateScorecardToDoHubBttn_' + scorecardId()"
        (opened)="createScoreCard()"
      >
        <p [id]="'updateScorecardToDoBtnTxt_' + scorecardId()" [serverMarkup]="texts().body"></p>
      </todo-card-frame>
    }
  `,
  host: { '[attr.data-card]': "'UpdateScorecard'" },
})
export class UpdateScorecard extends FeedCard {
  private readonly utils = inject(UserUtils);

  readonly todo = computed(() => readScorecardTodo(this.taskData()));
  readonly reference = computed(() => readScorecardReference(this.todo()));
  readonly scorecardId = computed(() => String(this.reference().scorecardId ?? ''));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));
  private readonly wording = computed(() => todoWording(this.reference()));
  /** The HR badge for the wording that names HR, the supervisor's photo for the one that names him. */
  readonly iconSrc = computed(() =>
    this.wording().picture === 'hr' ? 'HR' : this.utils.getImagePath(this.reference().supImageUrl),
  );
  /** A plain picture or the HR badge, never an employee's cached photo. */
  readonly employeeId = '-999';

  /**
   * The translated title and body, again in the new language whenever it changes; names are
   * escaped before they go into the markup.
   */
  readonly texts = languageText((t) => {
    if (!this.todo()) return { title: '', body: '' };
    const reference = this.reference();
    const wording = this.wording();
    const params = {
      programName: escapeHtml(reference.programName ?? ''),
      startDate: dayMonthYear(reference.startDate),
      endDate: dayMonthYear(reference.endDate),
      supName: escapeHtml(reference.supervisorName ?? ''),
      supervisorName: escapeHtml(reference.supervisorName ?? ''),
    };
    return { title: t(wording.titleKey, params), body: t(wording.bodyKey) };
  });

  /** A second tap while the page is on its way does not open it twice. */
  private readonly open = todoOpener();

  createScoreCard(): void {
    this.open(
      this.todo(),
      (nav) =>
        import('./create-scorecard.page').then((m) =>
          pushOn(nav, m.CreateScorecardPage, { taskData: this.taskData() }),
        ),
      'Scorecard page',
    );
  }
}
