import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import type { PerformerEntry } from './models';
import { ServerMarkupDirective } from '../server-markup.directive';
import { DecodeTextPipe } from '../decode-text.pipe';

/** The header of a team-league insight: who achieved and who missed. */
@Component({
  selector: 'kpi-insight-title',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective, IonItem, IonAvatar, IonIcon, IonLabel, TranslatePipe, DecodeTextPipe],
  template: `
    <ion-item lines="none" class="kpi-insight-title">
      @if (imgSource) {
        <ion-avatar slot="start" class="card-avatar coloured"><img [src]="imgSource" alt="" /></ion-avatar>
      } @else {
        <ion-avatar slot="start" class="card-avatar light"><ion-icon name="person"></ion-icon></ion-avatar>
      }
      <ion-label class="ion-text-wrap">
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
      </ion-label>
    </ion-item>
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

  constructor() {
    addIcons({ person });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['toppersInput']) this.toppers = Array.isArray(this.toppersInput) ? this.toppersInput : [];
    if (changes['motivatorsInput']) this.motivators = Array.isArray(this.motivatorsInput) ? this.motivatorsInput : [];
    if (changes['imgSrc'] && this.imgSrc) this.imgSource = this.imgSrc;
  }

  moreView(list: 'toppers' | 'motivators'): void {
    this.viewOther.emit(list);
  }
}
