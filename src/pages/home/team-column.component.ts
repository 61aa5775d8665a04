/*
 * Holds a user's team together with the name filter over it, and draws both as a column with a
 * search bar. `getTeam` asks the server and fills the full list and the shown list; search events
 * then derive the shown list again from the full one without another request. The column reads the
 * roster's signals through plain getters, turns each shown row into display texts once and keeps
 * them per row object. `TeamRoster` names no provider scope of its own, so it has to be provided
 * where an `IonNav` can be injected.
 */
import { decodedText } from '../../services/server-text';
import { ChangeDetectionStrategy, Component, Injectable, computed, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchOver } from '../../ui/search-over.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { HomeApi } from './home.api';
import { Avatar } from '../../ui/avatar.component';
import { debugLog } from '../../services/log';
import { UserUtils } from '../../services/user-utils.service';
import { APP_PAGES } from '../../ui/app-pages.token';
import type { TeamRow } from './models';
import { PageRead, settleWith } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { readableOn } from '../../services/contrast';
import { pushOn } from '../../ui/page-opener';

/** The user's direct reports and the name filter over them. */
@Injectable()
export class TeamRoster {
  private readonly api = inject(HomeApi);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(APP_PAGES);

  // Kept in signals, so that the column (OnPush) follows every change.
  private readonly teamState = signal<TeamRow[]>([]);
  /**
   * After a read or a cleared filter this is the same array as the team, so neither may be changed
   * in place; each change sets a new array.
   */
  private readonly shownState = signal<TeamRow[]>([]);
  private readonly inputState = signal('');

  get team(): TeamRow[] {
    return this.teamState();
  }
  /**
   * Does not touch the shown rows: whoever sets the team also has to set `allSubordinates` or run
   * `search`.
   */
  set team(rows: TeamRow[]) {
    this.teamState.set(rows);
  }
  /** The rows that pass the name filter. */
  get allSubordinates(): TeamRow[] {
    return this.shownState();
  }
  set allSubordinates(rows: TeamRow[]) {
    this.shownState.set(rows);
  }
  /**
   * Bound to the search bar's value, so emptying it here also empties the bar.
   */
  get myInput(): string {
    return this.inputState();
  }
  set myInput(text: string) {
    this.inputState.set(text);
  }

  /**
   * Where the team's read stands. Off the tablet the team is not asked for and the column
   * lists no one; on it, a read that fails or cannot go out with no row shown says so with
   * Try again, never as an empty team.
   */
  readonly reads = new PageRead();
  /**
   * Remembered from the last `getTeam` for `retry`; null means that no team has been asked for
   * yet.
   */
  private employeeId: number | string | null = null;

  constructor() {
    // Without a read under way the column counts as answered with no one, so it does not wait for
    // a team that may never be requested.
    this.reads.drawn(true);
  }

  getTeam(employeeId: number | string): void {
    // Stored before the request, so that a failed read can be repeated.
    this.employeeId = employeeId;
    this.reads.start();
    settleWith(
      this.reads,
      this.api.team(
        employeeId,
        (answer) => {
          // An answer that is not a list is a failure with "Try again", not an empty team.
          if (!Array.isArray(answer)) {
            this.reads.failed();
            return;
          }
          // Copies just the fields the column needs, with the image path resolved. The new row
          // objects also mean that display texts kept for an earlier read are not reused.
          const rows: TeamRow[] = answer.map((row) => ({
            employeeId: row.employeeId,
            imageUrl: this.utils.getImagePath(row.imageUrl),
            displayName: row.displayName,
            score: row.score,
            scoreColor: row.scoreColor,
          }));
          this.team = rows;
          this.allSubordinates = rows;
          this.reads.drawn(rows.length === 0);
        },
        (failure) => {
          debugLog('myTeam failed', failure?.status);
          this.reads.failed();
        },
      ),
    );
  }

  /** "Try again" of a team that could not be read. */
  retry(): void {
    // Does nothing before the first `getTeam`, as there is no employee to ask for.
    if (this.employeeId !== null) this.getTeam(this.employeeId);
  }

  /**
   * Matches the typed text anywhere in the name, ignoring case: "AN" finds "Joanna". Blank text
   * brings the whole team back. The filter starts from the full team, so deleting letters widens
   * the result again.
   */
  search(): void {
    const typed = this.myInput ?? '';
    if (typed.trim() === '') {
      this.allSubordinates = this.team;
      return;
    }
    const wanted = typed.toLowerCase();
    this.allSubordinates = this.team.filter((row) =>
      String(row.displayName ?? '')
        .toLowerCase()
        .includes(wanted),
    );
  }

  /**
   * An emptied search bar may report null, which becomes empty text and so lists the whole team.
   */
  onSearchInput(event: Event): void {
    this.myInput = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.search();
  }

  onClear(): void {
    this.myInput = '';
    this.allSubordinates = this.team;
  }

  /**
   * Does what `onClear` does and also closes the keyboard, since cancelling ends the search while
   * clearing leaves the user typing.
   */
  onCancel(): void {
    closeKeyboard();
    this.myInput = '';
    this.allSubordinates = this.team;
  }

  onBlur(): void {
    closeKeyboard();
  }

  /**
   * The profile page is awaited before it is pushed. It receives the row as its `employee`
   * parameter, and the result of the push is passed back.
   */
  async openSubOrdinatePage(_event: Event | null, row: TeamRow): Promise<boolean> {
    return pushOn(this.nav, await this.pages.profile(), { employee: row });
  }
}

/**
 * Takes the focus from whatever element holds it, which makes the on-screen keyboard close.
 * Nothing happens when no element has the focus.
 */
function closeKeyboard(): void {
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}

/** The "My Team" column of wide screens. */
/** A team row as the column shows it. */
interface ShownRow {
  /**
   * The original row, used to track list items and to open the profile.
   */
  row: TeamRow;
  name: string;
  scoreColor: string;
  showScore: boolean;
}

/**
 * The list appears once the read has loaded. The text for no subordinates stands for an empty team
 * as well as for a filter that matches no one.
 */
@Component({
  selector: 'home-team-column',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchOver, IonSearchbar, IonList, IonItem, Avatar, IonLabel, TranslatePipe, ReadState],
  template: `
    <h2 class="team-heading">{{ 'myTeam' | translate }}</h2>
    <ion-searchbar
      [searchOver]="roster.reads"
      placeholder=""
      showCancelButton="focus"
      [value]="roster.myInput"
      (ionInput)="roster.onSearchInput($event)"
      (ionClear)="roster.onClear()"
      (ionCancel)="roster.onCancel()"
      (ionBlur)="roster.onBlur()"
    ></ion-searchbar>
    <read-state [read]="roster.reads" emptyKey="" stateId="homeTeam" retryId="homeTeamRetry" (retry)="roster.retry()"></read-state>
    @if (roster.reads.loaded()) {
      @if (rows().length > 0) {
        <ion-list lines="full">
          @for (shown of rows(); track shown.row) {
            <ion-item button (click)="roster.openSubOrdinatePage($event, shown.row)">
              <app-avatar slot="start" class="team-avatar" [src]="shown.row.imageUrl" [owner]="shown.row.employeeId"></app-avatar>
              <ion-label>{{ shown.name }}</ion-label>
              @if (shown.showScore) {
                <span slot="end" class="team-score" [style.color]="readable(shown.scoreColor)">{{ shown.row.score }}</span>
              }
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="no-subordinate">{{ 'noSubordinate' | translate }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .team-heading {
      font-size: 1.0625rem;
      margin: 12px 16px 4px;
    }
    .team-avatar {
      width: 45px;
      height: 45px;
    }
    .team-avatar.no-photo {
      font-size: 1.625rem;
    }
    .team-score {
      font-weight: 600;
    }
    .no-subordinate {
      margin: 12px 16px;
      color: var(--ion-color-medium);
    }
  `,
})
export class TeamColumn {
  /**
   * A template can reach only members of its component, so the imported function is exposed here.
   */
  protected readonly readable = readableOn;
  readonly roster = inject(TeamRoster);
  private readonly utils = inject(UserUtils);
  /** Each row's texts, worked out once per row and filter, not on every pass. */
  private readonly shown = new WeakMap<TeamRow, ShownRow>();
  /**
   * Reading `allSubordinates` reads its signal, so this is worked out again when the filter or the
   * team changes.
   */
  readonly rows = computed(() => this.roster.allSubordinates.map((row) => this.shownRow(row)));

  /**
   * Finds the texts by row object, not by employee id, so changing a row in place would leave the
   * old texts on screen. The weak map lets go of rows that a newer read has replaced.
   */
  private shownRow(row: TeamRow): ShownRow {
    let shown = this.shown.get(row);
    if (!shown) {
      shown = {
        row,
        name: this.decode(row.displayName),
        scoreColor: this.parsed(row.scoreColor),
        showScore: this.showScore(row),
      };
      this.shown.set(row, shown);
    }
    return shown;
  }

  /**
   * Hides a missing or zero score: null, "", 0 and "0.0" show nothing. Text that is no number is
   * shown, because it converts to NaN, which differs from 0.
   */
  showScore(row: TeamRow): boolean {
    return row.score !== null && row.score !== undefined && row.score !== '' && Number(row.score) !== 0;
  }

  decode(text: string | null | undefined): string {
    return decodedText(text);
  }

  parsed(text: string | null | undefined): string {
    return this.utils.getHTMLText(text);
  }
}
