import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavParams } from '@ionic/angular/nav-params';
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
  template: `
    <ion-header pageTitle="{{ 'profileMenu' | translate }}" titleId="postMenuTitle" back></ion-header>
    <ion-content>
      <ion-item lines="none">
        <app-avatar slot="start" [src]="photo" [owner]="employeeId" imgId="postMenuImgIcon" iconId="postMenuNoImgIcon"></app-avatar>
        <ion-label>
          <h2>{{ decode(displayName) }}</h2>
          <p>{{ decode(designationData) }}</p>
        </ion-label>
      </ion-item>
      <p id="postMenuComingSoon" class="coming-soon ion-padding">{{ 'comingSoon' | translate }}</p>
    </ion-content>
  `,
})
export class PostMenuPage {
  private readonly utils = inject(UserUtils);

  imageUrl: string | null = null;
  displayName = '';
  designationData = '';
  userBasicInfo = '';
  employeeId: number | string | undefined;
  private readonly params = inject(NavParams);

  constructor() {
    addIcons({ person });
    this.readParams();
  }

  ionViewWillEnter(): void {
    this.readParams();
  }

  get photo(): string | null {
    return this.utils.getImagePath(this.imageUrl);
  }

  decode(text: string | null | undefined): string {
    return decodedText(text);
  }

  private readParams(): void {
    this.imageUrl = this.params.get('imageUrl') ?? null;
    this.displayName = this.params.get('displayName') ?? '';
    this.designationData = this.params.get('designationData') ?? '';
    this.userBasicInfo = this.params.get('userBasicInfo') ?? '';
    this.employeeId = this.params.get('employeeId');
  }
}
