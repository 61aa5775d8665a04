import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { DateField, NumberField } from '../../ui/fields';
import { cssColour } from './goal-setting-rules';
import { RULER_REASON_ID } from './kpi-form-ids';
import type { ScaleLevel } from './models';
import { type LevelMap, levelKey, levelOpen } from './target-ruler';
import { ServerColour } from '../../ui/server-colour.directive';

/** The element ids of a ruler; each level's id ends in its `scaleIndex` or its position. */
export interface RulerIds {
  higher: string;
  lower: string;
  /** No id on the chips when null. */
  chip: string | null;
  tick: string;
  number: string;
  date: string;
  /** The date fields side by side (from 768 px). */
  wideDate: string;
  by: 'key' | 'position';
}

export const NEW_KPI_RULER_IDS: RulerIds = {
  higher: 'createKPIHigher',
  lower: 'createKPILower',
  chip: 'createKPIScaleColor_',
  tick: 'createKPIScaleCheckBox_',
  number: 'createKPIScaleTxt_',
  date: 'createKPIScaleDateTime_',
  wideDate: 'createKPIDateScaleDateTime_',
  by: 'key',
};

/** A level's entry as the ruler draws it. */
interface LevelEntry {
  level: ScaleLevel;
  /** What ends the level's ids. */
  suffix: string;
  /** A hidden level keeps its place beside its chip, without an entry. */
  shown: boolean;
  key: string;
  ticked: boolean;
  open: boolean;
  value: string;
}

/** What the ruler reports: a tick box changed, or a value was typed or picked. */
export interface LevelTick {
  level: ScaleLevel;
  ticked: boolean;
}
export interface LevelValue {
  level: ScaleLevel;
  text: string;
  /** The field typed into, so that a text the form refuses can be taken back in it. */
  field: { value?: string | number | null } | null;
}

/**
 * The target ruler of the KPI form: a coloured chip per level (hidden levels too) and, per
 * shown level, its tick box and its value field or date picker. Side by side in columns from
 * 768 px, stacked beside the chips below it.
 */
@Component({
  selector: 'kpi-ruler',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, IonCheckbox, NumberField, DateField, TranslatePipe, NgTemplateOutlet],
  template: `
    <div class="ruler" [class.wide]="wide()" [class.locked]="!enabled()">
      @if (wide()) {
        <div class="captions">
          <span [id]="ids().higher">{{ 'higher' | translate }}</span>
          <span [id]="ids().lower">{{ 'lower' | translate }}</span>
        </div>
        <div class="chips row">
          @for (chip of chips(); track chip.key) {
            <span class="chip" [attr.id]="chip.id" [fillColour]="chip.colour">{{ chip.title }}</span>
          }
        </div>
        <div class="separator"></div>
        <div class="entries row">
          @for (entry of cells(); track entry.key) {
            <div class="entry">
              @if (entry.shown) {
                <ng-container *ngTemplateOutlet="levelEntry; context: { $implicit: entry }"></ng-container>
              }
            </div>
          }
        </div>
      } @else {
        <div class="caption" [id]="ids().higher">{{ 'higher' | translate }}</div>
        <div class="columns">
          <div class="chips column">
            @for (chip of chips(); track chip.key) {
              <span class="chip" [attr.id]="chip.id" [fillColour]="chip.colour">{{ chip.title }}</span>
            }
          </div>
          <div class="gap"></div>
          <div class="entries column">
            @for (entry of cells(); track entry.key) {
              <div class="entry">
                @if (entry.shown) {
                  <ng-container *ngTemplateOutlet="levelEntry; context: { $implicit: entry }"></ng-container>
                }
              </div>
            }
          </div>
        </div>
        <div class="caption" [id]="ids().lower">{{ 'lower' | translate }}</div>
      }
    </div>
    <p class="field-error" [id]="reasonId" tabindex="-1" [textContent]="reason() ? (reason()! | translate) : ''"></p>

    <ng-template #levelEntry let-entry>
      @if (!entry.level.isMandatory) {
        <ion-checkbox
          [id]="ids().tick + entry.suffix"
          [checked]="entry.ticked"
          [disabled]="!enabled()"
          [attr.aria-label]="entry.level.title"
          (ionChange)="tick.emit({ level: entry.level, ticked: $event.detail.checked })"
        ></ion-checkbox>
      }
      @if (isDate()) {
        <app-date-field
          class="entry-field"
          [fieldId]="(wide() ? ids().wideDate : ids().date) + entry.suffix"
          format="YYYY-MM-DD"
          [min]="minDate()"
          [max]="maxDate()"
          [value]="entry.value"
          [disabled]="!enabled() || !entry.open"
          [ariaLabelledBy]="(wide() ? ids().wideDate : ids().date) + entry.suffix + 'Name'"
          (picked)="value.emit({ level: entry.level, text: $event, field: null })"
        ></app-date-field>
        <span class="hidden-name" [id]="(wide() ? ids().wideDate : ids().date) + entry.suffix + 'Name'">{{ entry.level.title }}</span>
      } @else {
        <app-number-field
          class="entry-field"
          [fieldId]="ids().number + entry.suffix"
          [value]="entry.value"
          [disabled]="!enabled() || !entry.open"
          [ariaLabelledBy]="ids().number + entry.suffix + 'Name'"
          (typed)="value.emit({ level: entry.level, text: textOf($event), field: fieldOf($event) })"
        ></app-number-field>
        <span class="hidden-name" [id]="ids().number + entry.suffix + 'Name'">{{ entry.level.title }}</span>
      }
    </ng-template>
  `,
  styles: `
    :host { display: block; }
    .caption, .captions { font-size: 12px; color: var(--ion-color-medium, #92949c); }
    .captions { display: flex; justify-content: space-between; }
    .row { display: grid; grid-auto-flow: column; grid-auto-columns: minmax(0, 1fr); gap: 8px; }
    .separator { height: 8px; }
    .columns { display: flex; gap: 0; margin: 4px 0; }
    .column { display: flex; flex-direction: column; gap: 8px; flex: 1; }
    .gap { width: 12px; flex: none; }
    .chip {
      display: flex; align-items: center; justify-content: center; min-height: 44px; padding: 4px;
      border-radius: 6px; color: #fff; font-size: 13px; text-align: center; background: #888;
    }
    .entry { display: flex; align-items: center; gap: 8px; min-height: 44px; }
    .wide .entry { flex-direction: column; align-items: stretch; }
    .wide .entry ion-checkbox { align-self: center; }
    .entry .entry-field { flex: 1; min-width: 0; }
    .field-error { margin: 8px 0 0; font-size: 13px; color: var(--ion-color-danger-shade, #b3261e); }
    .field-error:empty { display: none; }
    .hidden-name { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
  `,
})
export class KpiRuler {
  /** Every level of the ruler, hidden ones included, highest first. */
  readonly levels = input<readonly ScaleLevel[]>([]);
  readonly ticked = input<LevelMap<boolean>>({});
  /** The values of the kind the unit asks for: numbers, or yyyy-mm-dd dates. */
  readonly values = input<LevelMap<string | null>>({});
  readonly isDate = input(false);
  readonly wide = input(false);
  /** The skeleton lets the ruler be changed. */
  readonly enabled = input(false);
  readonly minDate = input<string | undefined>();
  readonly maxDate = input<string | undefined>();
  readonly ids = input<RulerIds>(NEW_KPI_RULER_IDS);
  /** Why a save was refused at the ruler (a text key), shown under it. */
  readonly reason = input<string | null>(null);
  readonly reasonId = RULER_REASON_ID;

  readonly tick = output<LevelTick>();
  readonly value = output<LevelValue>();

  readonly chips = computed(() =>
    this.levels().map((level, i) => ({
      key: levelKey(level),
      id: this.ids().chip === null ? null : this.ids().chip + this.suffix(level, i),
      title: decodedText(level.title),
      colour: cssColour(level.color),
    })),
  );

  /** One cell per chip: the entry of a shown level, an empty place for a hidden one. */
  readonly cells = computed<LevelEntry[]>(() => {
    const ticked = this.ticked();
    const values = this.values();
    return this.levels().map((level, i) => ({
      level,
      suffix: this.suffix(level, i),
      shown: level.hideLevel !== true,
      key: levelKey(level),
      ticked: ticked[levelKey(level)] === true,
      open: levelOpen(level, ticked),
      value: values[levelKey(level)] ?? '',
    }));
  });

  private suffix(level: ScaleLevel, position: number): string {
    return this.ids().by === 'key' ? levelKey(level) : String(position);
  }

  fieldOf(event: Event): LevelValue['field'] {
    return (event.target as LevelValue['field']) ?? null;
  }

  textOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
  }
}
