import { ChangeDetectionStrategy, Component, Directive, type Signal, computed, input, output } from '@angular/core';
import { CardStep } from './card-step';
import { CardOpenRow } from './card-open-row.component';
import { CommentedTitle } from './commented-title.component';
import { KpiTitle } from './kpi-title.component';
import { FeedCard } from './feed-card';
import type { CardTitle, EmployeeId, FeedThread } from './models';
import { CardShareHeader } from './share-header.component';

/** The element ids of a scorecard card, whole: its own view, and its view as a shared copy. */
export interface ScorecardCardIds {
  comment: string;
  title: string;
  icon: string | null;
  button: string;
  label: string;
  sharedComment: string;
  shareTitle: string;
  shareMessage: string;
  sharedTitle: string;
  sharedIcon: string | null;
  sharedButton: string;
  sharedLabel: string;
}

/**
 * The body of a card that announces a scorecard (published, reviewed): the "commented"
 * line, the header and the open row; as a shared copy, the sharer's header above the same
 * header and row, set off by a border.
 */
@Component({
  selector: 'scorecard-card-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CommentedTitle, KpiTitle, CardShareHeader, CardOpenRow, CardStep],
  template: `
    @let id = ids();
    <commented-title [threadInfo]="thread()" [commentTitleId]="shared() ? id.sharedComment : id.comment"></commented-title>
    @if (!shared()) {
      <kpi-title [cardMessage]="message()" [cardDate]="date()" [imgSrc]="imgSrc()" [employeeId]="employeeId()" [cardTitleId]="id.title"></kpi-title>
      <card-open-row *cardStep [iconId]="id.icon" [buttonId]="id.button" [labelId]="id.label" [labelKey]="labelKey()" (opened)="opened.emit()"></card-open-row>
    } @else {
      <card-share-header [thread]="thread()" [titleId]="id.shareTitle" [messageId]="id.shareMessage"></card-share-header>
      <div class="shared-body" *cardStep>
        <kpi-title [cardMessage]="message()" cardDate="" [imgSrc]="imgSrc()" [employeeId]="employeeId()" [cardTitleId]="id.sharedTitle"></kpi-title>
        <card-open-row
          [iconId]="id.sharedIcon"
          [buttonId]="id.sharedButton"
          [labelId]="id.sharedLabel"
          [labelKey]="labelKey()"
          (opened)="opened.emit()"
        ></card-open-row>
      </div>
    }
  `,
  styleUrl: './shared-body.scss',
})
export class ScorecardCardBody {
  readonly thread = input.required<FeedThread>();
  /** Drawn as a shared copy. */
  readonly shared = input(false);
  readonly ids = input.required<ScorecardCardIds>();
  readonly message = input('');
  /** The date of the own view; a shared copy's header shows none. */
  readonly date = input('');
  readonly imgSrc = input<string | null>(null);
  readonly employeeId = input<EmployeeId | null | undefined>();
  /** The translation key of the open row's text. */
  readonly labelKey = input.required<string>();

  /** The open row was tapped. */
  readonly opened = output<void>();
}

/**
 * The element ids of a scorecard card as the card states them: a text ending in "_" is
 * completed with the thread id, any other is used whole, null sets no id.
 */
export type ScorecardCardIdNames = Readonly<ScorecardCardIds>;

/** The ids of one thread's card. */
export function scorecardCardIds(names: ScorecardCardIdNames, threadId: number | string | undefined): ScorecardCardIds {
  const whole = (name: string) => (name.endsWith('_') ? name + (threadId ?? '') : name);
  const ids: Record<string, string | null> = {};
  for (const [key, name] of Object.entries(names)) ids[key] = name === null ? null : whole(name);
  return ids as unknown as ScorecardCardIds;
}

/** The template of every scorecard card: the frame around the scorecard body. */
export const SCORECARD_CARD_TEMPLATE = `
  @if (threadData(); as thread) {
    <feed-card-frame
      [cardClass]="cardClass"
      [thread]="thread"
      [isSubordinate]="isSubordinate()"
      [footer]="hasFooter()"
      [footerId]="(isShared() ? footerIds.shared : footerIds.own) + thread.id"
      [shareEmployeeId]="shareEmployee()"
      [shareTitle]="sharePreview"
    >
      <scorecard-card-body
        [thread]="thread"
        [shared]="isShared()"
        [ids]="ids()"
        [message]="cardMessageData()"
        [date]="cardDateData()"
        [imgSrc]="iconSrc()"
        [employeeId]="employeeId()"
        [labelKey]="labelKey"
        (opened)="open()"
      ></scorecard-card-body>
    </feed-card-frame>
  }
`;

/**
 * What every scorecard card (`SCORECARD_CARD_TEMPLATE`, importing `FeedCardFrame` and
 * `ScorecardCardBody`) gives: its thread and texts as signals, its ids, and what a tap opens.
 */
@Directive()
export abstract class ScorecardCard extends FeedCard {
  abstract readonly threadData: Signal<FeedThread | null>;
  abstract readonly isShared: Signal<boolean>;
  abstract readonly cardMessageData: Signal<string>;
  abstract readonly cardDateData: Signal<string>;
  abstract readonly iconSrc: Signal<string | null>;
  abstract readonly employeeId: Signal<EmployeeId | null | undefined>;
  /** The share preview, as the card stands when Share is tapped. */
  abstract readonly sharePreview: () => CardTitle;
  protected abstract readonly idNames: ScorecardCardIdNames;
  /** The footer's id prefixes, of the own card and of a shared copy. */
  abstract readonly footerIds: { own: string; shared: string };
  abstract readonly cardClass: string;
  /** The translation key of the open row's text. */
  abstract readonly labelKey: string;

  readonly ids = computed(() => scorecardCardIds(this.idNames, this.threadData()?.id));

  /** Whether the card wears the footer. */
  hasFooter(): boolean {
    return true;
  }

  /** The avatar value of the share preview. */
  shareEmployee(): EmployeeId | null | undefined {
    return '-999';
  }

  /** Opens the scorecard behind the card. */
  abstract open(): void;
}
