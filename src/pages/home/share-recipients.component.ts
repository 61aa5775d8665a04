import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { EmployeeBrief } from '../../services/models';
import { debugLog } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import type { Checkable, ShareGroup } from './share-logic';

export type PersonRow = Checkable<EmployeeBrief>;
export type GroupRow = Checkable<ShareGroup>;

export interface CheckboxEvent {
  detail?: { checked?: boolean };
}

/** A tick or untick of one row. */
export interface RecipientToggle<T> {
  event: CheckboxEvent;
  row: T;
}

/** A name as the server sends it (HTML entities), as shown; undefined when it cannot be read. */
export function recipientName(text: string | null | undefined): string | undefined {
  try {
    return decodedText(text);
  } catch (err) {
    debugLog('Error in htmlEntitiesDecode:', err);
    return undefined;
  }
}

/**
 * One segment's list of the share page: persons with their photos, or groups, each with a
 * checkbox. Element ids start with `prefix` (`shareRecent`, `sharePerson`, `shareGroup`).
 */
@Component({
  selector: 'share-recipients',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, IonList, IonItem, IonLabel, IonCheckbox],
  template: `
    <ion-list [id]="listId()">
      @for (row of rows(); track $index; let i = $index) {
        <ion-item>
          @if (groups()) {
            <app-avatar slot="start" icon="people" [iconId]="prefix() + 'Icon_' + i"></app-avatar>
            <ion-label [id]="prefix() + 'Name_' + i">{{ name(asGroup(row).caption) }}</ion-label>
          } @else {
            @let person = asPerson(row);
            <app-avatar
              slot="start"
              [src]="person.imageUrl ? utils.getImagePath(person.imageUrl) : null"
              [owner]="person.employeeId"
              [imgId]="prefix() + 'ImgIcon_' + i"
              [iconId]="prefix() + 'NoImgIcon_' + i"
            ></app-avatar>
            <ion-label [id]="prefix() + 'DispName_' + i">{{ name(person.displayName) }}</ion-label>
          }
          <ion-checkbox
            slot="end"
            [id]="prefix() + 'ChkBx_' + i"
            [checked]="allChecked() || row.checked"
            [attr.aria-label]="groups() ? name(asGroup(row).caption) : name(asPerson(row).displayName)"
            (ionChange)="ticked.emit({ event: $event, row })"
          ></ion-checkbox>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ShareRecipients<T extends PersonRow | GroupRow> {
  protected readonly utils = inject(UserUtils);

  readonly listId = input.required<string>();
  readonly prefix = input.required<string>();
  readonly rows = input.required<readonly T[]>();
  /** The rows are groups (a people icon and the caption), else persons. */
  readonly groups = input(false);
  /** Every row shows ticked: the persons chosen, listed outside a search. */
  readonly allChecked = input(false);
  readonly ticked = output<RecipientToggle<T>>();

  protected readonly name = recipientName;

  protected asGroup(row: PersonRow | GroupRow): GroupRow {
    return row as GroupRow;
  }

  protected asPerson(row: PersonRow | GroupRow): PersonRow {
    return row as PersonRow;
  }
}
