/*
 * Shows the seniors, peers, juniors or all of a team as rows and searches within the chosen type.
 * Type and search text are the two inputs of every view: the search result is computed from them,
 * and while it is null the template falls back to the lists of the type. Rows are drawn by a
 * function that the parent hands in, so invitation states stay with the parent. Taps on a row are
 * passed up as add or remove events, and nothing about the team is changed here.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, output, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchOver } from '../../ui/search-over.directive';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { type TeamType, searchMyTeam, teamOfType } from './feedback-invitations-rules';
import { ROW_IDS } from './invitation-ids';
import { InviteeRow, type RowView } from './invitee-row.component';
import type { Invitee, MyTeam } from './models';

/**
 * The My Team tab of the choice of providers: the seniors, peers, juniors or all of them, and a
 * search through the chosen ones. The search starts empty each time the tab is shown.
 */
@Component({
  selector: 'team-invitees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SearchOver,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonListHeader,
    TranslatePipe,
    InviteeRow,
  ],
  template: `
    <ion-searchbar
      id="addInviteesMyTeam"
      [searchOver]="members()"
      [value]="searchKey()"
      [placeholder]="'search' | translate"
      showCancelButton="focus"
      [cancelButtonText]="'cancel' | translate"
      (ionInput)="searchMyTeamInvitee($any($event).detail.value ?? '')"
      (ionClear)="clearSearch()"
      (ionCancel)="clearSearch()"
    ></ion-searchbar>
    <ion-segment class="team-types" [value]="teamType()">
      <ion-segment-button value="SENIORS" id="addInviteesMySeniorSegment" (click)="selectTeamType('SENIORS')">
        <ion-label>{{ 'senior' | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="PEERS" id="addInviteesMyPeerSegment" (click)="selectTeamType('PEERS')">
        <ion-label>{{ 'peer' | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="JUNIORS" id="addInviteesMyJuniorSegment" (click)="selectTeamType('JUNIORS')">
        <ion-label>{{ 'junior' | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button
        value="ALL_EMPLOYEES"
        id="addInviteesAllEmployeesSegment"
        (click)="selectTeamType('ALL_EMPLOYEES')"
      >
        <ion-label>{{ 'allEmployees' | translate }}</ion-label>
      </ion-segment-button>
    </ion-segment>
    @if (isSearchOn()) {
      <ion-card class="people search-results">
        @for (view of searchRows(); track $index) {
          <invitee-row [view]="view" [ids]="rowIds.search" (add)="add.emit($event)" (remove)="remove.emit($event)"></invitee-row>
        }
      </ion-card>
    } @else {
      @switch (teamType()) {
        @case ('SENIORS') {
          <ion-card class="people">
            @for (view of seniorRows(); track $index) {
              <invitee-row [view]="view" [ids]="rowIds.senior" (add)="add.emit($event)" (remove)="remove.emit($event)"></invitee-row>
            } @empty {
              <h3 class="empty" id="addInviteesSeniorNoEmployess">{{ 'Nosenioremployees' | translate }}</h3>
            }
          </ion-card>
        }
        @case ('PEERS') {
          <ion-card class="people">
            @for (view of peerRows(); track $index) {
              <invitee-row [view]="view" [ids]="rowIds.peer" (add)="add.emit($event)" (remove)="remove.emit($event)"></invitee-row>
            } @empty {
              <h3 class="empty" id="addInviteesPeerNoEmployee">{{ 'Nopeeremployees' | translate }}</h3>
            }
          </ion-card>
        }
        @case ('JUNIORS') {
          <ion-card class="people">
            @for (view of juniorRows(); track $index) {
              <invitee-row [view]="view" [ids]="rowIds.junior" (add)="add.emit($event)" (remove)="remove.emit($event)"></invitee-row>
            } @empty {
              <h3 class="empty" id="addInviteesJuniorNoEmployee">{{ 'Nojunioremployees' | translate }}</h3>
            }
          </ion-card>
        }
        @case ('ALL_EMPLOYEES') {
          <ion-card class="people">
            <ion-list-header id="addInviteesSenior">{{ 'senior' | translate }}</ion-list-header>
            @for (view of seniorRows(); track $index) {
              <invitee-row [view]="view" [ids]="rowIds.allSenior" (add)="add.emit($event)" (remove)="remove.emit($event)"></invitee-row>
            } @empty {
              <h3 class="empty" id="addInviteesAllEmpSeniorNoEmp">{{ 'noEmployeeToSelect' | translate }}</h3>
            }
          </ion-card>
          <ion-card class="people">
            <ion-list-header id="addInviteesallEmpPeer">{{ 'peer' | translate }}</ion-list-header>
            @for (view of peerRows(); track $index) {
              <invitee-row [view]="view" [ids]="rowIds.allPeer" (add)="add.emit($event)" (remove)="remove.emit($event)"></invitee-row>
            } @empty {
              <h3 class="empty" id="addInviteesPeerAllEmpNoEmp">{{ 'noEmployeeToSelect' | translate }}</h3>
            }
          </ion-card>
          <ion-card class="people">
            <ion-list-header id="addInviteesAllEmpJunior">{{ 'junior' | translate }}</ion-list-header>
            @for (view of juniorRows(); track $index) {
              <invitee-row [view]="view" [ids]="rowIds.allJunior" (add)="add.emit($event)" (remove)="remove.emit($event)"></invitee-row>
            } @empty {
              <h3 class="empty" id="addInviteesJuniorAllEmpNoEmp">{{ 'noEmployeeToSelect' | translate }}</h3>
            }
          </ion-card>
        }
      }
    }
  `,
  styleUrl: './add-invitees.page.scss',
})
export class TeamInvitees {
  readonly team = input.required<MyTeam>();
  /** The rows as the page draws them, with their invitations' states. */
  readonly views = input.required<(rows: readonly Invitee[]) => RowView[]>();
  /**
   * A model, so the parent can bind it both ways and keep the chosen type when this component is
   * destroyed. The search text is a plain signal and is lost with the component.
   */
  readonly teamType = model<TeamType>('SENIORS');
  /**
   * The row's event is passed on unchanged. The parent has to act on it and supply new rows, as
   * this component keeps no record of who was added.
   */
  readonly add = output<Invitee>();
  readonly remove = output<Invitee>();

  /**
   * The template takes a different id set for each view. Seniors, for example, use rowIds.senior
   * when shown alone and rowIds.allSenior under all employees, so a row's ids tell which view it
   * stands in.
   */
  readonly rowIds = ROW_IDS;
  /** Everyone the search can find under the chosen team type. */
  readonly members = computed(() => teamOfType(this.team(), this.teamType()));
  readonly searchKey = signal('');
  /**
   * Null stands for no search and an empty array for a search without a match. The template
   * switches on this, so a search that finds nobody does not bring the full lists back.
   */
  private readonly searchResult = computed(() => searchMyTeam(this.team(), this.teamType(), this.searchKey()));
  readonly isSearchOn = computed(() => this.searchResult() !== null);
  /**
   * The first call reads the input signal, the second runs the function it holds. As this happens
   * inside a computed, the rows follow a new function as well as any signal that the function
   * reads while it draws them. The empty array only stands in while no search is on.
   */
  readonly searchRows = computed(() => this.views()(this.searchResult() ?? []));
  /**
   * These three lists ignore the search text. Computed signals run when they are read, so with the
   * seniors chosen the rows of peers and juniors are not built until a view needs them.
   */
  readonly seniorRows = computed(() => this.views()(this.team().seniors));
  readonly peerRows = computed(() => this.views()(this.team().peers));
  readonly juniorRows = computed(() => this.views()(this.team().juniors));

  selectTeamType(value: TeamType): void {
    this.teamType.set(value);
    // Text typed for one type would otherwise filter the next one, and its rows would stay hidden
    // behind the results. The buttons call this on a click, so tapping the type already chosen
    // also ends a search.
    this.clearSearch();
  }

  clearSearch(): void {
    // The clear and cancel events of the search bar both end here, as does a change of type. The
    // bar's value is bound to this signal, so the field is emptied along with the results.
    this.searchKey.set('');
  }

  searchMyTeamInvitee(text: string): void {
    // The text is stored just as typed; whether it counts as a search is decided where the result
    // is computed.
    this.searchKey.set(text);
  }
}
