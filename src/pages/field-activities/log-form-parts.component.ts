import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { FieldFailure } from '../../ui/field-failure';
import { ContactsRow } from '../shared/forms/contacts-row.component';
import { FieldRow } from './field-row.component';
import type { FieldControls } from './log-form';
import type { FormField } from './models';

/** The card that holds a log form's rows, kept to a readable width on a tablet. */
@Component({
  selector: 'log-form-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard],
  styleUrl: './log-form.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    <ion-card class="log-card">
      <div class="field-rows"><ng-content /></div>
    </ion-card>
  `,
})
export class LogFormCard {}

/**
 * The rows of a log form's server-defined fields, in order, under the contacts row where the
 * form takes a client from the phone's contacts. The fields named in `ownRows` the page draws
 * itself, as `<ng-template #ownRow let-field>`.
 */
@Component({
  selector: 'log-field-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContactsRow, FieldRow, NgTemplateOutlet],
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    @if (enableContacts()) {
      <app-contacts-row [detail]="undefined" (pick)="pickContact.emit()"></app-contacts-row>
    }
    @for (field of fields(); track $index) {
      @if (ownRows().includes(field.name) && ownRow(); as own) {
        <ng-container *ngTemplateOutlet="own; context: { $implicit: field }" />
      } @else if (controls().controls[field.name]; as control) {
        <app-field-row [field]="field" [control]="control" [shownAt]="shownAt()" [error]="failure().errorOf(field.name)"></app-field-row>
      }
    }
  `,
})
export class LogFieldRows {
  readonly fields = input.required<FormField[]>();
  readonly controls = input.required<FieldControls>();
  readonly failure = input.required<FieldFailure>();
  readonly shownAt = input.required<Date>();
  readonly enableContacts = input(false);
  readonly ownRows = input<string[]>([]);
  readonly pickContact = output();
  readonly ownRow = contentChild<TemplateRef<{ $implicit: FormField }>>('ownRow');
}

/** One button of a log form's footer after Cancel: its id, the key of its text, and its state. */
export interface LogButton {
  id: string;
  text: string;
  disabled: boolean;
  /** A spinner before the text while its send is under way. */
  spinning?: boolean;
}

/** A log form's footer bar: Cancel, then the form's own buttons, each as wide as the others. */
@Component({
  selector: 'log-form-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButton, IonSpinner, TranslatePipe],
  styleUrl: './log-form.scss',
  template: `
    <ion-toolbar>
      <div class="log-buttons">
        <ion-button [id]="cancelId()" fill="outline" (click)="cancelled.emit()">{{ 'cancel' | translate }}</ion-button>
        @for (button of buttons(); track button.id; let i = $index) {
          <ion-button [id]="button.id" [disabled]="button.disabled" (click)="sent.emit(i)">
            @if (button.spinning) {<ion-spinner name="crescent" aria-hidden="true"></ion-spinner>}
            {{ button.text | translate }}
          </ion-button>
        }
      </div>
    </ion-toolbar>
  `,
})
export class LogFormButtons {
  readonly cancelId = input.required<string>();
  readonly buttons = input.required<LogButton[]>();
  readonly cancelled = output();
  /** The index of the button tapped. */
  readonly sent = output<number>();
}
