import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Avatar } from '../avatar.component';
import { Icon } from '../icon.component';
import { NetworkAccessObject } from '../../services/network-access.service';
import { StorageAccess } from '../../services/storage-access.service';
import { ServerMarkupDirective } from '../server-markup.directive';

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The header of a shared copy: the sharer's avatar, the sentence naming sharer and
 * recipients with a link to the other recipients, an optional place, and the date.
 */
@Component({
  selector: 'kpi-title-share',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective, Avatar, Icon, TranslatePipe],
  template: `
    <div class="card-row kpi-title-share">
      @if (imgSource) {
        <app-avatar class="card-avatar" [src]="imgSource" [owner]="shareEmployeeId" [imgId]="'cardShareIcon_' + cardTitleId"></app-avatar>
      } @else {
        <app-avatar class="card-avatar" [id]="'cardShareNoIcon_' + cardTitleId"></app-avatar>
      }
      <div class="card-text">
        <p class="card-message">
          <span [id]="'cardShareMsg_' + cardTitleId" [serverMarkup]="cardMessage ?? ''"></span>
          @if (othersCount > 0) {
            <a class="others-link" [id]="'cardShareCount' + cardTitleId" (click)="moreView()">{{ othersCount }} {{ (othersCount === 1 ? 'other' : 'others') | translate }}</a>
          }
          @if (location) {
            <span class="card-location">
              {{ ' ' + ('at' | translate) + ' ' }}<app-icon name="location"></app-icon>{{ location }}
            </span>
          }
        </p>
        <p class="card-date" [id]="'cardShareDate' + cardTitleId">{{ cardDate }}</p>
      </div>
    </div>
  `,
  styleUrl: './card-parts.scss',
})
export class KpiTitleShare implements OnChanges {
  private readonly network = inject(NetworkAccessObject);
  private readonly storage = inject(StorageAccess);

  @Input() sharedCount: number | string | null | undefined;
  @Input() cardMessage: string | null | undefined;
  @Input() cardDate: string | null | undefined;
  @Input() imgSrc: string | null | undefined;
  @Input() employeeId: number | string | null | undefined;
  @Input() cardTitleId = '';
  @Input('location') locationInput: string | null = null;

  /** The value read from `listCount` (0 whenever it is raised). */
  @Output('viewOthers') readonly viewOther = new EventEmitter<number>();

  imgSource: string | null = null;
  shareEmployeeId: number | string | null = null;
  location: string | null = null;
  /** The link names the recipients beyond the first. */
  othersCount = 0;

  /** Each value is taken only when it is given and non-empty; an empty one keeps the earlier. */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['imgSrc'] && isSet(this.imgSrc)) this.imgSource = this.imgSrc!;
    if (changes['employeeId'] && isSet(this.employeeId)) this.shareEmployeeId = this.employeeId!;
    if (changes['locationInput'] && isSet(this.locationInput)) this.location = this.locationInput;
    const count = Number(this.sharedCount);
    this.othersCount = Number.isFinite(count) && count > 1 ? count - 1 : 0;
  }

  /**
   * The list of other recipients opens at most once between two entries of the home
   * page, which writes `listCount` 0 on each entry. A tap while offline changes nothing.
   */
  async moreView(): Promise<void> {
    const value = await this.storage.getValue('listCount');
    if (!this.network.checkInternetConnection()) return;
    this.storage.setValue('listCount', 1);
    if (value === 0 || value === '0') this.viewOther.emit(0);
  }
}
