import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { BackButtonText } from '../../services/back-button-text.service';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import type { EmployeeBrief } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import type { EmployeeId, PerformerEntry } from './models';
import { decodedText } from '../../services/server-text';

/** A person of the list: a looked-up employee, or a leader-board entry. */
export type OtherMember = Partial<EmployeeBrief> & Partial<PerformerEntry>;

/** What one row shows; each photo and each name is shown when its field is set. */
export interface OtherMemberRow {
  photo: { src: string | null; owner: EmployeeId | undefined } | null;
  performerPhoto: { src: string | null; owner: EmployeeId | undefined } | null;
  displayName: string;
  name: string;
}

/**
 * The further recipients or members of a card (navigation parameter `empMap`): each
 * with its photo and name; no actions besides going back.
 */
@Component({
  selector: 'page-other-members',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonAvatar, IonIcon, IonLabel, ImageCacheDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [text]="backButton.text()"></ion-back-button>
        </ion-buttons>
        <ion-title id="otherMembersTitle"></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="other-members">
        @for (row of rows; track $index) {
          <ion-item class="other-member">
            @if (row.photo) {
              <ion-avatar slot="start"><img imageCache [cache]="row.photo.src" [employeeId]="row.photo.owner" alt="" /></ion-avatar>
            }
            @if (row.performerPhoto) {
              <ion-avatar slot="start"><img imageCache [cache]="row.performerPhoto.src" [employeeId]="row.performerPhoto.owner" alt="" /></ion-avatar>
            }
            @if (!row.photo && !row.performerPhoto) {
              <ion-avatar slot="start" class="no-photo"><ion-icon name="person"></ion-icon></ion-avatar>
            }
            <ion-label>
              @if (row.displayName) {
                <b class="member-name">{{ row.displayName }}</b>
              }
              @if (row.name) {
                <b class="member-name">{{ row.name }}</b>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styleUrl: './no-photo.scss',
  styles: `
    .member-name {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .member-name + .member-name {
      margin-left: 6px;
    }
  `,
})
export class OtherMembersPage {
  readonly backButton = inject(BackButtonText);
  private readonly utils = inject(UserUtils);

  readonly employees: OtherMember[];
  readonly rows: OtherMemberRow[];

  constructor() {
    addIcons({ person });
    const list = inject(NavParams).get('empMap');
    this.employees = Array.isArray(list) ? list : [];
    this.rows = this.employees.map((entry) => this.rowOf(entry));
  }

  getImagePath(path: string | null | undefined): string | null {
    return this.utils.getImagePath(path);
  }

  htmlEntitiesDecode(text: string | null | undefined): string {
    return decodedText(text);
  }

  private rowOf(entry: OtherMember): OtherMemberRow {
    const url = entry?.value?.url;
    return {
      photo: entry?.imageUrl ? { src: this.getImagePath(entry.imageUrl), owner: entry.employeeId } : null,
      performerPhoto: url ? { src: this.getImagePath(url), owner: entry.value?.employeeId } : null,
      displayName: entry?.displayName ? this.htmlEntitiesDecode(entry.displayName) : '',
      name: entry?.name ? this.htmlEntitiesDecode(entry.name) : '',
    };
  }
}
