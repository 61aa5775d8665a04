import { ChangeDetectionStrategy, Component, OnChanges, inject, input, output, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { UserUtils } from '../../services/user-utils.service';
import { FeedCardActions } from './card-actions.service';
import { CommentedTitle } from './commented-title.component';
import { KpiTitleShare } from './kpi-title-share.component';
import type { EmployeeId, FeedThread } from './models';
import { SharedCopyView, readSharedCopy } from './shared-copy-view';

/** What the header draws of a thread; `view` is null while the copy records no share. */
export interface ShareHeaderState {
  view: SharedCopyView | null;
  cardDate: string;
  message: string;
}

/**
 * The sharer's header of a shared copy from its thread. A copy whose thread records no
 * comment or share shows only its date, unless `withoutActions` asks for the whole header.
 */
export function shareHeaderState(
  thread: FeedThread,
  utils: UserUtils,
  options: { withoutActions?: boolean } = {},
): ShareHeaderState {
  const read = readSharedCopy(thread, utils);
  const hasActions = Array.isArray(thread.actions) && thread.actions.length > 0;
  if (!hasActions && !options.withoutActions) return { view: null, cardDate: read.cardDate, message: '' };
  return { view: read, cardDate: read.cardDate, message: read.shareMessage };
}

/**
 * The top of every shared copy in the feed: the "commented" line (when it has an id), who
 * shared it with whom, and the share message. Its "others" link lists the recipients other
 * than the owner, unless the card lists them itself (`listsOthers` false, `viewOthers`).
 */
@Component({
  selector: 'card-share-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CommentedTitle, KpiTitleShare, TranslatePipe],
  template: `
    @let state = this.state();
    @if (thread(); as thread) {
      @if (commentTitleId(); as commentTitleId) {
        <commented-title [threadInfo]="thread" [commentTitleId]="commentTitleId"></commented-title>
      }
      <kpi-title-share
        [sharedCount]="state.view?.sharedCount ?? 0"
        [cardMessage]="state.view ? (state.view.messageKey | translate: state.view.messageParams) : ''"
        [cardDate]="state.cardDate"
        [imgSrc]="state.view?.sharerPhoto ?? null"
        [employeeId]="state.view?.sharerId ?? null"
        [cardTitleId]="titleId()"
        [busy]="lookingUp()"
        (viewOthers)="viewOther($event)"
      ></kpi-title-share>
      @if (state.message) {
        <!-- Typed by the sharer: text, never markup. -->
        <p class="share-message medium" [attr.id]="messageId()">{{ state.message }}</p>
      }
    }
  `,
  styles: `
    :host { display: block; }
    .share-message { margin: 4px 16px 8px; font-size: 0.875rem; font-weight: 600; white-space: normal; overflow-wrap: anywhere; }
  `,
})
export class CardShareHeader implements OnChanges {
  private readonly utils = inject(UserUtils);
  private readonly actions = inject(FeedCardActions);
  private readonly nav = inject(IonNav, { optional: true });

  readonly thread = input<FeedThread | null | undefined>();
  /** Id of the "commented" line; none is drawn without one. */
  readonly commentTitleId = input<string | null>(null);
  /** Suffix of the header's element ids. */
  readonly titleId = input('');
  readonly messageId = input<string | null>(null);
  /** With `replaceOwner`, the employee left out of the "others" list instead of the thread's owner. */
  readonly exclude = input<EmployeeId | null | undefined>();
  readonly replaceOwner = input(false);
  readonly withoutActions = input(false);
  /** Whether a tap on "others" opens the list of recipients here. */
  readonly listsOthers = input(true);
  readonly viewOthers = output<number>();

  readonly lookingUp = signal(false);

  /** Read again on every input change. */
  readonly state = signal<ShareHeaderState>({ view: null, cardDate: '', message: '' });

  ngOnChanges(): void {
    const thread = this.thread();
    this.state.set(
      thread
        ? shareHeaderState(thread, this.utils, { withoutActions: this.withoutActions() })
        : { view: null, cardDate: '', message: '' },
    );
  }

  viewOther(raised: number): void {
    this.viewOthers.emit(raised);
    const shown = this.thread();
    if (!shown || !this.listsOthers() || !this.nav) return;
    const thread = this.replaceOwner() ? { ...shown, employeeId: this.exclude() ?? undefined } : shown;
    this.lookingUp.set(true);
    void this.actions.openOtherRecipients(this.nav, thread, raised).finally(() => this.lookingUp.set(false));
  }
}
