/*
 * Draws a scrolling list of people at a height the parent sets and hands back the entry that was
 * tapped. The people and the height come in as required inputs and the choice leaves as an output,
 * so no selection is kept here and what follows a tap is up to the listener.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { EmployeeBrief } from '../../services/models';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';

/** The people who can be mentioned, above the comment box; a tap chooses one. */
@Component({
  selector: 'mention-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, IonList, IonItem, IonLabel],
  template: `
    <div class="tag-list" [style.height.px]="height()">
      <ion-list lines="full">
        @for (emp of people(); track $index; let i = $index) {
          <ion-item button [detail]="false" [id]="'commentsTagSelectBtn_' + i" (click)="chosen.emit(emp)">
            <app-avatar
              slot="start"
              class="tag-avatar"
              [src]="emp.imageUrl ? utils.getImagePath(emp.imageUrl) : null"
              [owner]="emp.employeeId"
              [imgId]="'commentsTagImgIcon_' + i"
              [iconId]="'commentsTagNoImgIcon_' + i"
            ></app-avatar>
            <ion-label>
              <b [id]="'commentsTagEmpName_' + i">{{ name(emp.displayName) }}</b>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .tag-list {
      overflow-y: auto;
      border-top: 1px solid var(--ion-color-light-shade);
      background: var(--ion-background-color, #fff);
    }
    .tag-avatar {
      width: 32px;
      height: 32px;
    }
  `,
})
export class MentionList {
  /**
   * Protected, not private, because the template calls it to turn an entry's image path into the
   * avatar's address.
   */
  protected readonly utils = inject(UserUtils);

  /**
   * Rows are tracked by index, so repeated people cause no key clash. The element ids carry that
   * index too: they name a position in the list, not a person.
   */
  readonly people = input.required<readonly EmployeeBrief[]>();
  /** The list's height in pixels. */
  readonly height = input.required<number>();
  readonly chosen = output<EmployeeBrief>();

  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly name = decodedText;
}
