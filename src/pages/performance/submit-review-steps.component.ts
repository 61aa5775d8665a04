/*
 * Draws a dismissible note and a segment bar from its inputs, and reports taps without moving
 * anything itself. The note depends on reason and on the local closed flag, the bar on keyed, and
 * the two appear independently of each other. A tap on a segment only emits chosen; the parent
 * decides whether the move is allowed and passes the resulting step back in.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { ShownValue } from '../../ui/shown-choice';
import type { Id } from './models';
import type { Step } from './performance-rules';

/**
 * The head of the own review: the supervisor's reason when the review came back for rework
 * (closed with its icon), and for the keyed templates the segment of the review's steps.
 */
@Component({
  selector: 'submit-review-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonLabel, IonSegment, IonSegmentButton, TranslatePipe, ShownValue],
  template: `
    @if (reason() !== null && !closed()) {
      <div class="rework" role="note">
        <p [id]="'submitscorecardReviewDetailsScorecardComments_' + scorecardId()">
          <b>{{ 'comments' | translate }}: </b>{{ reason() }}
        </p>
        <button
          type="button"
          class="close"
          [id]="'submitscorecardReviewDetailsCloseBTN_' + scorecardId()"
          [attr.aria-label]="'close' | translate"
          (click)="closed.set(true)"
        >
          <ion-icon name="close-circle-outline"></ion-icon>
        </button>
      </div>
    }
    @if (keyed()) {
      <ion-segment id="approveScorecardTabSegment" [value]="step()" [shownValue]="step()">
        <ion-segment-button value="scorecard" id="approveScorecardScoreTabSegment" (click)="chosen.emit('scorecard')">
          <ion-label>{{ 'scorecard' | translate }}</ion-label>
        </ion-segment-button>
        @if (selfReview()) {
          <ion-segment-button value="review" id="approveScorecardReviewTabSegment" [disabled]="!ready()" (click)="chosen.emit('review')">
            <ion-label>{{ 'performanceReview' | translate }}</ion-label>
          </ion-segment-button>
        }
        @if (competency()) {
          <ion-segment-button value="competency" id="approveScorecardReviewTabSegment" [disabled]="!ready()" (click)="chosen.emit('competency')">
            <ion-label>{{ 'competency' | translate }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    }
  `,
  styles: `
    :host { display: block; }
    .rework { display: flex; align-items: flex-start; gap: 8px; margin: 10px; padding: 10px 12px; border-radius: 6px; background: var(--ion-color-warning, #ffc409); color: var(--ion-color-warning-contrast, #000); }
    .rework p { flex: 1; margin: 0; overflow-wrap: anywhere; }
    .close { flex: none; display: flex; align-items: center; justify-content: center; min-width: 44px; min-height: 44px; margin: -10px -12px -10px 0; padding: 0; border: 0; background: none; font-size: 22px; line-height: 0; color: inherit; cursor: pointer; }
    ion-segment { margin: 8px 10px 0; width: auto; }
    /* Each step's name stays whole at phone width, in two lines where it must. */
    ion-segment-button { --padding-start: 4px; --padding-end: 4px; min-width: 0; }
    ion-label { white-space: normal; font-size: 13px; line-height: 1.2; }
  `,
})
export class SubmitReviewSteps {
  readonly scorecardId = input<Id>('');
  /** The supervisor's reason of a review sent back for rework; null for a first review. */
  readonly reason = input<string | null>(null);
  /** The template walks its steps (scorecard, review questions, competency) on a segment. */
  readonly keyed = input(false);
  /**
   * Owned by the parent: a refused move leaves this value as it was, whatever segment was tapped.
   */
  readonly step = input<Step>('scorecard');
  /**
   * Adds the review segment, but only inside the bar, so it has no effect while keyed is false.
   */
  readonly selfReview = input(false);
  /**
   * Independent of selfReview: with keyed true and both flags false, the bar holds the scorecard
   * segment alone.
   */
  readonly competency = input(false);
  /** The scorecard is in: until then the steps ahead of it cannot be chosen. */
  readonly ready = input(true);

  /**
   * Comes from the button's click, not from a change of the segment's value, so it also fires for
   * the step already shown.
   */
  readonly chosen = output<Step>();
  /**
   * Kept per component instance. Nothing here sets it back to false, so once closed the note stays
   * hidden even if reason changes.
   */
  readonly closed = signal(false);

  constructor() {
    // Registers the icon data under the kebab-case name the template uses, close-circle-outline,
    // so ion-icon does not look for an SVG file.
    addIcons({ closeCircleOutline });
  }
}
