import { ChangeDetectionStrategy, Component, OnChanges, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Avatar } from '../avatar.component';
import { Icon } from '../icon.component';
import { Pressable } from '../pressable.directive';
import { NetworkAccessObject } from '../../services/network-access.service';
import { sameId } from './card-text';
import { afterCardDrawn } from './after-card-drawn';
import { HrLogo } from './hr-logo.service';
import { ServerMarkupDirective } from '../server-markup.directive';

/** The picture value meaning "not a person's photo" (an app image, or the HR logo). */
export const NOT_A_PERSON = -999;
/** The picture value meaning "no avatar at all". */
export const NO_AVATAR = -888;

/**
 * What the header's avatar place shows:
 * none: no avatar; photo: a person's photo through the image cache; plain: the image as it is;
 * hrBadge: the "HR" badge; hrLogo: the HR logo; person: the person icon; empty: an empty place.
 */
export type KpiTitleAvatar = 'none' | 'photo' | 'plain' | 'hrBadge' | 'hrLogo' | 'person' | 'empty';

/** The avatar rule of the card header: the first matching case wins. */
export function kpiTitleAvatar(imgSrc: unknown, employeeId: unknown, hrImage: string | null): KpiTitleAvatar {
  if (sameId(employeeId, NO_AVATAR)) return 'none';
  const notPerson = sameId(employeeId, NOT_A_PERSON);
  const hasImage = imgSrc !== null && imgSrc !== undefined && imgSrc !== '';
  if (hasImage && imgSrc !== 'HR') return notPerson ? 'plain' : 'photo';
  if (imgSrc === 'HR' && notPerson) return hrImage ? 'hrLogo' : 'hrBadge';
  if (!hasImage) return 'person';
  return 'empty';
}

/**
 * The ordinary card header: the author's avatar, the card's message and date and, for
 * the author of an announcement, a menu icon that starts the deletion.
 */
@Component({
  selector: 'kpi-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Pressable, ServerMarkupDirective, Avatar, Icon, TranslatePipe],
  template: `
    <div class="card-row kpi-title">
      @switch (avatar()) {
        @case ('photo') {
          <app-avatar class="card-avatar" [class.coloured]="coloured()" [src]="imgSrc()" [owner]="employeeId()" [imgId]="'cardImageIcon_' + cardTitleId()"></app-avatar>
        }
        @case ('plain') {
          <app-avatar class="card-avatar" [class.coloured]="coloured()" [src]="imgSrc()" plain></app-avatar>
        }
        @case ('hr') {
          @if (hrImage(); as logo) {
            <app-avatar class="card-avatar hr-logo" [id]="'cardHrIcon_' + cardTitleId()" [src]="logo" plain></app-avatar>
          } @else {
            <app-avatar class="card-avatar hr-badge" [id]="'cardHrIcon_' + cardTitleId()" [text]="'hr' | translate"></app-avatar>
          }
        }
        @case ('person') {
          <app-avatar class="card-avatar" [id]="'cardNoImageIcon_' + cardTitleId()"></app-avatar>
        }
        @case ('empty') {
          <app-avatar class="card-avatar empty" [icon]="null"></app-avatar>
        }
      }
      <div class="card-text">
        <p class="card-message" [id]="'cardTitle_' + cardTitleId()" [serverMarkup]="cardMessage() ?? ''"></p>
        @if (cardDate()) {
          <p class="card-date" [id]="'cardTitleDate_' + cardTitleId()">{{ cardDate() }}</p>
        }
      </div>
      @if (showDelete()) {
        <app-icon class="card-more" name="ellipsis-vertical" pressable [attr.aria-label]="'options' | translate" (click)="deleteThisAnnouncement($event)"></app-icon>
      }
    </div>
  `,
  styleUrl: './card-parts.scss',
})
export class KpiTitle implements OnChanges {
  private readonly network = inject(NetworkAccessObject);
  private readonly hrLogo = inject(HrLogo);
  private readonly afterDrawn = afterCardDrawn();

  /** The message, markup shown through the sanitiser. */
  readonly cardMessage = input<string | null | undefined>();
  readonly cardDate = input<string | null | undefined>();
  readonly imgSrc = input<string | null | undefined>();
  readonly employeeId = input<number | string | null | undefined>();
  /** Suffix of the element ids; one containing "announcement_" allows the delete icon. */
  readonly cardTitleId = input('');
  readonly isRemove = input(false);
  /** The avatar circle is coloured unless this is 0 or false. */
  readonly bgColor = input<unknown>();

  /** The tap event of the delete icon, for the host to anchor its menu. */
  readonly deleteAnnouncement = output<Event>({ alias: 'delAnnouncement' });

  /** The full address of the HR logo, or null; shared by every header. */
  readonly hrImage = this.hrLogo.image;

  /** The avatar place, with both HR cases as 'hr' (the logo when known, else the badge). */
  readonly avatar = computed<KpiTitleAvatar | 'hr'>(() => {
    const avatar = kpiTitleAvatar(this.imgSrc(), this.employeeId(), 'logo');
    return avatar === 'hrLogo' ? 'hr' : avatar;
  });
  readonly coloured = computed(() => this.bgColor() !== 0 && this.bgColor() !== false);
  readonly showDelete = computed(
    () => String(this.cardTitleId() ?? '').includes('announcement_') && this.isRemove() === true,
  );

  /**
   * Every input change reads the stored HR logo again, once the header has been drawn (one
   * read serves all headers of a pass).
   */
  ngOnChanges(): void {
    this.afterDrawn(() => void this.hrLogo.refresh());
  }

  deleteThisAnnouncement(event: Event): void {
    if (this.network.checkInternetConnection()) this.deleteAnnouncement.emit(event);
  }
}
