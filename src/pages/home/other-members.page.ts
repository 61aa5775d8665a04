/*
 * Lists people who may arrive in two record shapes, a looked-up employee or a leader-board entry,
 * as rows of one shape. The input passes through two computed steps: `employees` makes sure there
 * is an array, and `rows` turns each entry into addresses and decoded names. The template reads
 * only `rows`, so the differences between the two shapes are settled in `rowOf` and nowhere else.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import type { EmployeeBrief } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import type { EmployeeId, PerformerEntry } from './models';
import { decodedText } from '../../services/server-text';
import { PageHeader } from '../../ui/page-header.component';
import { Avatar } from '../../ui/avatar.component';

/** A person of the list: a looked-up employee, or a leader-board entry. */
export type OtherMember = Partial<EmployeeBrief> & Partial<PerformerEntry>;

/** What one row shows; each photo and each name is shown when its field is set. */
export interface OtherMemberRow {
  /**
   * Taken from the entry's own `imageUrl`. Null means no avatar from this source; an object whose
   * `src` is null still draws one.
   */
  photo: { src: string | null; owner: EmployeeId | undefined } | null;
  /**
   * Taken from the nested `value.url`. The template tests the two photos separately, so an entry
   * with both shows two avatars, and the empty avatar appears only when both are null.
   */
  performerPhoto: { src: string | null; owner: EmployeeId | undefined } | null;
  /**
   * An empty string, never undefined, stands for a missing name, and the template then leaves the
   * element out.
   */
  displayName: string;
  name: string;
}

/** The further recipients or members of a card, each with its photo and name; no actions besides going back. */
@Component({
  selector: 'page-other-members',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, PageHeader, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header [pageTitle]="''" titleId="otherMembersTitle" back></ion-header>
    <ion-content>
      <ion-list class="other-members">
        @for (row of rows(); track $index) {
          <ion-item class="other-member">
            @if (row.photo) {
              <app-avatar slot="start" [src]="row.photo.src" [owner]="row.photo.owner"></app-avatar>
            }
            @if (row.performerPhoto) {
              <app-avatar slot="start" [src]="row.performerPhoto.src" [owner]="row.performerPhoto.owner"></app-avatar>
            }
            @if (!row.photo && !row.performerPhoto) {
              <app-avatar slot="start"></app-avatar>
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
  private readonly utils = inject(UserUtils);

  /** The people to list. */
  readonly empMap = input<OtherMember[] | null>();
  /**
   * An input that is unset, null or no array at run time becomes an empty list, so `rows` can map
   * without a check of its own.
   */
  readonly employees = computed(() => {
    const list = this.empMap();
    return Array.isArray(list) ? list : [];
  });
  /**
   * Being computed, the rows are rebuilt when the input signal changes, not at every rendering. A
   * list changed in place under the same reference would not be noticed.
   */
  readonly rows = computed(() => this.employees().map((entry) => this.rowOf(entry)));

  constructor() {
    addIcons({ person });
  }

  getImagePath(path: string | null | undefined): string | null {
    return this.utils.getImagePath(path);
  }

  htmlEntitiesDecode(text: string | null | undefined): string {
    return decodedText(text);
  }

  /**
   * The optional chaining lets a null entry become a row with the empty avatar and no name, where
   * a plain access would throw and break the whole list. For example, an entry with only `name`
   * and `value.url` gets `performerPhoto` and `name`, while `photo` stays null and `displayName`
   * stays empty.
   */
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
