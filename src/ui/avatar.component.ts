import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  booleanAttribute,
  computed,
  input,
  signal,
} from '@angular/core';
import { ImageCacheDirective } from '../services/image-cache.directive';
import { Icon } from './icon.component';
import type { IconName } from './icons';

/**
 * A round picture of a person or a group: the photo through the image cache (or, with
 * `plain`, the image as it is), else a text badge, else an icon on a light circle. The badge
 * or the icon stands while the photo loads, and stays when it cannot be loaded (offline and
 * never stored, say).
 * The ids are the callers': `imgId` on the picture, `iconId` on the icon, and any `id`
 * on the element itself. In an `ion-item`, give it `slot="start"`.
 */
@Component({
  selector: 'app-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective, Icon],
  template: `
    @if (src() && !failed()) {
      @if (plain()) {
        <img
          [src]="src()"
          [attr.id]="imgId() || null"
          alt=""
          [class.pending]="!loaded()"
          (load)="pictureLoaded($event)"
          (error)="pictureFailed($event)"
        />
      } @else {
        <img
          imageCache
          [cache]="src()"
          [employeeId]="owner()"
          [attr.id]="imgId() || null"
          alt=""
          [class.pending]="!loaded()"
          (load)="pictureLoaded($event)"
          (error)="pictureFailed($event)"
        />
      }
    }
    @if (!src() || failed() || !loaded()) {
      @if (text()) {
        {{ text() }}
      } @else if (icon(); as icon) {
        <app-icon [name]="icon" [attr.id]="iconId() || null"></app-icon>
      }
    }
  `,
  host: { '[class.no-photo]': 'drawsIcon()' },
  styleUrl: './avatar.scss',
})
export class Avatar implements OnChanges {
  /** The picture's address; empty or null draws the badge or the icon. */
  readonly src = input<string | null | undefined>();
  /** Whose photo it is: the key of the image cache. */
  readonly owner = input<number | string | null | undefined>();
  /** Draws `src` as it is, without the image cache (an app image, a logo). */
  readonly plain = input(false, { transform: booleanAttribute });
  /** A badge text shown when there is no picture. */
  readonly text = input<string | null | undefined>();
  /** The icon shown when there is neither picture nor text; null leaves the place empty. */
  readonly icon = input<IconName | null>('person');
  readonly imgId = input<string | null | undefined>();
  readonly iconId = input<string | null | undefined>();

  /** The picture of the current `src` could not be loaded. */
  readonly failed = signal(false);
  /** The picture is in: until then the badge or the icon holds its place. */
  readonly loaded = signal(false);
  readonly drawsIcon = computed(
    () => (!this.src() || this.failed() || !this.loaded()) && !this.text() && !!this.icon(),
  );

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['src']) {
      this.failed.set(false);
      this.loaded.set(false);
    }
  }

  pictureLoaded(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (img.getAttribute('src') && img.naturalWidth > 0) this.loaded.set(true);
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // The image cache starts every picture with an empty source, whose error may arrive
    // after the real address is set: only a load that has ended without a picture counts.
    if (!img.getAttribute('src') || !img.complete || img.naturalWidth > 0) return;
    this.failed.set(true);
  }
}
