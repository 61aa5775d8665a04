import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, input, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { translateWhenLoaded } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { afterCardDrawn } from '../../ui/cards/after-card-drawn';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { CompetencyApi } from './competency.api';
import { avatarRow } from './competency-rules';
import { type TodoThread, readTodo, readTodoReference } from './models';

/** Marks the to-do read (unless it is) and opens the provide-feedback page with it; online only. */
function openProvideFeedback(
  task: TodoThread,
  network: NetworkAccessObject,
  api: CompetencyApi,
  nav: IonNav | null,
): void {
  if (!nav || !network.checkInternetConnection()) return;
  if (task.readState !== 'READ') api.markTaskRead(task.groupThreadId);
  void import('./provide-feedback.page')
    .then((m) => nav.push(m.ProvideFeedbackPage, { taskData: task }))
    .catch((err) => debugLog('Provide feedback not opened', errorText(err)));
}

/** A colleague's invitation to rate one or more employees: who invited, whom to rate. */
@Component({
  selector: 'provide-feedback',
  standalone: true,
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
export class ProvideFeedback implements OnChanges {
  private readonly api = inject(CompetencyApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });
  protected readonly utils = inject(UserUtils);
  private readonly afterDrawn = afterCardDrawn();

  /** The to-do as JSON text. */
  readonly taskData = input<string | null | undefined>();

  readonly task = signal<TodoThread | null>(null);
  readonly cardMessageData = signal('');
  readonly iconSrc = signal('');
  readonly cardDateData = signal('');
  readonly body = signal('');
  readonly avatars = signal(avatarRow<string>([], 3));
  /** Bumped for every new to-do; answers of an earlier one are not drawn. */
  private turn = 0;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData']) return;
    const task = readTodo(this.taskData());
    if (!task) return;
    const turn = ++this.turn;
    const latest = () => turn === this.turn;
    this.task.set(task);
    this.cardDateData.set(cardDate(task.createdOn));
    void translateWhenLoaded(this.translate, 'provideFeedbackBody').then((text) => latest() && this.body.set(text));
    const reference = readTodoReference(task);
    this.afterDrawn(() => {
      if (reference.initiatorId !== undefined && reference.initiatorId !== null) {
        void this.api.inviter(
          reference.initiatorId,
          (people) => {
            const inviter = people[0];
            if (!latest() || !inviter) return;
            const supervisor = escapeHtml(decodedText(inviter.displayName));
            void translateWhenLoaded(this.translate, 'provideFeedbackHeading', { supervisor }).then(
              (text) => latest() && this.cardMessageData.set(text),
            );
            if (inviter.imageUrl) this.iconSrc.set(this.utils.getImagePath(inviter.imageUrl) ?? '');
          },
          (failure) => void this.utils.showFailure(failure),
        );
      }
      this.api.feedbackAvatars(
        task.groupThreadId,
        (paths) => latest() && this.avatars.set(avatarRow(paths, 3)),
        (failure) => void this.utils.showFailure(failure),
      );
    });
  }

  provideFeedback(): void {
    const task = this.task();
    if (task) openProvideFeedback(task, this.network, this.api, this.nav);
  }
}

/** HR's request to rate oneself and one's subordinates. */
@Component({
  selector: 'provide-Feedback-Mandatory',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiTitle, ServerMarkupDirective],
  template: `
    @if (task(); as task) {
      <div class="plain-card feed-card provide-feedback-mandatory">
        <kpi-title
          [cardMessage]="cardMessageData()"
          [cardDate]="cardDateData()"
          imgSrc="HR"
          [employeeId]="-999"
          [cardTitleId]="'provideFBMandatoryTitle_' + task.groupThreadId"
        ></kpi-title>
        <div class="todo-row">
          <img class="todo-picture" [id]="'provideFBMandatoryTitleImgIcon_' + task.groupThreadId" src="assets/img/icn_performance.svg" alt="" />
          <button type="button" class="todo-item" [id]="'provideFBMandatorybttn_' + task.groupThreadId" (click)="navProvideFeedbackMandatory()">
            <span [id]="'provideFBMandatoryText_' + task.groupThreadId" [serverMarkup]="body()"></span>
          </button>
        </div>
      </div>
    }
  `,
  styleUrls: ['../../ui/cards/plain-card.scss', './todo-card.scss'],
  host: { '[attr.data-card]': "'ProvideFeedbackMandatory'" },
})
export class ProvideFeedbackMandatory implements OnChanges {
  private readonly api = inject(CompetencyApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  /** The to-do as JSON text. */
  readonly taskData = input<string | null | undefined>();

  readonly task = signal<TodoThread | null>(null);
  readonly cardMessageData = signal('');
  readonly cardDateData = signal('');
  readonly body = signal('');

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['taskData']) return;
    const task = readTodo(this.taskData());
    if (!task) return;
    this.task.set(task);
    this.cardDateData.set(cardDate(task.createdOn));
    void Promise.all([
      translateWhenLoaded(this.translate, 'provideFeedbackMandatory'),
      translateWhenLoaded(this.translate, 'provideFeedbackMandatoryStart'),
    ]).then(([title, body]) => {
      this.cardMessageData.set(title);
      this.body.set(body);
    });
  }

  navProvideFeedbackMandatory(): void {
    const task = this.task();
    if (task) openProvideFeedback(task, this.network, this.api, this.nav);
  }
}
