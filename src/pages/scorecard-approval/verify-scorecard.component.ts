/*
 * Draws a to-do card for a group thread and offers two ways out of it. The inherited `task` and
 * `entries` are the source: `view` derives the wording, photo slots and count from them, and the
 * other computed values turn its paths into image addresses for the template. A tap on the card's
 * body opens the page that lists the thread's subordinates, while the link in the headline hands
 * the loaded entries to the shared list of members. Without a task the card draws nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { pageOpener } from '../../ui/page-opener';
import { Avatar } from '../../ui/avatar.component';
import { FeedCardActions } from '../../ui/cards/card-actions.service';
import type { EmployeeBrief } from '../../ui/cards/models';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { verifyCardView } from './approval-rules';
import { tapGuard } from '../../services/schedule';
import { readTodoReference } from './models';
import { ApprovalTodoCard } from './approval-todo-card';
import type { ScorecardApprovalApi } from './scorecard-approval.api';

/**
 * The verifier's to-do for submitted scorecards, with a header of its own: the first
 * subordinate, a link to the others, two avatars and the count beyond them. It sends no read
 * mark; a tap lists the subordinates.
 */
@Component({
  selector: 'verify-scorecard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, ServerMarkupDirective, DecodeTextPipe, TranslatePipe],
  template: `
    @if (task(); as task) {
      @let gid = task.groupThreadId;
      @let view = this.view();
      <div class="plain-card feed-card verify-scorecard">
        <div class="card-row">
          @if (headerPhoto(); as photo) {
            <app-avatar class="card-avatar" [src]="photo" plain [imgId]="'verifyScorecardIcon_' + gid"></app-avatar>
          } @else {
            <app-avatar class="card-avatar" [id]="'verifyScorecardImgSrc_' + gid" [iconId]="'verifyScorecardIconPerson_' + gid"></app-avatar>
          }
          <div class="card-text">
            @if (view.title === 'several') {
              <p class="card-message" [id]="'verifyScorecardName_' + gid">
                <span class="medium">{{ view.firstName | decodeText }}</span> {{ 'and' | translate }}
                <a class="others-link" [id]="'verifyScorecardViewOther_' + gid" (click)="viewOther()">{{ view.count }} {{ 'others' | translate }}</a>
                {{ 'verifyScorecardHubTitle' | translate }}
              </p>
            } @else if (view.title === 'one') {
              <p class="card-message" [id]="'verifyScorecardEmpName_' + gid">
                <span class="medium">{{ view.firstName | decodeText }}</span> {{ 'verifyScorecardHubTitle' | translate }}
              </p>
            }
            <p class="card-date" [id]="'verifyScorecardDate_' + gid">{{ cardDateData() }}</p>
          </div>
        </div>
        <button type="button" class="todo-body" [id]="'verifyScorecardBtn_' + gid" (click)="verifyScoreCard()">
          <div class="avatars">
            @for (slot of avatars(); track $index) {
              @if (slot.photo) {
                <app-avatar [src]="slot.photo" plain [imgId]="slot.imgId + gid"></app-avatar>
              } @else {
                <app-avatar [id]="slot.iconBox + gid" [iconId]="slot.iconId"></app-avatar>
              }
            }
            @if (view.bubble; as bubble) {
              <div class="count-badge" [id]="'verifyScorecardCount_' + gid">
                <span [id]="'verifyScorecardCountImg_' + gid"><span [id]="'verifyScorecardCountTxt_' + gid">{{ bubble }}</span></span>
              </div>
            }
          </div>
          <p class="todo-message" id="verifyScorecardMsg" [serverMarkup]="view.bodyKey | translate"></p>
        </button>
      </div>
    }
  `,
  styleUrls: ['../../ui/cards/plain-card.scss', '../../ui/cards/card-parts.scss', '../../ui/cards/todo-avatars.scss'],
  host: { '[attr.data-card]': "'VerifyScorecard'" },
})
export class VerifyScorecard extends ApprovalTodoCard {
  protected readonly clearsOnNewItem = true;
  private readonly actions = inject(FeedCardActions);
  /**
   * Optional, because the card can also be created outside an `ion-nav`; it is then null and
   * `viewOther` does nothing.
   */
  private readonly nav = inject(IonNav, { optional: true });

  private readonly todoPhoto = computed(() => readTodoReference(this.task()).imageUrl);
  /**
   * The title picks the headline: 'several' names the first person and links to the others, 'one'
   * names a single person, and with any other value just the date is left in the header.
   */
  readonly view = computed(() => verifyCardView(this.entries(), this.todoPhoto()));
  /**
   * Null makes the template draw an avatar without a photo, so an empty path must not reach
   * `getImagePath`.
   */
  readonly headerPhoto = computed(() => {
    const path = this.view().headerPhoto;
    return path ? this.utils.getImagePath(path) : null;
  });
  /**
   * The template appends the thread id to `imgId` and `iconBox` but binds `iconId` as it stands,
   * so a later slot's `iconId` has to carry the id already. For thread 5 the second slot gives
   * 'verifyScorecardImgSrc_5' and 'verifyScorecardEmpIcon_5'.
   */
  readonly avatars = computed(() =>
    this.view().slots.map((slot, i) => ({
      photo: slot.photo ? this.utils.getImagePath(slot.photo) : null,
      imgId: i === 0 ? 'verifyScorecardImageUrl_' : 'verifyScorecardImageUrlEmp_',
      iconBox: i === 0 ? 'verifyScorecardImageEmp_' : 'verifyScorecardImgSrc_',
      iconId: i === 0 ? 'verifyScorecardIconPerson' : `verifyScorecardEmpIcon_${this.task()?.groupThreadId}`,
    })),
  );

  /**
   * Shared by both ways out of the card: the opener receives this guard and `viewOther` calls it
   * directly, so both taps ask the same one.
   */
  private readonly guard = tapGuard(1000);
  // Offline the list could not load: the offline notice is all a tap shows.
  private readonly open = pageOpener({ guard: this.guard, online: true });

  /**
   * Takes its parameter types from the API method, so a change of that signature carries over here
   * without a second edit.
   */
  protected images(...read: Parameters<ScorecardApprovalApi['verificationImages']>) {
    return this.api.verificationImages(...read);
  }

  verifyScoreCard(): void {
    const task = this.task();
    if (!task) return;
    // The list page's code is imported when the opener calls this function, not when the card is
    // drawn.
    const page = () =>
      import('./verify-scorecard-select-employee.page').then((m) => m.VerifyScorecardSelectEmployeePage);
    // The key must keep the name of the list page's `groupThreadId` input, which that page needs
    // before it reads anything.
    this.open(page, { groupThreadId: task.groupThreadId }, 'Employee list');
  }

  viewOther(): void {
    // The navigation is tested first, so a tap that could not open anything does not use up the
    // guard.
    if (!this.nav || !this.guard()) return;
    // Entries that have not loaded count as an empty list. An entry with employee 7 gets 7 as both
    // `id` and `employeeId`; one with a null id gets an empty `id` and no `employeeId` property at
    // all, while an id of 0 is kept.
    const entries: EmployeeBrief[] = (this.entries() ?? []).map((e) => ({
      id: e.employeeId ?? '',
      displayName: e.displayName ?? '',
      imageUrl: e.imageUrl ?? '',
      ...(e.employeeId !== null && e.employeeId !== undefined ? { employeeId: e.employeeId } : {}),
    }));
    // The tap does not wait for the list to open, so a rejection is caught and logged here rather
    // than left unhandled.
    void this.actions
      .openOtherMembers(this.nav, entries)
      .catch((err) => debugLog('Other members not opened', errorText(err)));
  }
}
