import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../ui/page-header.component';

/** Root page of the My Team tab. */
@Component({
  selector: 'page-my-team',
  standalone: true,
  imports: [PageHeader, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'myTeam' | translate }}" titleId="myTeamTitle"></ion-header>
    <ion-content class="ion-padding">
      <p id="myTeamComingSoon" class="coming-soon">{{ 'comingSoon' | translate }}</p>
    </ion-content>
  `,
})
export class MyTeamPage {}
