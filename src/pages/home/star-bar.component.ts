import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/**
 * A row of stars showing a rating; while `canEdit` is true a tap on star i (from 0)
 * sets the rating to i + 1 and reports it as `rateChange`.
 */
@Component({
  selector: 'star-bar',
  standalone: true,
  imports: [IonIcon],
  template: `
    <div class="star-row" tabindex="0">
      @for (n of range; track $index; let i = $index) {
        <span class="star-box" [id]="'starBar_' + i" aria-label="star" role="img" [class.editable]="canEdit === true" (click)="tap(i)">
          <ion-icon [name]="i < (rate ?? 0) ? 'star' : 'star-outline'" [class.filled]="i < (rate ?? 0)" [style.font-size]="fontSize"></ion-icon>
        </span>
      }
    </div>
  `,
  styles: `
    .star-row {
      display: flex;
      justify-content: center;
      align-items: center;
      outline: none;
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
export class StarBar implements OnChanges {
  /** How many stars are filled. */
  @Input() rate: number | null | undefined;
  /** Size of the star glyphs; each star keeps a 30-pixel box. */
  @Input() fontSize = '30px';
  @Input() rangeLength: number | null | undefined;
  @Input() canEdit: boolean | null | undefined;
  /** Accepted from the hosts; not used. */
  @Input() page: string | undefined;

  /** The new rating after a tap, 1 to `rangeLength`. */
  @Output('rateChange') readonly updateRate = new EventEmitter<number>();

  /** The star numbers 1 to `rangeLength`. */
  range: number[] = [];

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['rangeLength'] && this.rangeLength) {
      const count = Math.max(0, Math.floor(Number(this.rangeLength)) || 0);
      this.range = Array.from({ length: count }, (_, i) => i + 1);
    }
  }

  update(value: number): void {
    this.rate = value;
    this.updateRate.emit(value);
  }

  tap(index: number): void {
    if (this.canEdit === true) this.update(index + 1);
  }
}
