import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { Observable, Subscription } from 'rxjs';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { pageOpener } from '../../ui/page-opener';
import { PageRead, followOnline } from '../../ui/read-state';
import { InviteeCountsFooter } from './counts-footer.component';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import {
  type TeamType,
  countsState,
  externalSearchText,
  isValidInviteeToCancel,
  relationMark,
  showsInvite,
} from './feedback-invitations-rules';
import { tapGuard } from '../../services/schedule';
import { InviteeChanges } from './invitee-changes';
import { ADD_COUNT_IDS, EXTERNAL_MARK_IDS, ROW_IDS } from './invitation-ids';
import { InviteeRow, type RowView } from './invitee-row.component';
import { PartnerInviteeForm } from './partner-invitee-form.component';
import { TeamInvitees } from './team-invitees.component';
import type { Id, Invitee, InviteeCounts, MyTeam } from './models';
import { READ_PAGE_PARTS, FOOTER_BAR_PARTS } from '../../ui/page-parts';

export type InviteeCategory = 'RECENT' | 'MY_TEAM' | 'EXTERNAL' | 'PARTNERS';

/**
 * The choice of feedback providers for one employee in one programme: each Invite adds an
 * invitation on the server at once and each Invited withdraws it; the footer shows the
 * server's counts, and Next opens the review before sending.
 */
@Component({
  selector: 'page-add-invitees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    READ_PAGE_PARTS,
    FOOTER_BAR_PARTS,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonCard,
    IonButton,
    PartnerInviteeForm,
    TeamInvitees,
    InviteeRow,
    InviteeCountsFooter,
  ],
  templateUrl: './add-invitees.page.html',
  styleUrl: './add-invitees.page.scss',
})
export class AddInviteesPage implements OnDestroy {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);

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

  /** Only the answer of the latest External search is shown. */
  private externalTurn = 0;
  private countTurn = 0;
  private readonly openNext = pageOpener({ guard: tapGuard(1000), online: true });
  /** Each Invite and Invited, sent at once; a change redraws the row and asks for the counts afresh. */
  private readonly changes = new InviteeChanges(
    () => ({ programId: this.programId()!, scorecardId: this.scorecardId(), subordinateId: this.subordinateId()! }),
    (row, invitationId, status) => {
      this.changeRow(row, invitationId, status);
      this.loadInvitationCountInfo();
    },
  );

  ngOnDestroy(): void {
    this.changes.closeAll();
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

  navSendInvite(): void {
    if (!this.countsRead.loaded()) return;
    const params = {
      countSummary: this.countSummary(),
      subordinateId: this.subordinateId(),
      programId: this.programId(),
      scorecardId: this.scorecardId(),
      childThreadType: this.childThreadType(),
    };
    this.openNext(() => import('./send-invite.page').then((m) => m.SendInvitePage), params, 'Send page');
  }

  addInvitee(row: Invitee): void {
    this.changes.add(row);
  }

  removeInvitee(row: Invitee): void {
    this.changes.remove(row);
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
}
