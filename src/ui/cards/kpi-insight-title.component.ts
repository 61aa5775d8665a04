import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Avatar } from '../avatar.component';
import type { PerformerEntry } from './models';
import { ServerMarkupDirective } from '../server-markup.directive';
import { DecodeTextPipe } from '../decode-text.pipe';

/** The header of a team-league insight: who achieved and who missed. */
@Component({
  selector: 'kpi-insight-title',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective, Avatar, TranslatePipe, DecodeTextPipe],
  template: `
    <div class="card-row kpi-insight-title">
      @if (imgSource) {
        <app-avatar class="card-avatar coloured" [src]="imgSource" plain></app-avatar>
      } @else {
        <app-avatar class="card-avatar"></app-avatar>
      }
      <div class="card-text">
        <p class="card-message">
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
          <span [serverMarkup]="regionTitle ?? ''"></span>
        </p>
        <p class="card-date">{{ cardDate }}</p>
      </div>
    </div>
  `,
  styleUrl: './card-parts.scss',
})
export class KpiInsightTitle implements OnChanges {
  @Input() cardDate: string | null | undefined;
  @Input() imgSrc: string | null | undefined;
  /** Markup shown through the sanitiser. */
  @Input() regionTitle: string | null | undefined;
  @Input('toppers') toppersInput: PerformerEntry[] | null | undefined;
  @Input('motivators') motivatorsInput: PerformerEntry[] | null | undefined;

  /** "toppers" or "motivators": the list whose further entries the host should show. */
  @Output('viewOthers') readonly viewOther = new EventEmitter<'toppers' | 'motivators'>();

  imgSource: string | null = null;
  toppers: PerformerEntry[] = [];
  motivators: PerformerEntry[] = [];

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['toppersInput']) this.toppers = Array.isArray(this.toppersInput) ? this.toppersInput : [];
    if (changes['motivatorsInput']) this.motivators = Array.isArray(this.motivatorsInput) ? this.motivatorsInput : [];
    if (changes['imgSrc'] && this.imgSrc) this.imgSource = this.imgSrc;
  }

  moreView(list: 'toppers' | 'motivators'): void {
    this.viewOther.emit(list);
  }
}
