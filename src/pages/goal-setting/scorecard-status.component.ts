/*
 * Turns a scorecard into figure rows through `scorecardFigures` and draws them in two cards, each
 * behind its own flag. It keeps no state: the parent supplies the scorecard and both flags, and
 * the button only emits, so the guidelines card stays until the parent lowers its flag. The
 * figures are worked out again when the scorecard input gets a new object; a change inside the
 * same object goes unseen.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { GoalScorecard } from './models';
import { scorecardFigures } from './scorecard-figures';
import { ServerColour } from '../../ui/server-colour.directive';

/**
 * The status of a scorecard being built against its guidelines: the limits alone with "Ok, Got
 * it!" until the guidelines are acknowledged, then each figure beside its limit.
 */
@Component({
  selector: 'scorecard-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, IonCard, IonCardContent, IonButton, TranslatePipe],
  template: `
    @if (guidelines()) {
      <ion-card class="guidelines">
        <ion-card-content>
          <h2 [id]="'updateKPIScorecardStatus_' + scorecardId()">{{ 'scorecardStatus' | translate }}</h2>
          <div class="figures">
            @for (figure of figures(); track figure.labelKey) {
              <div class="figure">
                <span class="figure-label">{{ figure.labelKey | translate }}</span>
                <span class="figure-value" [id]="figure.limitId"
                  >@if (figure.limitWord) {{{ figure.limitWord | translate }} }{{ figure.limit }}</span
                >
              </div>
            }
          </div>
          <div class="got-it">
            <ion-button fill="outline" (click)="gotIt.emit()">{{ 'okGotIt' | translate }}</ion-button>
          </div>
        </ion-card-content>
      </ion-card>
    }

    @if (status()) {
      <ion-card class="status">
        <ion-card-content>
          <h2>{{ 'scorecardStatus' | translate }}</h2>
          <div class="figures">
            @for (figure of figures(); track figure.labelKey) {
              <div class="figure">
                <span class="figure-label">{{ figure.labelKey | translate }}</span>
                <span class="figure-value"
                  ><span class="current" [id]="figure.valueId" [textColour]="figure.colour">{{ figure.value }}</span>&nbsp;<span class="limit"
                    >(@if (figure.limitWord) {{{ figure.limitWord | translate }} }{{ figure.limit }})</span
                  ></span
                >
              </div>
            }
          </div>
        </ion-card-content>
      </ion-card>
    }
  `,
  styleUrl: './create-scorecard.page.scss',
  styles: ':host { display: block; }',
})
export class ScorecardStatus {
  readonly scorecard = input.required<GoalScorecard>();
  /**
   * Independent of `status`: with both flags off nothing is drawn, with both on both cards are.
   * The limit ids are bound only in this card, the value ids only in the other.
   */
  readonly guidelines = input(false);
  readonly status = input(false);
  /**
   * Carries no value; hiding this card afterwards is up to the parent.
   */
  readonly gotIt = output();

  /**
   * Suffix of the heading's element id: 41 gives "41", 0 stays "0", and a missing id gives the
   * empty text instead of "undefined".
   */
  readonly scorecardId = computed(() => String(this.scorecard().scorecardId ?? ''));
  /**
   * One list feeds both cards. Their loops track rows by `labelKey`, so the keys must differ
   * within the list.
   */
  readonly figures = computed(() => scorecardFigures(this.scorecard()));
}
