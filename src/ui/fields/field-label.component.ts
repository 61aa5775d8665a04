// The label over every field part, in a file of its own: a form drawn without form controls
// (the sign-in page's) uses it without the form controls' code.
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The label over a field, with its required mark. */
@Component({
  selector: 'app-field-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  // The mark stands beside the label, not in it, so that the label reads as the form names it.
  template: `<div class="field-label-row">
    <label class="field-label" [id]="labelId()" [attr.for]="forId() || null"
      >{{ plain() ? label() : (label() | translate) }}<ng-content></ng-content
      >@if (required() && inside()) {<span class="required-mark" aria-hidden="true"> *</span>}</label
    >
    @if (required() && !inside()) {
      <span class="required-mark" aria-hidden="true">*</span>
    }
  </div>`,
  styleUrl: './fields.scss',
})
export class FieldLabel {
  readonly label = input.required<string>();
  readonly labelId = input.required<string>();
  readonly forId = input<string | null>(null);
  readonly required = input(false);
  /** The mark is part of the label's text (" *"), where the form writes its labels so. */
  readonly inside = input(false);
  /** The label is a text of the server's (a question), shown as it stands rather than as a key. */
  readonly plain = input(false);
}
