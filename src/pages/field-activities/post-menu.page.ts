import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { BackButtonText } from '../../services/back-button-text.service';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import { UserUtils } from '../../services/user-utils.service';
import { decodedText } from '../../services/server-text';

/**
 * The menu from which a field activity is recorded. Navigation parameters: `imageUrl`
 * (server path), `displayName`, `designationData`, `userBasicInfo`, `employeeId`.
 */
@Component({
  selector: 'page-post-menu',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonAvatar,
    IonIcon,
    IonLabel,
    TranslatePipe,
    ImageCacheDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [text]="backButton.text()"></ion-back-button>
        </ion-buttons>
        <ion-title id="postMenuTitle">{{ 'profileMenu' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item lines="none">
        @if (photo) {
          <ion-avatar slot="start"
            ><img imageCache [cache]="photo" [employeeId]="employeeId" id="postMenuImgIcon" alt=""
          /></ion-avatar>
        } @else {
          <ion-avatar slot="start"><ion-icon id="postMenuNoImgIcon" name="person"></ion-icon></ion-avatar>
        }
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
  readonly backButton = inject(BackButtonText);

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
