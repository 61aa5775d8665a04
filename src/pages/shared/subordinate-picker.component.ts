import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';

/** The element ids of one row, each whole; an id left out is not set. */
export interface PickerIds {
  row?: string;
  /** On the avatar, when the row has a photo / when it shows the person icon. */
  photoBox?: string;
  iconBox?: string;
  /** On the picture / on the person icon of a row without photo. */
  img?: string;
  icon?: string;
  name?: string;
  designation?: string;
  /** On the status dot or figure, and on the status text. */
  status?: string;
  statusLabel?: string;
}

/** What a row shows at its end: a dot in a style class, a figure, a text (a key), or a figure above a text. */
export interface PickerStatus {
  dot?: string;
  value?: string | number | null;
  label?: string;
  tone?: 'success';
}

/** One person of the list and the record a tap hands back. */
export interface PickerRow<T> {
  item: T;
  /** Unique in the list. */
  key: string;
  /** Whose photo it is (the image cache's key). */
  owner: number | string | null | undefined;
  imageUrl?: string | null;
  name?: string | null;
  designation?: string | null;
  status?: PickerStatus | null;
  ids: PickerIds;
}

/** The fields that most answers give a person. */
export interface PickedPerson {
  employeeId?: number | string | null;
  displayName?: string | null;
  designation?: string | null;
  imageUrl?: string | null;
}

/** The ids of a row: each prefix followed by the row's suffix. */
export function pickerIds(prefixes: PickerIds, suffix: string): PickerIds {
  const ids: PickerIds = {};
  for (const [field, prefix] of Object.entries(prefixes) as [keyof PickerIds, string][]) ids[field] = prefix + suffix;
  return ids;
}

/**
 * The rows of a list of people: name, designation, photo and owner from the person's own
 * fields, the ids from `prefixes` and the row's `suffix`; `more` adds or replaces fields.
 */
export function pickerRows<T extends PickedPerson>(
  items: readonly T[],
  prefixes: PickerIds,
  suffix: (item: T, index: number) => string,
  more?: (item: T, index: number) => Partial<PickerRow<T>>,
): PickerRow<T>[] {
  return items.map((item, index) => {
    const key = suffix(item, index);
    return {
      item,
      key,
      owner: item.employeeId,
      imageUrl: item.imageUrl,
      name: item.displayName,
      designation: item.designation,
      ids: pickerIds(prefixes, key),
      ...more?.(item, index),
    };
  });
}

/**
 * The list of every "Select Employee" page: one card of rows, each row the person's avatar
 * (photo, else a person icon), the name in bold with the designation beneath it and, where the
 * page asks for one, a status, then the chevron of a row that opens. The whole row is the tap target; a tap hands back
 * the row's record through `picked`; with no rows it draws nothing. Loading, the header and
 * what a tap opens are the page's.
 */
@Component({
  selector: 'app-subordinate-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonList, IonItem, IonLabel, Avatar, DecodeTextPipe, ServerMarkupDirective, TranslatePipe],
  template: `
    @if (shown().length > 0) {
      <ion-card class="subordinates">
        <ion-list [lines]="lines()">
          @for (row of shown(); track row.key) {
            @let ids = row.ids;
            <ion-item
              button
              detail="true"
              class="picker-row"
              [attr.id]="ids.row ?? null"
              [attr.data-employee]="row.owner ?? null"
              (click)="picked.emit(row.item)"
            >
              <app-avatar
                slot="start"
                [attr.id]="(row.photo ? ids.photoBox : ids.iconBox) ?? null"
                [src]="row.photo"
                [owner]="row.owner"
                [plain]="plainPhotos()"
                [imgId]="ids.img"
                [iconId]="row.photo ? null : ids.icon"
              ></app-avatar>
              <ion-label>
                @if (!row.name) {
                } @else if (markupNames()) {
                  <p class="subordinate-name" [attr.id]="ids.name ?? null" [serverMarkup]="row.name"></p>
                } @else {
                  <p class="subordinate-name" [attr.id]="ids.name ?? null">{{ row.name | decodeText }}</p>
                }
                @if (row.designation) {
                  <p class="subordinate-designation" [attr.id]="ids.designation ?? null">{{ row.designation | decodeText }}</p>
                }
              </ion-label>
              @if (row.status; as status) {
                <span slot="end" class="picker-status" [class.success]="status.tone === 'success'">
                  @if (status.dot !== undefined) {
                    <span class="dot" [class]="status.dot" [attr.id]="ids.status ?? null"></span>
                  } @else if (status.value !== undefined && status.value !== null) {
                    <span class="status-value" [attr.id]="ids.status ?? null">{{ status.value }}</span>
                  }
                  @if (status.label) {
                    <span class="status-label" [attr.id]="ids.statusLabel ?? null">{{ status.label | translate }}</span>
                  }
                </span>
              }
            </ion-item>
          }
        </ion-list>
      </ion-card>
    }
  `,
  styleUrl: './subordinate-picker.scss',
})
export class SubordinatePicker<T = unknown> {
  private readonly utils = inject(UserUtils);

  readonly rows = input<readonly PickerRow<T>[]>([]);
  /** Separator lines between the rows. */
  readonly lines = input<'full' | 'none'>('full');
  /** Names that the server sends as markup, shown as such (else as decoded text). */
  readonly markupNames = input(false, { transform: booleanAttribute });
  /** Photos drawn from their address as they are, not through the image cache. */
  readonly plainPhotos = input(false, { transform: booleanAttribute });

  readonly picked = output<T>();

  readonly shown = computed(() =>
    this.rows().map((row) => ({ ...row, photo: row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null })),
  );
}

/** What a "Select Employee" page's template is made of: its header and the picker. */
export const PICKER_PAGE_IMPORTS = [READ_PAGE_PARTS, SubordinatePicker];

/** The texts and bindings of a "Select Employee" page. */
export interface PickerPageTemplate {
  /** The key of the title, and the title's element id. */
  title: string;
  titleId: string;
  /** The handler of a tap, as a template statement on `$event` (the row's record). */
  picked: string;
  /** Attributes of the picker (`lines="none"`, `markupNames`, ...). */
  options?: string;
  /**
   * For a page that reads its list (`reads`, a `PageRead`): the prefix of the ids of its read
   * states and of its "Try again" button, the statement that reads again and, for a page that
   * stays open on an empty answer, the key of its text. A page handed its list has no retry.
   */
  read?: { id: string; retry?: string; emptyKey?: string };
}

/**
 * The template of a page that is a header with its back button and the picker of `rows()`;
 * with `read`, the list's read state above it (the picker draws nothing until rows come).
 */
export function pickerPageTemplate(t: PickerPageTemplate): string {
  return `
    <ion-header pageTitle="{{ '${t.title}' | translate }}" titleId="${t.titleId}" back></ion-header>
    <ion-content>
      ${
        t.read
          ? `<read-state [read]="reads" shape="list" stateId="${t.read.id}" emptyKey="${t.read.emptyKey || ''}"${
              t.read.retry ? ` retryId="${t.read.id}Retry" (retry)="${t.read.retry}"` : ''
            }></read-state>`
          : ''
      }
      <app-subordinate-picker ${t.options || ''} [rows]="rows()" (picked)="${t.picked}"></app-subordinate-picker>
    </ion-content>
  `;
}
