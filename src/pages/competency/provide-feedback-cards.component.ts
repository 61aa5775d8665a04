/*
 * Draws two to-do cards that invite the user to rate people and lead to the same feedback page.
 * The shared base class holds the navigation, and the subclasses differ in what they show. The
 * colleague's card reads the inviter and the photos of those to be rated in show(), and its
 * signals fill the heading and the avatar row as the answers come in. The mandatory card needs no
 * reads, because its texts come from translations alone.
 */
import { ChangeDetectionStrategy, Component, Directive, computed, signal } from '@angular/core';
import { decodedText } from '../../services/server-text';
import { languageText } from '../../services/translate-text';
import { Avatar } from '../../ui/avatar.component';
import { escapeHtml } from '../../ui/cards/card-text';
import { HrTodoCard } from '../shared/hr-todo-card.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { avatarRow } from './competency-rules';
import { CompetencyTodoCard } from './competency-todo-card';
import { type EmployeeBrief, type TodoThread, readTodoReference } from './models';
import { pushOn } from '../../ui/page-opener';

/** The two invitations to rate: a tap opens the provide-feedback page with the to-do. */
@Directive()
abstract class ProvideFeedbackCard extends CompetencyTodoCard {
  /**
   * Hands the whole to-do to the page as taskData; the page decides from its threadType whether
   * the invitations step is skipped. Without a to-do a tap does nothing.
   */
  protected openFeedback(): void {
    const task = this.task();
    if (!task) return;
    this.open(
      task,
      () => import('./provide-feedback.page').then((m) => pushOn(this.nav, m.ProvideFeedbackPage, { taskData: task })),
      'Provide feedback',
    );
  }
}

/** A colleague's invitation to rate one or more employees: who invited, whom to rate. */
@Component({
  selector: 'provide-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, ServerMarkupDirective],
  template: `
    @if (task(); as task) {
      <div class="plain-card feed-card provide-feedback">
        <div class="head">
          <app-avatar
            class="inviter"
            plain
            [src]="iconSrc()"
            [imgId]="'provideFbHubImgIcon_' + task.groupThreadId"
            [iconId]="'provideFbHubNoImgIcon_' + task.groupThreadId"
          ></app-avatar>
          <div class="head-text">
            <p class="card-message" [id]="'provideFbHubMsgData_' + task.groupThreadId" [serverMarkup]="cardMessageData()"></p>
            <p class="card-date" [id]="'provideFbHubDate_' + task.groupThreadId">{{ cardDateData() }}</p>
          </div>
        </div>
        <button type="button" class="body-button" [id]="'provideFbHubBttn_' + task.groupThreadId" (click)="provideFeedback()">
          <span class="avatars">
            @for (path of avatars().avatars; track $index; let k = $index) {
              <app-avatar
                class="rated"
                [src]="utils.getImagePath(path)"
                [owner]="utils.getShareEmployeeID(path)"
                [imgId]="'provideFbHubSubOrdImgIcon' + (k + 1) + '_' + task.groupThreadId"
                [iconId]="'provideFbHubSubOrdNoImgIcon' + (k + 1) + '_' + task.groupThreadId"
              ></app-avatar>
            }
            @if (avatars().more > 0) {
              <span class="more" [id]="'provideFbHubSubOrdCount_' + task.groupThreadId">+{{ avatars().more }}</span>
            }
          </span>
          <span class="body" [id]="'provideFbHubSubOrdBody_' + task.groupThreadId" [serverMarkup]="body()"></span>
        </button>
      </div>
    }
  `,
  styleUrls: ['../../ui/cards/plain-card.scss', './todo-card.scss'],
  host: { '[attr.data-card]': "'ProvideFeedback'" },
})
export class ProvideFeedback extends ProvideFeedbackCard {
  /** Who invited, once read. */
  private readonly inviter = signal<EmployeeBrief | null>(null);
  /**
   * Falls back to an empty text when no image path results, as the avatar's source is bound to it
   * even before the inviter is read.
   */
  readonly iconSrc = computed(() => this.utils.getImagePath(this.inviter()?.imageUrl) ?? '');
  /**
   * Empty until the inviter is known, so no sentence with a gap for the name is shown. The name is
   * decoded before it is escaped, since the result is drawn through serverMarkup and decoding last
   * could bring markup back.
   */
  readonly cardMessageData = languageText((t) => {
    const inviter = this.inviter();
    return inviter ? t('provideFeedbackHeading', { supervisor: escapeHtml(decodedText(inviter.displayName)) }) : '';
  });
  readonly body = languageText((t) => t('provideFeedbackBody'));
  /**
   * Starts as the row of an empty list, so the template can read avatars and more from the first
   * drawing on.
   */
  readonly avatars = signal(avatarRow<string>([], 3));

  /**
   * Both signals are reset before the new reads start, so nothing of an earlier to-do stays on the
   * card. The two reads do not wait for each other, and one may fail while the other still fills
   * its part.
   */
  protected show(task: TodoThread, latest: () => boolean): void {
    this.inviter.set(null);
    this.avatars.set(avatarRow<string>([], 3));
    const reference = readTodoReference(task);
    this.afterDrawn(() => {
      // Tests for undefined and null rather than for a falsy value, so an initiatorId of 0 is
      // still looked up. Without an id the request is left out and the heading stays empty.
      if (reference.initiatorId !== undefined && reference.initiatorId !== null) {
        void this.api.inviter(
          reference.initiatorId,
          (people) => {
            // The answer is a list, of which only the first person counts. An empty list gives
            // undefined here, and the inviter then stays null.
            const inviter = people[0];
            if (latest() && inviter) this.inviter.set(inviter);
          },
          (failure) => void this.utils.showFailure(failure),
        );
      }
      // The photos are requested by the to-do's groupThreadId, so they load even when it names no
      // initiator.
      this.api.feedbackAvatars(
        task.groupThreadId,
        (paths) => latest() && this.avatars.set(avatarRow(paths, 3)),
        (failure) => void this.utils.showFailure(failure),
      );
    });
  }

  provideFeedback(): void {
    this.openFeedback();
  }
}

/** HR's request to rate oneself and one's subordinates. */
@Component({
  selector: 'provide-Feedback-Mandatory',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HrTodoCard],
  template: `
    @if (task(); as task) {
      <hr-todo-card
        cardClass="provide-feedback-mandatory"
        [cardMessage]="cardMessageData()"
        [cardDate]="cardDateData()"
        [ids]="ids"
        [idSuffix]="task.groupThreadId"
        [body]="body()"
        (opened)="navProvideFeedbackMandatory()"
      ></hr-todo-card>
    }
  `,
  host: { '[attr.data-card]': "'ProvideFeedbackMandatory'" },
})
export class ProvideFeedbackMandatory extends ProvideFeedbackCard {
  /**
   * Id prefixes, each ending in an underscore; the template passes the groupThreadId separately as
   * the suffix, which keeps the ids of several such cards apart.
   */
  readonly ids = {
    title: 'provideFBMandatoryTitle_',
    image: 'provideFBMandatoryTitleImgIcon_',
    button: 'provideFBMandatorybttn_',
    text: 'provideFBMandatoryText_',
  };
  readonly cardMessageData = languageText((t) => t('provideFeedbackMandatory'));
  readonly body = languageText((t) => t('provideFeedbackMandatoryStart'));

  /**
   * Required by the base class, but there is nothing to read or to reset: heading and body depend
   * on no to-do data.
   */
  protected show(): void {}

  navProvideFeedbackMandatory(): void {
    this.openFeedback();
  }
}
