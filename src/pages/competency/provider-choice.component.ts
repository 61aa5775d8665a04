/*
 * Draws the colleagues who can be given feedback and the buttons that lead through the steps, both
 * from inputs alone. Rows come in, have their names decoded, and are narrowed to the accepted
 * invitations; a tick goes out together with its row. The footer picks its buttons by the step
 * name and reports each click as an event. Neither component records a tick, a count or a step
 * itself, so the parent has to handle the events and pass new input values back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { ACCEPTED } from './competency-rules';
import type { InvitationRow } from './invitation-answer-row.component';

/** A ticked or unticked choice of a colleague to give feedback on. */
export interface ProviderTick {
  /**
   * The same object that came in through `rows`, not a copy, so the receiver can find it again by
   * reference.
   */
  row: InvitationRow;
  /**
   * The checkbox's `ionChange` event, passed on untouched. Ionic carries the new state in
   * `detail.checked`; nothing here writes it to `row.checked`.
   */
  event: Event;
}

/**
 * The colleagues of the accepted invitations, each with the state of the feedback on them;
 * one still open can be ticked.
 */
@Component({
  selector: 'provider-choice-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, IonCheckbox, TranslatePipe],
  styleUrl: './provider-row.scss',
  styles: `
    :host {
      display: block;
    }
    .state {
      color: var(--ion-color-success, #2dd36f);
      font-weight: 600;
    }
  `,
  template: `
    @for (entry of choices(); track entry.row.invitationId) {
      <div class="row choice">
        <app-avatar
          [src]="entry.photo"
          [owner]="entry.row.employeeId"
          [imgId]="'provideFbImgIconSelectEmp_' + entry.index"
          [iconId]="'provideFbNoImgIconSelectEmp_' + entry.index"
        ></app-avatar>
        <span class="who" [id]="'provideFbSelectEmpDispName_' + entry.index">{{ entry.name }}</span>
        @if (entry.row.status === 'RESPONSE_CREATED' && entry.row.feedbackPercentage > 0) {
          <small class="state" [id]="'provideFbSelectEmpSaved_' + entry.index">{{ 'saved' | translate }}</small>
        }
        @if (entry.row.status === 'RESPONSE_SUBMITTED') {
          <small class="state" [id]="'provideFbSelectEmpCompleted_' + entry.index">{{ 'completed' | translate }}</small>
        }
        @if (entry.row.status === 'RESPONSE_CREATED') {
          <ion-checkbox
            [id]="'provideFbSelectEmpRemEmp_' + entry.index"
            [checked]="entry.row.checked"
            [attr.aria-label]="entry.name"
            (ionChange)="ticked.emit({ row: entry.row, event: $event })"
          ></ion-checkbox>
        }
      </div>
    }
  `,
})
export class ProviderChoiceRows {
  private readonly utils = inject(UserUtils);

  /** Every invitation of the page, in its order (the ids count over all of them). */
  readonly rows = input<InvitationRow[]>([]);
  readonly ticked = output<ProviderTick>();

  /**
   * The index is taken before the filter, so the element ids keep counting over all invitations:
   * if only the second of three is accepted, its name gets the id ending in `_1`, not `_0`.
   * Filtering first would shift the ids. The result is cached until `rows` receives another array,
   * so a status changed inside the same array does not move a row in or out.
   */
  readonly choices = computed(() =>
    this.rows()
      .map((row, index) => ({
        row,
        index,
        name: decodedText(row.displayName),
        photo: row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null,
      }))
      .filter(({ row }) => ACCEPTED.has(row.status)),
  );
}

/** The buttons of the provide-feedback page's steps: Next, the count chosen with Next, Save and Save & Next. */
@Component({
  selector: 'provide-feedback-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .choice-footer,
    .save-footer {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px;
    }
    .count {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 64px;
    }
    .grow {
      flex: 1;
    }
  `,
  template: `
    @switch (step()) {
      @case ('feedbackInvitations') {
        <ion-button expand="block" id="provideFbFeedBackInvitationNext" [disabled]="loading()" (click)="toChoice.emit()">{{
          'next' | translate
        }}</ion-button>
      }
      @case ('selectEmp') {
        <div class="choice-footer">
          <div class="count">
            <b id="provideFbSelectEmpLen">{{ chosen() }}/{{ accepted() }}</b>
            <small>{{ 'invites' | translate }}</small>
          </div>
          <ion-button class="grow" expand="block" id="provideFbSelectEmpNext" [disabled]="loading()" (click)="toQuestions.emit()">{{
            'next' | translate
          }}</ion-button>
        </div>
      }
      @case ('provideFeed') {
        <div class="save-footer">
          <ion-button class="grow" expand="block" id="provideFbFeedBackSave" [disabled]="saveLocked()" (click)="save.emit('save')">{{
            'save' | translate
          }}</ion-button>
          <ion-button
            class="grow"
            expand="block"
            id="provideFbFeedBackNext"
            [disabled]="saveNextLocked()"
            (click)="save.emit('saveNext')"
            >{{ 'save' | translate }} &amp; {{ 'next' | translate }}</ion-button
          >
        </div>
      }
    }
  `,
})
export class ProvideFeedbackFooter {
  /**
   * Selects the button set: `feedbackInvitations`, `selectEmp` or `provideFeed`. Another string
   * matches no case and draws nothing.
   */
  readonly step = input.required<string>();
  /** How many colleagues are ticked, of how many accepted. */
  readonly chosen = input(0);
  /**
   * For display only: 2 ticked of 5 shows as 2/5. Next is disabled by `loading` alone, so
   * `toQuestions` can also be emitted at 0/5.
   */
  readonly accepted = input(0);
  /** What Next acts on is still on its way (the invitations, or the questionnaire). */
  readonly loading = input(false);
  /**
   * Separate from `saveNextLocked`, so one of the two save buttons can be disabled while the other
   * stays usable. `loading` has no effect on either of them.
   */
  readonly saveLocked = input(false);
  readonly saveNextLocked = input(false);
  readonly toChoice = output();
  readonly toQuestions = output();
  /**
   * One output for both save buttons; the payload tells the parent whether to go on to the next
   * step after saving.
   */
  readonly save = output<'save' | 'saveNext'>();
}
