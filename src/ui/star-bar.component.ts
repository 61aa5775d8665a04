import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/**
 * A row of stars showing a rating; while `canEdit` is true a tap on star i (from 0)
 * sets the rating to i + 1 and reports it as `rateChange`.
 */
@Component({
  selector: 'star-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  // Read-only, the row reads as one picture ("3 of 5 stars"); editable, each star is a choice
  // of a radio group, reached with the keyboard and picked with Enter or Space.
  template: `
    <div
      class="star-row"
      [attr.role]="canEdit() === true ? 'radiogroup' : 'img'"
      [attr.aria-label]="canEdit() === true ? null : ('starRating' | translate: { rate: shown() ?? 0, count: range().length })"
    >
      @for (n of range(); track $index; let i = $index) {
        <span
          class="star-box"
          [id]="'starBar_' + i"
          [attr.role]="canEdit() === true ? 'radio' : null"
          [attr.aria-checked]="canEdit() === true ? i + 1 === shown() : null"
          [attr.aria-label]="canEdit() === true ? ('starRating' | translate: { rate: i + 1, count: range().length }) : null"
          [attr.tabindex]="canEdit() === true ? 0 : null"
          [class.editable]="canEdit() === true"
          (click)="tap(i)"
          (keydown.enter)="tap(i)"
          (keydown.space)="$event.preventDefault(); tap(i)"
        >
          <ion-icon
            aria-hidden="true"
            [name]="i < (shown() ?? 0) ? 'star' : 'star-outline'"
            [class.filled]="i < (shown() ?? 0)"
            [style.font-size]="fontSize()"
          ></ion-icon>
        </span>
      }
    </div>
  `,
  styles: `
    .star-row {
      display: flex;
      justify-content: center;
      align-items: center;
    }
    .star-box {
      display: inline-flex;
      justify-content: center;
      width: 30px;
    }
    .star-box.editable {
      cursor: pointer;
    }
    ion-icon {
      color: var(--ion-color-medium);
    }
    ion-icon.filled {
      color: #ffc107;
    }
  `,
})
export class StarBar {
  /** How many stars are filled. */
  readonly rate = input<number | null | undefined>();
  /** Size of the star glyphs; each star keeps a 30-pixel box. */
  readonly fontSize = input('30px');
  readonly rangeLength = input<number | null | undefined>();
  readonly canEdit = input<boolean | null | undefined>();
  /** Accepted from the hosts; not used. */
  readonly page = input<string | undefined>();

  /** The new rating after a tap, 1 to `rangeLength`. */
  readonly updateRate = output<number>({ alias: 'rateChange' });

  /** The filled stars: the bound rate until a tap sets another. */
  readonly shown = linkedSignal(() => this.rate());

  /** The star numbers 1 to `rangeLength`; a missing length keeps the stars drawn. */
  readonly range = linkedSignal<number | null | undefined, number[]>({
    source: this.rangeLength,
    computation: (length, previous) => {
      if (!length) return previous?.value ?? [];
      const count = Math.max(0, Math.floor(Number(length)) || 0);
      return Array.from({ length: count }, (_, i) => i + 1);
    },
  });

  constructor() {
    addIcons({ star, starOutline });
  }

  update(value: number): void {
    this.shown.set(value);
    this.updateRate.emit(value);
  }

  tap(index: number): void {
    if (this.canEdit() === true) this.update(index + 1);
  }
}
