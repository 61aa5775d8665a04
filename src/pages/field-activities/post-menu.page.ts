import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { UserUtils } from '../../services/user-utils.service';
import { decodedText } from '../../services/server-text';
import { PageHeader } from '../../ui/page-header.component';
import { Avatar } from '../../ui/avatar.component';

/**
 * The menu from which a field activity is recorded. Navigation parameters: `imageUrl`
 * (server path), `displayName`, `designationData`, `userBasicInfo`, `employeeId`.
 */
@Component({
  selector: 'page-post-menu',
  standalone: true,
  imports: [Avatar, PageHeader, IonContent, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'profileMenu' | translate }}" titleId="postMenuTitle" back></ion-header>
    <ion-content>
      <ion-item lines="none">
        <app-avatar slot="start" [src]="photo()" [owner]="employeeId()" imgId="postMenuImgIcon" iconId="postMenuNoImgIcon"></app-avatar>
        <ion-label>
          <h2>{{ name() }}</h2>
          <p>{{ designation() }}</p>
        </ion-label>
      </ion-item>
      <p id="postMenuComingSoon" class="coming-soon ion-padding">{{ 'comingSoon' | translate }}</p>
    </ion-content>
  `,
})
export class PostMenuPage {
  private readonly utils = inject(UserUtils);

  readonly imageUrl = input<string | null | undefined>(null);
  readonly displayName = input<string | null | undefined>('');
  readonly designationData = input<string | null | undefined>('');
  readonly userBasicInfo = input<string | null | undefined>('');
  readonly employeeId = input<number | string | undefined>(undefined);

  readonly photo = computed(() => this.utils.getImagePath(this.imageUrl()));
  readonly name = computed(() => decodedText(this.displayName()));
  readonly designation = computed(() => decodedText(this.designationData()));

  constructor() {
    addIcons({ person });
  }
}
