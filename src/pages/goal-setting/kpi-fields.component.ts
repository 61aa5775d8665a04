// The fields of the goal-setting forms (individual KPI, new and changed, and group KPI): each
// part draws its label and its control, so that their look is set here once for every form.
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import {
  DateField,
  FieldLabel,
  type FieldReason,
  LongTextField,
  NumberField,
  SelectField,
  TextField,
} from '../../ui/fields';
import { type KpiField, NONE } from './goal-setting-rules';
import { type Field, holdNumber } from './kpi-form-pieces';
import type { Id, TargetPeriod } from './models';
import type { PeriodMap } from './target-ruler';
import { KpiRuler } from './kpi-ruler.component';

// The host rule has a sheet of its own: the same inline styles in several components of one file keep the builder from exiting.
const FIELD_STYLES = ['./kpi-fields.scss', './kpi-field-host.scss'];

/** One entry of a select: its value, its text and its option's id. */
export interface Choice {
  value: unknown;
  name: string;
  id: string;
}

/** The "Select" entry standing first; its option has no id when `id` is null. */
export interface NoneChoice {
  id: string | null;
}

/** A text of the KPI: a text area (`rows`) or, with `rows` 0, a one-line field; plain text where it may not change. */
@Component({
  selector: 'kpi-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextField, LongTextField, FieldLabel],
  template: `
    @if (!editable()) {
      <div class="field">
        <app-field-label [label]="label()" [labelId]="labelId()" />
        <p class="plain" [attr.id]="plainId()">{{ plainText() }}</p>
      </div>
    } @else if (rows() === 0) {
      <app-text-field
        [fieldId]="fieldId()"
        [label]="label()"
        [labelId]="labelId()"
        [control]="control()"
        placeholder="required"
        [required]="required()"
        [error]="error()"
      />
    } @else {
      <app-long-text-field
        [fieldId]="fieldId()"
        [label]="label()"
        [labelId]="labelId()"
        [control]="control()"
        [rows]="rows()"
        [required]="required()"
        [error]="error()"
        (typed)="typed.emit()"
      />
    }
  `,
  styleUrls: FIELD_STYLES,
})
export class KpiTextField {
  readonly label = input.required<string>();
  readonly labelId = input.required<string>();
  readonly fieldId = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  readonly rows = input(1);
  readonly editable = input(true);
  readonly plainText = input('');
  readonly plainId = input<string | null>(null);
  readonly required = input(false);
  readonly error = input<string | null>(null);
  readonly typed = output();
}

/** The weightage in per cent with its bounds, held to the number form and its decimals as it is typed. */
@Component({
  selector: 'kpi-weight-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberField, TranslatePipe],
  template: `
    <app-number-field
      [fieldId]="fieldId()"
      label="weightage"
      [labelId]="labelId()"
      [control]="control()"
      unit="%"
      [unitId]="percentId()"
      [placeholder]="required() ? 'required' : ''"
      [required]="true"
      [error]="error()?.key ?? null"
      [errorParams]="error()?.params ?? null"
      (typed)="hold($event)"
    >
      <span fieldLabelEnd [attr.id]="boundsId()">
        ( {{ 'min' | translate }} {{ minW() }}, {{ 'max' | translate }} {{ maxW() }})</span
      >
    </app-number-field>
  `,
  styleUrls: FIELD_STYLES,
})
export class KpiWeightField {
  readonly labelId = input.required<string>();
  readonly fieldId = input.required<string>();
  readonly percentId = input.required<string>();
  /** The bounds stand in a span of their own when it has an id. */
  readonly boundsId = input<string | null>(null);
  readonly control = input.required<FormControl<string>>();
  readonly decimals = input(0);
  readonly minW = input<number | string | null>();
  readonly maxW = input<number | string | null>();
  /** The field says "required" while empty. */
  readonly required = input(false);
  readonly error = input<FieldReason | null>(null);

  hold(event: Event): void {
    holdNumber(this.control(), event.target as Field, this.decimals());
  }
}

/** The ids of the name, description and weightage fields; plain ids stand for texts that may not change. */
export interface HeadIds {
  nameLabel: string;
  name: string;
  namePlain?: string;
  descriptionLabel: string;
  description: string;
  descriptionPlain?: string;
  weightLabel: string;
  weight: string;
  percent: string;
  bounds?: string;
}

/** The controls of the name, description and weightage fields. */
export interface HeadControls {
  kpiName: FormControl<string>;
  description: FormControl<string>;
  weightage: FormControl<string>;
}

/** The reasons of a refused save, by field. */
export type FieldReasons = Partial<Record<KpiField, FieldReason>>;

/**
 * The name, description and weightage of a KPI. A group KPI's form (`group`) takes its name on
 * one line and says "required" in the empty name and weightage.
 */
@Component({
  selector: 'kpi-head-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiTextField, KpiWeightField],
  template: `
    <kpi-text-field
      label="kpiName"
      [labelId]="ids().nameLabel"
      [fieldId]="ids().name"
      [control]="controls().kpiName"
      [rows]="group() ? 0 : 1"
      [editable]="nameEditable()"
      [plainText]="nameText()"
      [plainId]="ids().namePlain ?? null"
      [required]="true"
      [error]="reasons().name?.key ?? null"
    ></kpi-text-field>
    <kpi-text-field
      label="kpiDesc"
      [labelId]="ids().descriptionLabel"
      [fieldId]="ids().description"
      [control]="controls().description"
      [rows]="2"
      [editable]="descriptionEditable()"
      [plainText]="descriptionText()"
      [plainId]="ids().descriptionPlain ?? null"
      (typed)="descriptionTyped.emit()"
    ></kpi-text-field>
    <kpi-weight-field
      [labelId]="ids().weightLabel"
      [fieldId]="ids().weight"
      [percentId]="ids().percent"
      [boundsId]="ids().bounds ?? null"
      [control]="controls().weightage"
      [decimals]="decimals()"
      [minW]="minW()"
      [maxW]="maxW()"
      [required]="group()"
      [error]="reasons().weightage ?? null"
    ></kpi-weight-field>
  `,
  styleUrl: './kpi-field-host.scss',
})
export class KpiHeadFields {
  readonly ids = input.required<HeadIds>();
  readonly controls = input.required<HeadControls>();
  readonly group = input(false);
  readonly nameEditable = input(true);
  readonly nameText = input('');
  readonly descriptionEditable = input(true);
  readonly descriptionText = input('');
  readonly decimals = input(0);
  readonly minW = input<number | string | null>();
  readonly maxW = input<number | string | null>();
  readonly reasons = input<FieldReasons>({});
  readonly descriptionTyped = output();
}

/**
 * A choice of the KPI (perspective, group, frequency, linked KPI): labelled by its label;
 * plain text where it may not change.
 */
@Component({
  selector: 'kpi-select-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectField, FieldLabel],
  template: `
    @if (plain() === null) {
      <app-select-field
        [fieldId]="selectId() ?? ''"
        [label]="label()"
        [labelId]="labelId()"
        [control]="control()"
        [choices]="choices()"
        [none]="none() ? { id: none()!.id, value: noneValue } : null"
        [placeholder]="placeholder() ? label() : ''"
        [error]="error()"
        (changed)="changed.emit(pick())"
      />
    } @else {
      <div class="field">
        <app-field-label [label]="label()" [labelId]="labelId()" />
        <p class="plain">{{ plain() }}</p>
      </div>
    }
  `,
  styleUrls: FIELD_STYLES,
})
export class KpiSelectField {
  readonly label = input.required<string>();
  readonly labelId = input.required<string>();
  readonly selectId = input<string | null>(null);
  readonly control = input.required<FormControl<Id | string | null>>();
  readonly choices = input.required<readonly Choice[]>();
  readonly none = input<NoneChoice | null>(null);
  /** The label stands in the empty select too. */
  readonly placeholder = input(false);
  /** Shown in place of the select when not null. */
  readonly plain = input<string | null>(null);
  readonly error = input<string | null>(null);
  readonly changed = output<Id | string | null>();
  readonly noneValue = NONE;

  pick(): Id | string | null {
    return this.control().value;
  }
}

/** The ids of a target field. */
export interface TargetIds {
  date: string;
  number: string;
  unit: string;
}

/** The target (a number, or a date for a date unit) and its unit of measure; the unit as text where it may not change. */
@Component({
  selector: 'kpi-target-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberField, DateField, SelectField, FieldLabel],
  template: `
    <div class="field">
      <app-field-label label="target" labelId="CreateKPITargetLbl" [required]="true" />
      <div class="target-row">
        @if (isDate()) {
          <app-date-field
            class="target"
            [fieldId]="ids().date"
            format="YYYY-MM-DD"
            [control]="dateControl()"
            [min]="minDate()"
            [max]="maxDate()"
            ariaLabelledBy="CreateKPITargetLbl"
            [error]="error()"
            (picked)="datePicked.emit()"
          />
        } @else {
          <app-number-field
            class="target"
            [fieldId]="ids().number"
            [control]="numberControl()"
            ariaLabelledBy="CreateKPITargetLbl"
            [error]="error()"
            (typed)="numberTyped.emit($event)"
          />
        }
        @if (unitPlain() === null) {
          <app-select-field
            class="unit"
            [fieldId]="ids().unit"
            [control]="unitControl()"
            [choices]="units()"
            [none]="unitNone() ? { id: unitNone()!.id, value: noneValue } : null"
            ariaLabel="unitOfMeasure"
            [error]="unitError()"
            (changed)="unitChanged.emit(pick())"
          />
        } @else {
          <span class="unit plain" id="updateKpiUomLbl">{{ unitPlain() }}</span>
        }
      </div>
    </div>
  `,
  styleUrls: FIELD_STYLES,
})
export class KpiTargetField {
  readonly ids = input.required<TargetIds>();
  readonly isDate = input(false);
  readonly numberControl = input.required<FormControl<string>>();
  readonly dateControl = input.required<FormControl<string>>();
  readonly minDate = input<string | undefined>();
  readonly maxDate = input<string | undefined>();
  readonly unitControl = input.required<FormControl<Id | string>>();
  readonly units = input.required<readonly Choice[]>();
  readonly unitNone = input<NoneChoice | null>(null);
  /** Shown in place of the unit's select when not null. */
  readonly unitPlain = input<string | null>(null);
  readonly error = input<string | null>(null);
  readonly unitError = input<string | null>(null);
  readonly datePicked = output();
  readonly numberTyped = output<Event>();
  readonly unitChanged = output<Id | string>();
  readonly noneValue = NONE;

  pick(): Id | string {
    return this.unitControl().value;
  }
}

/** The ids of the adds-up box and of the split's fields. */
export interface SplitIds {
  addsUp: string;
  addsUpText: string;
  addsUpIcon: string;
  periodLabel(period: TargetPeriod): string;
  periodField(period: TargetPeriod): string;
}

/** A split entry typed into its field. */
export interface SplitTyped {
  period: TargetPeriod;
  field: Field;
}

/** Whether the targets add up (a mark where it may not change) and the target of each period. */
@Component({
  selector: 'kpi-split-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonCheckbox, IonIcon, NumberField, TranslatePipe],
  template: `
    <div class="adds-up">
      @if (addsUpEditable()) {
        <ion-checkbox
          [id]="ids().addsUp"
          [formControl]="addsUp()"
          labelPlacement="end"
          justify="start"
          (ionChange)="addsUpChanged.emit($any($event).detail?.checked === true)"
          ><span [id]="ids().addsUpText">{{ 'myTargetsAddsUp' | translate }}</span></ion-checkbox
        >
      } @else {
        <span class="adds-up-mark">
          @if (addsUp().value) {
            <ion-icon [id]="ids().addsUpIcon" name="checkmark-circle" color="success"></ion-icon>
          }
          <span [id]="ids().addsUpText">{{ 'myTargetsAddsUp' | translate }}</span>
        </span>
      }
    </div>
    <div class="split" [class.row]="wide()">
      @for (period of periods(); track period.periodId) {
        <app-number-field
          [fieldId]="ids().periodField(period)"
          [label]="period.name ?? ''"
          [labelId]="ids().periodLabel(period)"
          plainLabel
          [placeholder]="period.name ?? ''"
          [value]="split()[period.periodId] ?? ''"
          [disabled]="locked()"
          (typed)="typed.emit({ period, field: $any($event.target) })"
        />
      }
    </div>
  `,
  styleUrls: FIELD_STYLES,
})
export class KpiSplitFields {
  readonly ids = input.required<SplitIds>();
  readonly addsUp = input.required<FormControl<boolean>>();
  readonly addsUpEditable = input(true);
  readonly periods = input.required<readonly TargetPeriod[]>();
  readonly split = input.required<PeriodMap<string | null>>();
  readonly locked = input(false);
  readonly wide = input(false);
  readonly addsUpChanged = output<boolean>();
  readonly typed = output<SplitTyped>();

  constructor() {
    addIcons({ checkmarkCircle });
  }
}

/** The parts an individual KPI form wears, for its component's imports. */
export const KPI_FORM_PARTS = [KpiHeadFields, KpiSelectField, KpiTargetField, KpiSplitFields, KpiRuler];
