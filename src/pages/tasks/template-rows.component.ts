import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import type { FieldFailure } from '../../ui/field-failure';
import { ContactsRow } from '../shared/forms/contacts-row.component';
import type { FormField } from './models';
import type { DayBounds, TemplateKind } from './task-form-rules';
import type { TemplateRows } from './template-form';
import { TemplateFieldRow } from './template-field-row.component';

/** What a call-in or meet-in form (create, edit) gives its rows. */
export interface TemplateRowsForm {
  readonly rows: TemplateRows;
  readonly day: FormControl<string>;
  readonly failure: FieldFailure;
}

/**
 * The rows of a call-in or meet-in template, in order, under the contacts row where the
 * template takes a client from the phone's contacts. A form that draws its place field itself
 * gives it as `<ng-template #placeRow let-field>`.
 */
@Component({
  selector: 'task-template-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContactsRow, TemplateFieldRow, NgTemplateOutlet],
  styles: `
    :host {
      display: block;
    }
  `,
  template: `
    @if (enableContacts()) {
      <app-contacts-row (pick)="form().rows.pickContact()"></app-contacts-row>
    }
    @for (field of fields(); track $index) {
      @if (field.name === 'location' && placeRow(); as place) {
        <ng-container *ngTemplateOutlet="place; context: { $implicit: field }" />
      } @else {
        <app-template-field-row
          [field]="field"
          [kind]="kind()"
          [control]="form().rows.controlOf(field)"
          [day]="form().day"
          [bounds]="bounds()"
          [assigneeName]="assigneeName()"
          [error]="form().failure.errorOf(field.name)"
          [canPick]="canPick()"
          (pickAssignee)="form().failure.clear(); pickAssignee.emit()"
        ></app-template-field-row>
      }
    }
  `,
})
export class TemplateRowsList {
  readonly form = input.required<TemplateRowsForm>();
  readonly fields = input.required<FormField[]>();
  readonly kind = input.required<TemplateKind>();
  readonly enableContacts = input(false);
  readonly bounds = input.required<DayBounds>();
  readonly assigneeName = input('');
  /** Whether the assignee can be changed here (not on the edit form). */
  readonly canPick = input(true);
  readonly pickAssignee = output();
  readonly placeRow = contentChild<TemplateRef<{ $implicit: FormField }>>('placeRow');
}
