import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { CommentedTitle } from '../../ui/cards/commented-title.component';
import { FeedCardFrame } from '../../ui/cards/feed-card';
import { KpiTitleShare } from '../../ui/cards/kpi-title-share.component';
import { SharedCopyFrame } from '../../ui/cards/shared-copy-frame.component';
import { LogCard, type LogLook } from './log-card';
import { PhotoTiles } from './photo-tiles.component';

/** A client meeting as the feed shows it, with its photos. */
@Component({
  selector: 'meeting-log',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FeedCardFrame,
    SharedCopyFrame,
    CommentedTitle,
    KpiTitleShare,
    ServerMarkupDirective,
    PhotoTiles,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  template: `
  @if (thread(); as t) {
    @if (isShared()) {
      <shared-copy-frame
        [thread]="t"
        [isSubordinate]="isSubordinate"
        [frameId]="look.idText + t.id"
        [shareEmployeeId]="authorId()"
        [shareCardTitle]="shareTitle()"
      >
        <ng-container *ngTemplateOutlet="body; context: { t }"></ng-container>
      </shared-copy-frame>
    } @else {
      <feed-card-frame
        [thread]="t"
        [isSubordinate]="isSubordinate"
        [footerId]="look.idText + t.id"
        [shareEmployeeId]="authorId()"
        [shareTitle]="shareTitle()"
      >
        <commented-title [threadInfo]="t" [commentTitleId]="look.idText + 'Comment_' + t.id"></commented-title>
        <ng-container *ngTemplateOutlet="body; context: { t }"></ng-container>
      </feed-card-frame>
    }
  }
  <ng-template #body let-t="t">
    <kpi-title-share
      [sharedCount]="0"
      [cardMessage]="header()"
      [cardDate]="date()"
      [imgSrc]="iconSrc()"
      [employeeId]="authorId()"
      [location]="look.meeting ? (record().location ?? null) : null"
      [cardTitleId]="look.idText + t.id"
    ></kpi-title-share>
    <p class="log-desc" [id]="look.idText + 'Desc_' + t.id" [serverMarkup]="description()"></p>
    @for (line of lines(); track line.id) {
      <p class="log-line" [id]="line.id"><span class="medium">{{ line.label | translate }}: </span>{{ line.value }}</p>
    }
    @if (images().length > 0) {
      <app-photo-tiles
        [images]="images()"
        [idPrefix]="look.idText + 'Img_' + t.id"
        [moreId]="look.idText + 'ViewMore_' + t.id"
      ></app-photo-tiles>
    }
  </ng-template>
`,
  styles: `
  :host { display: block; }
  .log-desc, .log-line { margin: 4px 16px; font-size: 14px; }
  .log-desc { margin-bottom: 8px; }
  .medium { font-weight: 600; }
`,
  host: { '[attr.data-card]': "'MeetingLog'" },
})
export class MeetingLog extends LogCard {
  protected readonly look: LogLook = {
    idText: 'MeetingLogCard',
    titleKey: 'meetingLogCardTitleMsg',
    descKey: 'meetingLogDesc',
    meeting: true,
    lines: [
      ['contactName', 'clientName'],
      ['purposeOfMeeting', 'purposeOfMeeting'],
      ['product', 'product'],
    ],
  };
}
