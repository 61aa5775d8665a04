import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { PageHeader } from '../../ui/page-header.component';

/** The supervisor's comment on a KPI he declined, read-only. */
@Component({
  selector: 'page-kpi-comments',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonItem, IonTextarea, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'supervisorCommnets' | translate }}" titleId="kpiCommentsHeaderTitle" back></ion-header>
    <ion-content>
      <ion-card>
        <ion-item lines="none">
          <ion-textarea id="kpicommentsTxt" labelPlacement="stacked" label="" [value]="text()" [readonly]="true" [autoGrow]="true"></ion-textarea>
        </ion-item>
      </ion-card>
    </ion-content>
  `,
})
export class KpiCommentsPage {
  /** The comment as the server sent it. */
  readonly comment = input<string | null | undefined>();
  /** Entities decoded; markup shows as text. */
  readonly text = computed(() => decodedText(this.comment()));
}
