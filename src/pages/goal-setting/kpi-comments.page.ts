/*
 * Shows the comment handed in through the `comment` input in a read-only text area. The field is
 * bound to a form control, so an effect carries the input's value through typedText into that
 * control; the page requests nothing itself.
 */
import { ChangeDetectionStrategy, Component, effect, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { LongTextField } from '../../ui/fields/text-fields.component';
import { PageHeader } from '../../ui/page-header.component';
import { typedText } from '../../ui/typed-text';

/** The supervisor's comment on a KPI he declined, read-only. */
@Component({
  selector: 'page-kpi-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, IonItem, LongTextField, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'supervisorCommnets' | translate }}" titleId="kpiCommentsHeaderTitle" back></ion-header>
    <ion-content>
      <ion-card>
        <ion-item lines="none">
          <app-long-text-field
            class="comment"
            fieldId="kpicommentsTxt"
            ariaLabelledBy="kpiCommentsHeaderTitle"
            [rows]="2"
            [readonly]="true"
            [control]="text"
          />
        </ion-item>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .comment {
      flex: 1;
      padding-top: 12px;
    }
  `,
})
export class KpiCommentsPage {
  /** The comment as the server sent it. */
  readonly comment = input<string | null | undefined>();
  /** Entities decoded; markup shows as text. */
  readonly text = new FormControl('', { nonNullable: true });

  constructor() {
    // Reading the input inside the effect makes it run again whenever a new comment is set, so the
    // control follows the input. effect() needs an injection context, which the constructor
    // provides.
    effect(() => this.text.setValue(typedText(this.comment())));
  }
}
