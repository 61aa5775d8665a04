import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { controlBefore, keepFocusAfterRemoval, nextInGroup } from '../../ui/removal-focus';

/** The photos attached to a log or coach-in form, three to a row, each with its remove mark. */
@Component({
  selector: 'app-photo-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .photo-grid {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 8px;
      padding: 8px 16px;
    }
    .photo-cell {
      position: relative;
    }
    .photo-cell img {
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
      border-radius: 4px;
    }
    .photo-cell .remove-button {
      position: absolute;
      top: 2px;
      right: 2px;
      font-size: 22px;
      color: #fff;
      background: rgba(0, 0, 0, 0.5);
      border-radius: 50%;
    }
  `,
  template: `
    @if (sources().length > 0) {
      <div class="photo-grid">
        @for (src of sources(); track $index; let i = $index) {
          <div class="photo-cell" [id]="cellId() + i">
            <img [src]="src" alt="" />
            <button type="button" class="remove-button" [id]="removeId() + i" [attr.aria-label]="'removePhoto' | translate" (click)="removePhoto(i, $event)">
              <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
            </button>
          </div>
        }
      </div>
    }
  `,
})
export class PhotoGrid {
  /** The photos as image addresses (data URLs). */
  readonly sources = input.required<readonly string[]>();
  /** The start of each cell's id, before its place. */
  readonly cellId = input('');
  /** The start of each remove mark's id, before its place. */
  readonly removeId = input.required<string>();
  /** The place of the photo to remove. */
  readonly remove = output<number>();

  private readonly host = inject(ElementRef<HTMLElement>).nativeElement;

  /** The next photo's remove mark takes the focus, or the one before, or else the control before the grid. */
  removePhoto(index: number, event: Event): void {
    keepFocusAfterRemoval(
      event.currentTarget,
      nextInGroup(event.currentTarget, '.photo-grid', '.remove-button'),
      controlBefore(this.host),
    );
    this.remove.emit(index);
  }
}
