import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable, Subscription } from 'rxjs';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead, followOnline } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { InviteeCountsFooter } from './counts-footer.component';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import {
  PARTNER_TYPES,
  type TeamType,
  addOutcome,
  countsState,
  externalSearchText,
  isValidInviteeToCancel,
  relationMark,
  showsInvite,
  succeeded,
} from './feedback-invitations-rules';
import { tapGuard } from '../../services/schedule';
import { InvitationNotices } from './invitation-notices';
import { ADD_COUNT_IDS, EXTERNAL_MARK_IDS, ROW_IDS } from './invitation-ids';
import { InviteeRow, type RowView } from './invitee-row.component';
import { PartnerInviteeForm } from './partner-invitee-form.component';
import { TeamInvitees } from './team-invitees.component';
import type { Id, Invitee, InviteeCounts, MyTeam } from './models';

export type InviteeCategory = 'RECENT' | 'MY_TEAM' | 'EXTERNAL' | 'PARTNERS';

/**
 * The choice of feedback providers for one employee in one programme: each Invite adds an
 * invitation on the server at once and each Invited withdraws it; the footer shows the
 * server's counts, and Next opens the review before sending.
 */
@Component({
  selector: 'page-add-invitees',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonCard,
    IonFooter,
    IonToolbar,
    IonButton,
    PartnerInviteeForm,
    TeamInvitees,
    TranslatePipe,
    InviteeRow,
    InviteeCountsFooter,
    ReadState,
  ],
  templateUrl: './add-invitees.page.html',
  styleUrl: './add-invitees.page.scss',
})
export class AddInviteesPage implements OnDestroy {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly loadings = inject(LoadingOverlays);
  private readonly notices = inject(InvitationNotices);
  private readonly nav = inject(IonNav, { optional: true });

  readonly subordinateId = input<Id>();
  readonly programId = input<Id>();
  readonly scorecardId = input<Id>(0);
  readonly childThreadType = input<string | null>(null);

  readonly rowIds = ROW_IDS;
  readonly countIds = ADD_COUNT_IDS;

  readonly inviteeCategory = signal<InviteeCategory>('MY_TEAM');
  readonly inviteeType = signal<TeamType>('SENIORS');
  readonly team = signal<MyTeam>({ seniors: [], peers: [], juniors: [] });
  readonly recentInvitees = signal<Invitee[]>([]);
  readonly externalInvitees = signal<Invitee[]>([]);
  readonly extSearchKey = signal('');
  readonly countSummary = signal<InviteeCounts>({});
  readonly nextState = computed(() => countsState(this.countSummary()));
  /** Bumped when a row's invitation changes in place, so every list that holds the row redraws. */
  private readonly revision = signal(0);

  readonly recentRows = computed(() => this.views(this.recentInvitees(), true));
  readonly externalRows = computed(() => this.views(this.externalInvitees()));

  /** The reads of the lists, each drawn in place of its list until it has an answer. */
  readonly teamRead = new PageRead();
  readonly recentRead = new PageRead();
  readonly externalRead = new PageRead();
  /** Next waits for the counts it hands on. */
  readonly countsRead = new PageRead();
  private externalSearch: Subscription | null = null;

  private readonly openLoadings = new Set<LoadingHandle>();
  /** Only the answer of the latest External search is shown. */
  private externalTurn = 0;
  private countTurn = 0;
  private readonly nextGuard = tapGuard(1000);
  /** The people whose add or withdrawal is on its way: a second tap sends nothing. */
  private readonly changing = new Set<string>();

  ngOnDestroy(): void {
    for (const handle of this.openLoadings) void handle.close();
    this.openLoadings.clear();
    this.externalSearch?.unsubscribe();
  }

  /** Every time the page is about to show: the category on view and the counts, afresh. */
  ionViewWillEnter(): void {
    this.onChangeInviteeCategory();
    this.loadInvitationCountInfo();
  }

  selectCategory(value: unknown): void {
    if (value !== 'RECENT' && value !== 'MY_TEAM' && value !== 'EXTERNAL' && value !== 'PARTNERS') return;
    if (value === this.inviteeCategory()) return;
    this.inviteeCategory.set(value);
    this.onChangeInviteeCategory();
  }

  onChangeInviteeCategory(): void {
    switch (this.inviteeCategory()) {
      case 'RECENT':
        this.loadRecentlyInvitedInvitees();
        break;
      case 'MY_TEAM':
        this.loadMyTeamInvitees();
        break;
      case 'EXTERNAL':
        this.extSearchKey.set('');
        this.loadExternalInvitees();
        break;
      case 'PARTNERS':
        break;
    }
  }

  loadMyTeamInvitees(): void {
    this.readList(this.teamRead, this.api.myTeam(this.subordinateId()!, this.programId()!), (team) =>
      this.team.set(team),
    );
  }

  loadRecentlyInvitedInvitees(): void {
    this.readList(this.recentRead, this.api.recent(this.subordinateId()!, this.programId()!), (rows) =>
      this.recentInvitees.set(rows),
    );
  }

  searchExternalInvitee(text: string): void {
    this.extSearchKey.set(text);
    this.loadExternalInvitees();
  }

  onExternalClear(): void {
    this.extSearchKey.set('');
    this.loadExternalInvitees();
  }

  loadExternalInvitees(): void {
    const text = externalSearchText(this.extSearchKey());
    if (text === null) return;
    const turn = ++this.externalTurn;
    this.externalSearch?.unsubscribe();
    this.externalSearch = this.readList(
      this.externalRead,
      this.api.external(this.subordinateId()!, this.programId()!, text),
      (rows) => {
        if (turn === this.externalTurn) this.externalInvitees.set(rows);
      },
    );
  }

  /** A list's read, drawn in the page: the list shows once it has its answer. */
  private readList<T>(pageRead: PageRead, request: Observable<T>, draw: (answer: T) => void): Subscription | null {
    return followOnline(pageRead, this.network, request, draw, (failure) => {
      void this.utils.showFailure(failure as HttpFailure);
    });
  }

  loadInvitationCountInfo(): void {
    const turn = ++this.countTurn;
    this.api.counts(this.subordinateId()!, this.programId()!).subscribe({
      next: (counts) => {
        if (counts && turn === this.countTurn) {
          this.countSummary.set(counts);
          this.countsRead.drawn();
        }
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  addInvitee(row: Invitee): void {
    if (this.changing.has(personKey(row)) || !this.network.checkInternetConnection()) return;
    if (PARTNER_TYPES.includes(String(row.inviteeType))) {
      this.addRecentInvitee(row);
      return;
    }
    this.underOverlay(
      this.api.addInvitee(this.programId()!, this.scorecardId(), this.subordinateId()!, row.employeeId!),
      (answer) => {
        const outcome = addOutcome(answer);
        if (outcome.kind === 'added') {
          this.changeRow(row, outcome.invitationId, 'INVITATION_PENDING');
          this.loadInvitationCountInfo();
        } else if (outcome.kind === 'refused') {
          void this.notices.show('Inviteenotvalid');
        }
      },
      row,
    );
  }

  removeInvitee(row: Invitee): void {
    if (this.changing.has(personKey(row)) || !this.network.checkInternetConnection()) return;
    if (!isValidInviteeToCancel(row.status) || row.invitationId === null || row.invitationId === undefined) return;
    this.underOverlay(
      this.api.removeInvitee(row.invitationId),
      (answer) => {
        if (succeeded(answer)) {
          this.changeRow(row, null, 'INVITATION_CANCELLED');
          this.loadInvitationCountInfo();
        } else if (answer?.success === false) {
          this.showRefusal(answer.errorMessage);
        }
      },
      row,
    );
  }

  /** A partner or customer of the Recent list, invited again with the address on record. */
  addRecentInvitee(row: Invitee): void {
    const key = personKey(row);
    if (this.changing.has(key)) return;
    this.changing.add(key);
    const body = {
      externalName: row.displayName ?? '',
      externalEmail: row.email ?? '',
      externalType: String(row.inviteeType ?? ''),
    };
    this.api.addPartner(this.programId()!, this.scorecardId(), this.subordinateId()!, body).subscribe({
      next: (answer) => {
        this.changing.delete(key);
        const outcome = addOutcome(answer);
        if (outcome.kind === 'added') {
          this.changeRow(row, outcome.invitationId, 'INVITATION_PENDING');
          this.loadInvitationCountInfo();
        } else if (outcome.kind === 'refused') {
          this.showRefusal(outcome.message);
        }
      },
      error: (failure: HttpFailure) => {
        this.changing.delete(key);
        void this.utils.showFailure(failure);
      },
    });
  }

  navSendInvite(): void {
    if (!this.nav || !this.countsRead.loaded() || !this.nextGuard()) return;
    if (!this.network.checkInternetConnection()) return;
    const params = {
      countSummary: this.countSummary(),
      subordinateId: this.subordinateId(),
      programId: this.programId(),
      scorecardId: this.scorecardId(),
      childThreadType: this.childThreadType(),
    };
    void import('./send-invite.page')
      .then((m) => this.nav!.push(m.SendInvitePage, params))
      .catch((err) => debugLog('Send page not opened', errorText(err)));
  }

  private changeRow(row: Invitee, invitationId: Id | null, status: string): void {
    row.invitationId = invitationId;
    row.status = status;
    this.revision.update((n) => n + 1);
  }

  /** The rows as drawn; reads the revision, so that a row changed in place is drawn again. */
  readonly views = (rows: readonly Invitee[], recent = false): RowView[] => {
    this.revision();
    return rows.map((row) => {
      const invite = showsInvite(row, recent);
      const mark = relationMark(row.inviteeType);
      return {
        row,
        invite,
        closable: !invite && isValidInviteeToCancel(row.status),
        src: this.utils.getImagePath(row.imageUrl),
        mark: mark ? { text: mark, id: EXTERNAL_MARK_IDS[mark] } : null,
      };
    });
  };

  private showRefusal(message: string | null | undefined): void {
    void this.notices.refusal(message);
  }

  /** A request under the page's loading overlay, which closes on its answer or failure. */
  /** A request under the loading overlay; with a row, that person takes no further tap until it is answered. */
  private underOverlay<T>(request: Observable<T>, answered: (answer: T) => void, row?: Invitee): void {
    const key = row ? personKey(row) : null;
    if (key) this.changing.add(key);
    const handle = this.loadings.open();
    this.openLoadings.add(handle);
    const close = () => {
      if (key) this.changing.delete(key);
      this.openLoadings.delete(handle);
      void handle.close();
    };
    request.subscribe({
      next: (answer) => {
        close();
        answered(answer);
      },
      error: (failure: HttpFailure) => {
        close();
        void this.utils.showFailure(failure);
      },
    });
  }
}

/** Who a row is, whichever list shows him. */
const personKey = (row: Invitee): string =>
  row.employeeId !== null && row.employeeId !== undefined
    ? `id:${row.employeeId}`
    : `mail:${row.email ?? row.displayName ?? ''}`;
