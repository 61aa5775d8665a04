/*
 * Shows the request card and opens the form on a tap. The inherited task data is parsed into a
 * to-do, the to-do into its reference, and ids, period noun and dates are derived from those two
 * as computed signals, so a change of the task data reaches each of them. Without a readable to-do
 * the template renders nothing. The frame's opened event runs addCheckIns, which hands the to-do
 * and a loader for the form's page to the shared opener.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { periodDate, readTodoReference, readTodoThread } from '../../services/todo-reference';
import { cardDate } from '../../ui/cards/card-text';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { periodNounKey } from './check-ins-rules';
import { FeedCard } from '../../ui/cards/feed-card';
import { todoOpener } from '../../ui/cards/todo-opener';
import { ownEmployee } from '../../ui/cards/own-employee';
import { pushOn } from '../../ui/page-opener';

/** The to-do that asks the employee for the period's check-in; a tap marks it read and opens the form. */
@Component({
  selector: 'check-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TodoCardFrame, TranslatePipe],
  template: `
    @if (todo(); as todo) {
      <todo-card-frame
        cardClass="check-in"
        [cardMessage]="
            own.user()
              ? ('doCheckIn'
                | translate
                  : {
                      employeeName: own.name(),
                      frequency: nounKey() ? (nounKey()! | translate) : '',
                      startDate: startDate(),
                      endDate: endDate(),
                    })
              : ''
          "
        [cardDate]="cardDateData()"
        [imgSrc]="own.photo()"
        employeeId="-999"
        [titleId]="'checkInToDo_' + checkinsId()"
        picture="assets/img/icn_checkin.svg"
        [pictureId]="'checkInToDoImgIcon_' + checkinsId()"
        [buttonId]="'checkInToDoHubBttn_' + checkinsId()"
        (opened)="addCheckIns()"
      >
        <p [id]="'checkInToDoBtnTxt_' + checkinsId()">
          {{ 'doYourCheckIn' | translate: { period: frequency() ? (frequency() | translate) : '' } }}
        </p>
      </todo-card-frame>
    }
  `,
  host: { '[attr.data-card]': "'CheckIn'" },
})
export class CheckIn extends FeedCard {
  readonly todo = computed(() => readTodoThread(this.taskData()));
  readonly reference = computed(() => readTodoReference(this.todo()));
  /**
   * Kept as text because the template joins it into element ids; a reference without an id leaves
   * them ending in the underscore, as in "checkInToDo_".
   */
  readonly checkinsId = computed(() => String(this.reference().checkinsId ?? ''));
  /**
   * The reference is parsed data, so the value may be missing or no text; both become '', which
   * the template tests before it translates.
   */
  readonly frequency = computed(() => {
    const frequency = this.reference().frequency;
    return typeof frequency === 'string' ? frequency : '';
  });
  /**
   * Null for a frequency such as QUARTERLY: the heading then gets an empty period, while the
   * button text still translates the frequency itself.
   */
  readonly nounKey = computed(() => periodNounKey(this.frequency()));
  readonly startDate = computed(() => periodDate(this.reference().startDate));
  readonly endDate = computed(() => periodDate(this.reference().endDate));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));

  /** The signed-in employee, once the store has answered. */
  protected readonly own = ownEmployee();

  /** A second tap while the form is on its way does not open it twice. */
  private readonly open = todoOpener();

  /**
   * The task data is read at the tap, before the import starts, so the form gets the to-do that
   * was tapped even if the card's input changes meanwhile. Text is passed on as it is, since
   * serialising it again would wrap it in a second pair of quotes.
   */
  addCheckIns(): void {
    const taskData = this.taskData();
    this.open(
      this.todo(),
      (nav) =>
        import('./check-in-submit.page').then((m) =>
          pushOn(nav, m.CheckInSubmitPage, {
            taskData: typeof taskData === 'string' ? taskData : JSON.stringify(taskData),
          }),
        ),
      'Check-in form',
    );
  }
}
