import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

/** One decision button: the decision it hands back, its text (a key) and its element id. */
export interface DecisionButton {
  decision: boolean;
  text: string;
  id: string;
  tone?: 'danger';
}

/**
 * The body of a decision's comment page: one comment box, then the page's decision buttons
 * in one row, all on and off together. What a decision sends, and where it leads, is the page's.
 */
@Component({
  selector: 'app-decision-comment',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe],
  template: `
    <div class="decision">
      <input
        type="text"
        class="comment"
        [id]="fieldId()"
        [formControl]="comment()"
        [attr.placeholder]="placeholder() | translate"
      />
      <div class="buttons">
        @for (button of buttons(); track button.id) {
          <button
            type="button"
            [class]="button.tone ?? 'positive'"
            [id]="button.id"
            [disabled]="disabled()"
            (click)="decided.emit(button.decision)"
          >
            {{ button.text | translate }}
          </button>
        }
      </div>
    </div>
  `,
  styleUrl: './decision-comment.scss',
})
export class DecisionComment {
  readonly comment = input.required<FormControl<string>>();
  readonly fieldId = input.required<string>();
  /** The key of the box's placeholder. */
  readonly placeholder = input('reviewComments');
  readonly buttons = input<readonly DecisionButton[]>([]);
  readonly disabled = input(false, { transform: booleanAttribute });

  readonly decided = output<boolean>();
}
