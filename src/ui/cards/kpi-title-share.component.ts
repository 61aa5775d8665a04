import { STORED } from '../../services/stored-keys';
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Avatar } from '../avatar.component';
import { Icon } from '../icon.component';
import { NetworkAccessObject } from '../../services/network-access.service';
import { StorageAccess } from '../../services/storage-access.service';
import { ServerMarkupDirective } from '../server-markup.directive';

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The latest non-empty value of `source`, null until there is one. */
function keptWhenEmpty<T>(source: () => T | null | undefined) {
  return linkedSignal<T | null | undefined, T | null>({
    source,
    computation: (value, previous) => (isSet(value) ? (value as T) : (previous?.value ?? null)),
  });
}

/**
 * The header of a shared copy: the sharer's avatar, the sentence naming sharer and
 * recipients with a link to the other recipients, an optional place, and the date.
 */
@Component({
  selector: 'kpi-title-share',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective, Avatar, Icon, TranslatePipe],
  template: `
    <div class="card-row kpi-title-share">
      @if (imgSource(); as imgSource) {
        <app-avatar class="card-avatar" [src]="imgSource" [owner]="shareEmployeeId()" [imgId]="'cardShareIcon_' + cardTitleId()"></app-avatar>
      } @else {
        <app-avatar class="card-avatar" [id]="'cardShareNoIcon_' + cardTitleId()"></app-avatar>
      }
      <div class="card-text">
        <p class="card-message">
          <span [id]="'cardShareMsg_' + cardTitleId()" [serverMarkup]="cardMessage() ?? ''"></span>
          @if (othersCount(); as othersCount) {
            <a
              class="others-link"
              [class.busy]="busy()"
              [attr.aria-busy]="busy() || null"
              [id]="'cardShareCount' + cardTitleId()"
              (click)="moreView()"
              >{{ othersCount }} {{ (othersCount === 1 ? 'other' : 'others') | translate }}</a
            >
            @if (busy()) {
              <span class="others-busy" aria-hidden="true"></span>
            }
          }
          @if (location(); as location) {
            <span class="card-location">
              {{ ' ' + ('at' | translate) + ' ' }}<app-icon name="location"></app-icon>{{ location }}
            </span>
          }
        </p>
        <p class="card-date" [id]="'cardShareDate' + cardTitleId()">{{ cardDate() }}</p>
      </div>
    </div>
  `,
  styleUrl: './card-parts.scss',
})
export class KpiTitleShare {
  private readonly network = inject(NetworkAccessObject);
  private readonly storage = inject(StorageAccess);

  readonly sharedCount = input<number | string | null | undefined>();
  readonly cardMessage = input<string | null | undefined>();
  readonly cardDate = input<string | null | undefined>();
  readonly imgSrc = input<string | null | undefined>();
  readonly employeeId = input<number | string | null | undefined>();
  readonly cardTitleId = input('');
  readonly locationInput = input<string | null>(null, { alias: 'location' });
  /** While the other recipients are looked up: the link shows that its tap was taken. */
  readonly busy = input(false);

  /** The value read from `listCount` (0 whenever it is raised). */
  readonly viewOther = output<number>({ alias: 'viewOthers' });

  // Each value is taken only when it is given and non-empty; an empty one keeps the earlier.
  readonly imgSource = keptWhenEmpty<string>(this.imgSrc);
  readonly shareEmployeeId = keptWhenEmpty<number | string>(this.employeeId);
  readonly location = keptWhenEmpty<string>(this.locationInput);
  /** The link names the recipients beyond the first. */
  readonly othersCount = computed(() => {
    const count = Number(this.sharedCount());
    return Number.isFinite(count) && count > 1 ? count - 1 : 0;
  });

  /**
   * The list of other recipients opens at most once between two entries of the home
   * page, which writes `listCount` 0 on each entry. A tap while offline changes nothing.
   */
  async moreView(): Promise<void> {
    const value = await this.storage.read(STORED.listCount);
    if (!this.network.checkInternetConnection()) return;
    this.storage.write(STORED.listCount, 1);
    if (value === 0 || value === '0') this.viewOther.emit(0);
  }
}
