/*
 * Shows the invitations made for one employee as tiles in groups, lets single ones be cancelled
 * and sends the whole set. Lists and counts are read separately: the lists on opening, on retry
 * and after an answered send, the counts after a cancellation or a refused send. Until counts have
 * been loaded here, the footer uses those handed over. Invitee records are changed in place, so a
 * revision signal has to be bumped to redraw the tiles. Answers can arrive late, which is why turn
 * numbers and a flag for the closed page decide whether they are still stored.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { NgTemplateOutlet } from '@angular/common';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { pageOpener } from '../../ui/page-opener';
import { PageRead, followOnline } from '../../ui/read-state';
import { InviteeCountsFooter } from './counts-footer.component';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import {
  SUGGESTION_ONLY,
  isValidInviteeToCancel,
  relationMark,
  sendSucceeded,
  succeeded,
  tileGroup,
} from './feedback-invitations-rules';
import { tapGuard } from '../../services/schedule';
import { InvitationNotices } from './invitation-notices';
import { SEND_COUNT_IDS, SEND_GROUPS, SEND_MARK_IDS, type GroupName } from './invitation-ids';
import { type TileView, InviteeTiles } from './invitee-tiles.component';
import type { Id, InvitationList, Invitee, InviteeCounts } from './models';
import { READ_PAGE_PARTS, FOOTER_BAR_PARTS } from '../../ui/page-parts';

/** The invitations made so far for one employee, grouped as the server groups them, and the send. */
@Component({
  selector: 'page-send-invite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    READ_PAGE_PARTS,
    FOOTER_BAR_PARTS,
    NgTemplateOutlet,
    IonCard,
    IonCardContent,
    IonButton,
    InviteeTiles,
    InviteeCountsFooter,
  ],
  template: `
    <ion-header pageTitle="{{ 'sendInvite' | translate }}" titleId="inviteeListTitle" back></ion-header>
    <ion-content>
      <read-state [read]="reads" shape="cards" emptyKey="sendInviteNoInvitees" stateId="inviteeList" retryId="inviteeListRetry" (retry)="loadInviteeDetails()"></read-state>
      <div class="groups">
        @if (myTeam().length > 0) {
          <ion-card>
            <ion-card-content>
              <h2 class="card-heading" id="inviteeListMyTeam">{{ 'myTeam' | translate }}</h2>
              @for (group of myTeam(); track group.name) {
                <ng-container *ngTemplateOutlet="groupRow; context: { $implicit: group }"></ng-container>
              }
            </ion-card-content>
          </ion-card>
        }
        @for (group of others(); track group.name) {
          <ion-card>
            <ion-card-content>
              <ng-container *ngTemplateOutlet="groupRow; context: { $implicit: group }"></ng-container>
            </ion-card-content>
          </ion-card>
        }
      </div>
      <ng-template #groupRow let-group>
        <h3 class="group-heading" [id]="group.heading">{{ group.key | translate }}</h3>
        <invitee-tiles
          [tiles]="group.tiles"
          [more]="group.more"
          [ids]="group.ids"
          (cancelInvite)="removeInvitee($event)"
          (open)="navInviteeDetailList(group.name)"
        ></invitee-tiles>
      </ng-template>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <invitee-counts-footer [counts]="countSummaryShown()" [ids]="countIds">
          @if (!suggestionOnly()) {
            <ion-button
              id="countEqualToZeronextBtn"
              expand="block"
              [disabled]="countSummaryShown().canSendInvite !== true || !reads.hasContent()"
              (click)="sendInvitation()"
            >
              {{ 'sendInvite' | translate }}
            </ion-button>
          }
        </invitee-counts-footer>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .groups { max-width: 960px; }
    @media (min-width: 960px) { .groups { margin-inline: auto; } }
    .card-heading { font-weight: 600; margin: 0 0 4px; }
    .group-heading { margin: 8px 0 0; font-size: 0.9rem; font-weight: 600; }
  `,
})
export class SendInvitePage implements OnInit, OnDestroy {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly loadings = inject(LoadingOverlays);
  private readonly notices = inject(InvitationNotices);
  private readonly nav = inject(IonNav, { optional: true });

  readonly countSummary = input<InviteeCounts>({});
  readonly subordinateId = input<Id>();
  readonly programId = input<Id>();
  readonly scorecardId = input<Id>(0);
  readonly childThreadType = input<string | null>(null);

  readonly countIds = SEND_COUNT_IDS;
  readonly suggestionOnly = computed(() => this.childThreadType() === SUGGESTION_ONLY);

  /** The footer's counts: those handed over, until this page loads its own; none while the list holds nobody. */
  private readonly loadedCounts = signal<InviteeCounts | null>(null);
  /**
   * The last fallback covers a null handed over as the input. For an empty list the four group
   * counts are zeroed in a copy while the other fields stay: a seniorCount of 2 with canSendInvite
   * true becomes 0 with canSendInvite still true. That is why Send also asks the read for content.
   */
  readonly countSummaryShown = computed((): InviteeCounts => {
    const counts = this.loadedCounts() ?? this.countSummary() ?? {};
    return this.reads.status() === 'empty'
      ? { ...counts, seniorCount: 0, peerCount: 0, juniorCount: 0, externalCount: 0 }
      : counts;
  });

  /**
   * All five groups start as empty arrays, because the grouping below reads the length of each one
   * before the first answer is there.
   */
  readonly lists = signal<InvitationList>({ seniors: [], peers: [], juniors: [], external: [], partners: [] });
  /** Bumped when a record changes in place (here or on the detail list). */
  private readonly revision = signal(0);

  readonly myTeam = computed(() => this.groups(['seniors', 'peers', 'juniors']));
  readonly others = computed(() => this.groups(['external', 'partners']));

  /** The invitations' read: Send waits for it. */
  readonly reads = new PageRead();
  /**
   * Set when the page is destroyed. The requests are not cancelled then, so their callbacks look
   * at this flag before they store lists or counts.
   */
  private left = false;
  private loading: LoadingHandle | null = null;
  /**
   * Number of the newest counts request. Two quick cancellations start turns 1 and 2; if the
   * answer to 1 comes last, 1 no longer equals 2 and the older counts are dropped.
   */
  private countTurn = 0;
  private listTurn = 0;
  private readonly open = pageOpener({ guard: tapGuard(1000) });
  /** A send on its way: further taps are dropped until it is answered. */
  private sending = false;

  ngOnInit(): void {
    this.loadInviteeDetails();
  }

  ngOnDestroy(): void {
    this.left = true;
    // A send may still be unanswered when the page goes, and its overlay would otherwise stay up
    // until the answer.
    void this.loading?.close();
  }

  /** Back from the detail list: what was cancelled there shows here. */
  ionViewWillEnter(): void {
    // An invitee changed in place leaves the lists signal with the same reference, so that signal
    // notifies nobody. The new number makes the computed groups run again.
    this.revision.update((n) => n + 1);
  }

  loadInviteeDetails(): void {
    const turn = ++this.listTurn;
    followOnline(
      this.reads,
      this.network,
      this.api.invitationList(this.subordinateId()!, this.programId()!),
      (lists) => {
        // An outdated answer is not stored, yet the callback must still report emptiness. It
        // therefore judges the lists held now, not the ones that just arrived.
        if (!this.left && turn === this.listTurn) this.lists.set(lists);
        // Nobody in any group: there is nothing to send.
        return Object.values(this.lists()).every((group) => group.length === 0);
      },
      (failure) => {
        if (!this.left) void this.utils.showFailure(failure as HttpFailure);
      },
    );
  }

  removeInvitee(invitee: Invitee): void {
    // The status rule is the one that makes a tile closable, checked again here. The id is
    // compared with null and undefined, so an invitation id of 0 can still be cancelled.
    if (
      !isValidInviteeToCancel(invitee.status) ||
      invitee.invitationId === null ||
      invitee.invitationId === undefined
    ) {
      return;
    }
    this.api.removeInvitee(invitee.invitationId).subscribe({
      next: (answer) => {
        if (succeeded(answer)) {
          // The record itself is changed, so whoever holds the same object sees the cancellation
          // too. With the id gone, another cancel of this invitee stops at the check above. The
          // bump must follow the changes.
          invitee.invitationId = null;
          invitee.status = 'INVITATION_CANCELLED';
          this.revision.update((n) => n + 1);
          // The counts are asked from the server and not reduced by one here, since the same
          // answer also carries whether sending is still allowed.
          this.loadInvitationCountInfo();
        } else if (answer?.success === false) {
          void this.notices.refusal(answer.errorMessage);
        }
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  loadInvitationCountInfo(): void {
    const turn = ++this.countTurn;
    this.api.counts(this.subordinateId()!, this.programId()!).subscribe({
      next: (counts) => {
        // An empty answer keeps the counts shown so far.
        if (counts && !this.left && turn === this.countTurn) this.loadedCounts.set(counts);
      },
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  sendInvitation(): void {
    // Repeats the button's own condition and adds the running send, which is a plain field and so
    // does not disable the button.
    if (this.countSummaryShown().canSendInvite !== true || !this.reads.hasContent() || this.sending) return;
    this.sending = true;
    // The local handle lets the callbacks close exactly this overlay; the field gives the same
    // handle to the destroy hook.
    const loading = (this.loading = this.loadings.open());
    this.api.sendInvitation(this.subordinateId()!, this.programId()!, this.scorecardId()).subscribe({
      next: (answer) => {
        this.sending = false;
        void loading.close();
        // Without an answer the outcome is unknown, so counts and lists stay untouched and Send
        // can be tapped again.
        if (!answer) {
          void this.notices.show('invitationNotSent');
          return;
        }
        // Send goes off at once, before the fresh lists arrive. After a refusal the counts read
        // below can turn it on again.
        this.loadedCounts.set({ ...this.countSummaryShown(), canSendInvite: false });
        this.loadInviteeDetails();
        if (sendSucceeded(answer)) {
          void this.notices.done('invitationSent', 5000);
          // The stack counts from 0 at the root, so index 1 is the page directly above it, and
          // what lies higher is removed. Without a surrounding IonNav the whole chain is skipped.
          void this.nav?.popTo(1).catch((err) => debugLog('Return after sending failed', errorText(err)));
          return;
        }
        // Refused: the server's counts decide whether Send may be tried again.
        void this.notices.show('invitationNotSent');
        this.loadInvitationCountInfo();
      },
      error: () => {
        this.sending = false;
        void loading.close();
        void this.notices.show('invitationNotSent');
      },
    });
  }

  navInviteeDetailList(group: GroupName): void {
    // Hands over the full group, including the invitees that the tiles only count as more.
    const inviteeList = this.lists()[group];
    this.open(
      () => import('./invitee-detail-list.page').then((m) => m.InviteeDetailListPage),
      { inviteeList },
      'Invitee list',
    );
  }

  private groups(names: GroupName[]) {
    // Read just to make the computed callers depend on it. Without this line a cancelled invitee
    // would keep its old tile, as the lists signal does not change. Groups without anyone are then
    // left out, so no heading stands over an empty row.
    this.revision();
    const lists = this.lists();
    return names
      .filter((name) => lists[name].length > 0)
      .map((name) => {
        const { shown, more } = tileGroup(lists[name]);
        return {
          name,
          ...SEND_GROUPS[name],
          more,
          tiles: shown.map((invitee): TileView => {
            // Only external invitees get a relation mark; in the other groups the heading already
            // names the relation.
            const mark = name === 'external' ? relationMark(invitee.inviteeType) : null;
            return {
              invitee,
              src: this.utils.getImagePath(invitee.imageUrl),
              closable: isValidInviteeToCancel(invitee.status),
              mark: mark ? { text: mark, id: SEND_MARK_IDS[mark] } : null,
            };
          }),
        };
      });
  }
}
