import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LOG_CARD_IMPORTS, LOG_CARD_STYLES, LOG_CARD_TEMPLATE, LOG_LOOKS, LogCard, type LogLook } from './log-card';

/** A client meeting as the feed shows it, with its photos. */
@Component({
  selector: 'meeting-log',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LOG_CARD_IMPORTS,
  template: LOG_CARD_TEMPLATE,
  styles: LOG_CARD_STYLES,
  host: { '[attr.data-card]': "'MeetingLog'" },
})
export class MeetingLog extends LogCard {
  protected readonly look: LogLook = LOG_LOOKS.MeetingLog;
}
