import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { TextField, revealField } from '../../ui/fields';
import { PageHeader } from '../../ui/page-header.component';
import { blankCommentRefusal } from '../shared/decision-comment.component';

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

/**
 * The card of a decision's comment modal: the labelled one-line field and Save under it. Save
 * is off and turning while `busy`; a blank comment is named under the field.
 */
@Component({
  selector: 'decision-comment-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonSpinner, TextField, TranslatePipe],
  template: `
    <ion-card class="comment-card">
      <ion-card-content>
        <app-text-field
          label="comments"
          [labelId]="ids().label"
          [fieldId]="ids().field"
          [control]="comment()"
          placeholder="enterCommentsHere"
          [error]="blank.reason()"
          (enter)="save()"
        />
        <ion-button expand="block" [id]="ids().save" [disabled]="busy()" (click)="save()"
          >{{ 'save' | translate }}
          @if (busy()) {
            <ion-spinner slot="end" name="crescent" aria-hidden="true"></ion-spinner>
          }
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .comment-card { max-width: 640px; }
    @media (min-width: 768px) { .comment-card { margin-inline: auto; } }
    ion-button { min-height: 44px; margin: 4px 0 0; }
    ion-spinner { width: 18px; height: 18px; margin-inline-start: 6px; }
  `,
})
export class CommentCard {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly comment = input.required<FormControl<string>>();
  readonly ids = input.required<CommentCardIds>();
  /** The comment is on its way. */
  readonly busy = input(false);
  readonly saved = output<void>();

  readonly blank = blankCommentRefusal(this.comment);

  save(): void {
    if (this.busy()) return;
    if (this.blank.check()) revealField(this.host.nativeElement, this.ids().field);
    this.saved.emit();
  }
}

/** What a decision's comment modal is drawn with. */
export const COMMENT_PAGE_IMPORTS = [PageHeader, IonContent, CommentCard, TranslatePipe];

/**
 * A decision's comment modal: the header with its close button, then the card. The page gives
 * `ids` (a `CommentPageIds`), `form` (a `CommentSave`), `finalCal()` for Save and `closeKpiModal()`.
 * The close button asks before a typed comment is thrown away.
 */
export const COMMENT_PAGE_TEMPLATE = `
  <ion-header
    pageTitle="{{ 'comments' | translate }}"
    [titleId]="ids.title"
    [closeId]="ids.close"
    [closeIconId]="ids.closeIcon"
    [changes]="form.comment"
    (closed)="closeKpiModal()"
  ></ion-header>
  <ion-content>
    <decision-comment-card
      [comment]="form.comment"
      [ids]="ids"
      [busy]="form.sending()"
      (saved)="finalCal()"
    ></decision-comment-card>
  </ion-content>
`;
