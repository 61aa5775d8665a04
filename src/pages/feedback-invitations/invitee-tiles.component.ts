/*
 * Draws a group's invitees as tiles and reports what the user taps, without changing a record or
 * calling the server. The parent decides everything shown: which tiles, how many more there are,
 * and whether a tile can be closed. A tap on a close button goes through `cancel`, which arranges
 * the focus and then emits the record. The "+N" and arrow buttons both emit `open`. Element ids
 * are built from the prefixes in `ids` and the invitation id.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, closeCircle } from 'ionicons/icons';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import type { Invitee } from './models';
import { inGroup, keepFocusAfterRemoval } from '../../ui/removal-focus';

/** The ids of one group's tiles; those ending in "_" are followed by the invitation id. */
export interface TileIds {
  /**
   * A prefix, like the other per-tile ids: "x_" and invitation 12 give "x_12". An invitee without
   * an invitation id gets the bare prefix.
   */
  avatar: string;
  close: string;
  /** Absent where the group's person icon carries no id. */
  person: string | null;
  photo: string;
  name: string;
  status: string;
  /**
   * This and the three ids below are used exactly as given, since the "+N" and arrow buttons occur
   * once per group.
   */
  plusTile: string;
  plusDisc: string;
  arrowTile: string;
  arrowIcon: string;
}

/** A tile as drawn at this moment. */
export interface TileView {
  /**
   * The record that `cancelInvite` hands back, as the same object and not a copy.
   */
  invitee: Invitee;
  src: string | null;
  closable: boolean;
  /**
   * `text` is both shown and made part of the class: "Sr" gives "mark mark-Sr". `id` is a prefix
   * completed with the invitation id.
   */
  mark: { text: string; id: string } | null;
}

/** One group of invitees as a row of tiles: the first three, then "+N" and an arrow to the whole group. */
@Component({
  selector: 'invitee-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, IonIcon, DecodeTextPipe, TranslatePipe],
  template: `
    <div class="tiles">
      @for (tile of tiles(); track $index) {
        @let id = tile.invitee.invitationId ?? '';
        <div class="tile">
          <div class="tile-avatar" [id]="ids().avatar + id">
            <app-avatar
              [src]="tile.src"
              [owner]="tile.invitee.employeeId"
              [imgId]="ids().photo + id"
              [iconId]="personId(id)"
            ></app-avatar>
            @if (tile.closable) {
              <button type="button" class="close" [id]="ids().close + id" [attr.aria-label]="'removeInvitee' | translate" (click)="cancel(tile.invitee, $event)">
                <ion-icon name="close-circle"></ion-icon>
              </button>
            }
            @if (tile.mark; as mark) {
              <span [class]="'mark mark-' + mark.text" [id]="mark.id + id">{{ mark.text }}</span>
            }
          </div>
          <div class="tile-name" [id]="ids().name + id">{{ tile.invitee.displayName | decodeText }}</div>
          <div class="tile-status" [id]="ids().status + id">{{ tile.invitee.status ?? '' | translate }}</div>
        </div>
      }
      @if (more() > 0) {
        <button type="button" class="tile more" [id]="ids().plusTile" (click)="open.emit()">
          <span class="disc" [id]="ids().plusDisc">+{{ more() }}</span>
        </button>
        <button type="button" class="tile more" [id]="ids().arrowTile" [attr.aria-label]="'viewMore' | translate" (click)="open.emit()">
          <ion-icon class="arrow" name="arrow-forward" [id]="ids().arrowIcon"></ion-icon>
        </button>
      }
    </div>
  `,
  styleUrl: './relation-mark.scss',
  styles: `
    .tiles { display: flex; gap: 8px; padding: 8px 0; }
    .tile { flex: 0 0 22%; min-width: 0; text-align: center; background: none; border: 0; padding: 0; font: inherit; color: inherit; }
    .tile-avatar { position: relative; width: 52px; height: 52px; margin: 0 auto 4px; }
    .tile-avatar app-avatar { width: 52px; height: 52px; margin: 0; }
    .close {
      position: absolute; top: -4px; right: -6px; padding: 0; border: 0; background: #fff; border-radius: 50%;
      color: #d64541; font-size: 20px; line-height: 0; cursor: pointer;
    }
    .tile-name { font-size: 0.8rem; font-weight: 600; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .tile-status { font-size: 0.7rem; color: var(--ion-color-medium, #666); }
    .more { flex: 0 0 auto; display: flex; align-items: flex-start; cursor: pointer; }
    .disc {
      display: flex; align-items: center; justify-content: center; width: 52px; height: 52px; border-radius: 50%;
      background: var(--ion-color-light, #eee); color: var(--ion-color-dark, #222); font-weight: 600;
    }
    .arrow { font-size: 28px; margin-top: 12px; color: var(--ion-color-primary, #3a7bd5); }
  `,
})
export class InviteeTiles {
  /**
   * Drawn in full and in the given order; cutting the group down to the first three is up to the
   * parent.
   */
  readonly tiles = input.required<TileView[]>();
  /**
   * How many invitees are left out of `tiles`: for a group of 7 with 3 tiles the parent passes 4
   * and the button reads "+4". At 0, the default, neither the "+N" nor the arrow button is drawn.
   */
  readonly more = input(0);
  readonly ids = input.required<TileIds>();
  readonly cancelInvite = output<Invitee>();
  readonly open = output<void>();

  constructor() {
    addIcons({ closeCircle, arrowForward });
  }

  /**
   * The focus is arranged before the emit because a listener runs synchronously and may already
   * change the tile, and because `currentTarget` is set only while the click is being dispatched.
   */
  cancel(invitee: Invitee, event: Event): void {
    // Withdrawn, the tile's new status takes the focus its remove mark had.
    keepFocusAfterRemoval(event.currentTarget, inGroup(event.currentTarget, '.tile', '.tile-status'));
    this.cancelInvite.emit(invitee);
  }

  /**
   * Null makes the avatar's icon id absent as a whole; adding the id to a null prefix would give
   * text such as "null12" instead.
   */
  personId(id: unknown): string | null {
    const prefix = this.ids().person;
    return prefix === null ? null : prefix + String(id);
  }
}
