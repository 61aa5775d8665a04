/*
 * Builds one sentence out of two lists of performers: the leading names of those who achieved,
 * then of those who missed, then the region markup, with the date below. Both lists pass through
 * computed signals that turn a missing value into an empty list, so each half of the sentence
 * appears only when its list has entries. The picture is remembered across input changes. A tap on
 * an "others" link only tells the host which list was meant; nothing is opened here.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Avatar } from '../avatar.component';
import type { PerformerEntry } from './models';
import { ServerMarkupDirective } from '../server-markup.directive';
import { DecodeTextPipe } from '../decode-text.pipe';

/** The header of a team-league insight: who achieved and who missed. */
@Component({
  selector: 'kpi-insight-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective, Avatar, TranslatePipe, DecodeTextPipe],
  template: `
    <div class="card-row kpi-insight-title">
      @if (imgSource(); as imgSource) {
        <app-avatar class="card-avatar coloured" [src]="imgSource" plain></app-avatar>
      } @else {
        <app-avatar class="card-avatar"></app-avatar>
      }
      <div class="card-text">
        <p class="card-message">
          @let toppers = this.toppers();
          @let motivators = this.motivators();
          @if (toppers.length > 0) {
            <b>{{ toppers[0].name | decodeText }}</b>
            @if (toppers.length === 2) {
              {{ ' ' + ('and' | translate) + ' ' }}<b>{{ toppers[1].name | decodeText }}</b>
            } @else if (toppers.length > 2) {
              {{ ' ' + ('and' | translate) + ' ' }}<a class="others-link" (click)="moreView('toppers')">{{ toppers.length - 1 }} {{ 'others' | translate }}</a>
            }
            <span>{{ ' ' + ('achieved' | translate) }}</span>
          }
          @if (toppers.length > 0 && motivators.length > 0) {
            <span>{{ ', ' }}</span>
          }
          @if (motivators.length > 0) {
            <b>{{ motivators[0].name | decodeText }}</b>
            @if (motivators.length === 2) {
              {{ ' ' + ('and' | translate) + ' ' }}<b>{{ motivators[1].name | decodeText }}</b>
            } @else if (motivators.length > 2) {
              {{ ' ' + ('and' | translate) + ' ' }}<a class="others-link" (click)="moreView('motivators')">{{ motivators.length - 1 }} {{ 'others' | translate }}</a>
            }
            <span>{{ ' ' + ('missed' | translate) }}</span>
          }
          <span [serverMarkup]="regionTitle() ?? ''"></span>
        </p>
        <p class="card-date">{{ cardDate() }}</p>
      </div>
    </div>
  `,
  styleUrl: './card-parts.scss',
})
export class KpiInsightTitle {
  readonly cardDate = input<string | null | undefined>();
  readonly imgSrc = input<string | null | undefined>();
  /** Markup shown through the sanitiser. */
  readonly regionTitle = input<string | null | undefined>();
  /**
   * Hosts bind this as `toppers`; the field has another name because the computed list below,
   * which the template reads, takes that one.
   */
  readonly toppersInput = input<PerformerEntry[] | null | undefined>(undefined, { alias: 'toppers' });
  readonly motivatorsInput = input<PerformerEntry[] | null | undefined>(undefined, { alias: 'motivators' });

  /** "toppers" or "motivators": the list whose further entries the host should show. */
  readonly viewOther = output<'toppers' | 'motivators'>({ alias: 'viewOthers' });

  /** The latest picture given; an empty one keeps the earlier. */
  readonly imgSource = linkedSignal<string | null | undefined, string | null>({
    source: this.imgSrc,
    // `||` makes an empty string count as missing, like null. Given 'a.png', then '', then
    // 'b.png', the header shows a, a, b. On the first run `previous` is undefined, so without a
    // picture the result is null and the template draws the default avatar.
    computation: (src, previous) => src || (previous?.value ?? null),
  });
  readonly toppers = computed(() => {
    const toppers = this.toppersInput();
    // The template reads `length` and entry 0 without null checks, which relies on this fallback.
    // Order matters: entry 0 is the one named. Two entries show both names, while three show the
    // first and "2 others".
    return Array.isArray(toppers) ? toppers : [];
  });
  readonly motivators = computed(() => {
    const motivators = this.motivatorsInput();
    return Array.isArray(motivators) ? motivators : [];
  });

  moreView(list: 'toppers' | 'motivators'): void {
    this.viewOther.emit(list);
  }
}
