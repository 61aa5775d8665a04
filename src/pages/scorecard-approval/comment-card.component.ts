import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../ui/page-header.component';

/** The element ids of a comment card: the label, the field and the Save button. */
export interface CommentCardIds {
  label: string;
  field: string;
  save: string;
}

/** The element ids of a comment modal: its header's, then its card's. */
export interface CommentPageIds extends CommentCardIds {
  title: string;
  close: string;
  closeIcon: string;
}

/** The card of a decision's comment modal: the labelled one-line field and Save under it. */
@Component({
  selector: 'decision-comment-card',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonInput, IonButton, TranslatePipe],
  template: `
    <ion-card class="comment-card">
      <ion-card-content>
        <label class="comment-label" [id]="ids().label" [attr.for]="ids().field">{{ 'comments' | translate }}</label>
        <ion-input
          class="comment-field"
          [id]="ids().field"
          [formControl]="comment()"
          [placeholder]="'enterCommentsHere' | translate"
          [attr.aria-label]="'comments' | translate"
          (keyup.enter)="saved.emit()"
        ></ion-input>
        <ion-button expand="block" [id]="ids().save" (click)="saved.emit()">{{ 'save' | translate }}</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .comment-card { max-width: 640px; }
    @media (min-width: 768px) { .comment-card { margin-inline: auto; } }
    .comment-label { display: block; font-size: 13px; color: var(--ion-color-medium); }
    .comment-field { border-bottom: 1px solid var(--ion-color-light-shade, #ddd); margin-bottom: 16px; }
  `,
})
export class CommentCard {
  readonly comment = input.required<FormControl<string>>();
  readonly ids = input.required<CommentCardIds>();
  readonly saved = output<void>();
}

/** What a decision's comment modal is drawn with. */
export const COMMENT_PAGE_IMPORTS = [PageHeader, IonContent, CommentCard, TranslatePipe];

/**
 * A decision's comment modal: the header with its close button, then the card. The page gives
 * `ids` (a `CommentPageIds`), `form` (a `CommentSave`), `finalCal()` for Save and `closeKpiModal()`.
 */
export const COMMENT_PAGE_TEMPLATE = `
  <ion-header
    pageTitle="{{ 'comments' | translate }}"
    [titleId]="ids.title"
    [closeId]="ids.close"
    [closeIconId]="ids.closeIcon"
    (closed)="closeKpiModal()"
  ></ion-header>
  <ion-content>
    <decision-comment-card [comment]="form.comment" [ids]="ids" (saved)="finalCal()"></decision-comment-card>
  </ion-content>
`;
