/*
 * Starts the chain of pages that ends in taking over a KPI. It lists the supervisors it was given
 * and, on a tap, pushes the scorecard list with that supervisor's entries. Nothing is fetched here
 * apart from the code of the next page, and the own scorecard passes through unchanged.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { PageHeader } from '../../ui/page-header.component';
import { tapGuard } from '../../services/schedule';
import type { GoalScorecard, Id, SupervisorScorecards } from './models';
import { pushOn } from '../../ui/page-opener';

/** The supervisors who have published scorecards; a row leads to that supervisor's scorecards. */
@Component({
  selector: 'page-take-kpis-from-supervisor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, Avatar, TranslatePipe],
  template: `
    <ion-header
      pageTitle="{{ 'takeKPIsFromSupervisor' | translate }}"
      titleId="supervisorKPIHeaderTitle"
      back
    ></ion-header>
    <ion-content>
      <ion-list class="supervisors">
        @for (s of supPublishScorecardList(); track s.employeeId ?? $index) {
          <ion-item button detail="false" (click)="navToScorecards(s)">
            <app-avatar
              slot="start"
              [src]="getImagePath(s.imageUrl)"
              [owner]="s.employeeId"
              [imgId]="'supervisorKPIImage_' + s.employeeId"
              [iconId]="'supervisorKPIImage_' + s.employeeId"
            ></app-avatar>
            <ion-label [id]="'supervisorKPINameTxt_' + s.employeeId" class="name">{{ s.displayName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .supervisors { max-width: 960px; margin-inline: auto; }
    .name { font-weight: 600; }
  `,
})
export class TakeKpisFromSupervisorPage {
  private readonly utils = inject(UserUtils);
  /**
   * Optional, so the page can also be created outside an `IonNav`, where taps have no effect.
   */
  private readonly nav = inject(IonNav, { optional: true });

  /**
   * Rows are tracked by `employeeId`, or by position where that is missing, so an entry without an
   * id still gets a key.
   */
  readonly supPublishScorecardList = input<SupervisorScorecards[]>([]);
  /** The own scorecard, handed on to every page of the chain. */
  readonly scorecardId = input<Id>();
  readonly scorecard = input<GoalScorecard>();

  /**
   * Shared by all rows, so two quick taps on different supervisors meet the same guard.
   */
  private readonly guard = tapGuard(3000);

  /**
   * A null, missing or empty path gives null without asking `UserUtils`, so the avatar gets no
   * address built from nothing.
   */
  getImagePath(path: string | null | undefined): string | null {
    return path ? this.utils.getImagePath(path) : null;
  }

  navToScorecards(supervisor: SupervisorScorecards): void {
    if (!this.nav || !this.guard()) return;
    // The names must match the inputs of the scorecard list page. A supervisor without
    // `scorecardDetails` opens it with an empty list rather than null.
    const params = {
      scorecardId: this.scorecardId(),
      scorecard: this.scorecard(),
      scorecards: supervisor.scorecardDetails ?? [],
    };
    // Neither a failed load nor a failed push reaches the user; both end in the debug log.
    void import('./supervisor-scorecard-list.page')
      .then((m) => pushOn(this.nav, m.SupervisorScorecardListPage, params))
      .catch((err) => debugLog('Scorecard list not opened', errorText(err)));
  }
}
