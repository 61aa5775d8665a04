import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkAccessObject } from '../../services/network-access.service';
import { isFlagSet } from '../../services/todo-reference';
import { TextField, revealField } from '../../ui/fields';

/** One decision button: the decision it hands back, its text (a key) and its element id. */
export interface DecisionButton {
  decision: boolean;
  text: string;
  id: string;
  tone?: 'danger';
}

/** The reason under a comment box that was sent blank. */
export const BLANK_COMMENT_REASON = 'pleaseEnterComment';

/**
 * The reason under a comment box whose blank text a send refused; it goes as soon as the text
 * changes. Made in a component's constructor (it follows the control).
 */
export function blankCommentRefusal(control: () => FormControl<string>) {
  const reason = signal<string | null>(null);
  effect((onCleanup) => {
    const changes = control().valueChanges.subscribe(() => reason.set(null));
    onCleanup(() => changes.unsubscribe());
  });
  return {
    reason: reason.asReadonly(),
    /** Marks the box when its text is blank (white space only); true when it was. */
    check(): boolean {
      const blank = control().value.trim() === '';
      reason.set(blank ? BLANK_COMMENT_REASON : null);
      return blank;
    },
  };
}

/**
 * The body of a decision's comment page: one comment box, then the page's decision buttons
 * in one row, all on and off together (the tapped one turning while they are off). What a
 * decision sends, and where it leads, is the page's; a blank comment, where the page refuses
 * one, is named under the box.
 */
@Component({
  selector: 'app-decision-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextField, IonSpinner, TranslatePipe],
  template: `
    <div class="decision">
      <app-text-field
        class="comment"
        [fieldId]="fieldId()"
        [control]="comment()"
        [placeholder]="placeholder()"
        [error]="blank.reason()"
      />
      <div class="buttons">
        @for (button of buttons(); track button.id) {
          <button
            type="button"
            [class]="button.tone ?? 'positive'"
            [id]="button.id"
            [disabled]="disabled()"
            [attr.aria-busy]="(disabled() && tapped() === button.decision) || null"
            (click)="decide(button.decision)"
          >
            {{ button.text | translate }}
            @if (disabled() && tapped() === button.decision) {
              <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
            }
          </button>
        }
      </div>
    </div>
  `,
  styleUrl: './decision-comment.scss',
})
export class DecisionComment {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly network = inject(NetworkAccessObject);

  readonly comment = input.required<FormControl<string>>();
  readonly fieldId = input.required<string>();
  /** The key of the box's placeholder. */
  readonly placeholder = input('reviewComments');
  readonly buttons = input<readonly DecisionButton[]>([]);
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The page sends no blank comment (a flag, see `isFlagSet`). */
  readonly blankRefused = input(true, { transform: isFlagSet });

  readonly decided = output<boolean>();

  readonly blank = blankCommentRefusal(this.comment);
  /** The decision last tapped. */
  readonly tapped = signal<boolean | null>(null);

  decide(decision: boolean): void {
    this.tapped.set(decision);
    // Offline, the page shows only that it is offline.
    if (this.blankRefused() && this.network.isConnected() && this.blank.check()) {
      revealField(this.host.nativeElement, this.fieldId());
    }
    this.decided.emit(decision);
  }
}
