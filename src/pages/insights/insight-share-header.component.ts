import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CardShareHeader } from '../../ui/cards/share-header.component';
import type { EmployeeId, FeedThread } from './models';

/** The sharer's header every shared insight card wears: its ids, the sharer kept out of "others". */
@Component({
  selector: 'insight-share-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardShareHeader],
  template: `
    @if (thread(); as thread) {
      <card-share-header
        [thread]="thread"
        [commentTitleId]="'insightCommentTitle_' + thread.id"
        [titleId]="'insightShare_' + thread.id"
        [replaceOwner]="true"
        [exclude]="exclude()"
      ></card-share-header>
    }
  `,
})
export class InsightShareHeader {
  readonly thread = input<FeedThread | null | undefined>();
  /** The employee left out of the "others" list. */
  readonly exclude = input<EmployeeId | null | undefined>();
}
