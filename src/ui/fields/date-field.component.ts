// Dates and times in the form's order and the app's language: typed, or picked on wheels
// within the form's bounds, whatever the device's locale.
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  type Signal,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { AppLocale } from './app-locale';
import {
  type DateFormat,
  type DatePart,
  type Day,
  clampDay,
  dayPeriodName,
  isoOf,
  longDate,
  readIsoDay,
  readShownDate,
  readTime,
  shownDate,
  shownTime,
  timeOf,
  usesDayPeriod,
  wheelOrder,
  wheelValues,
  withinBounds,
} from './date-format';
import { FieldBase, followControl } from './field-base';
import { FieldLabel } from './text-fields.component';

/**
 * Pads with zeros to at least two digits, so 5 becomes "05" while 12 and 2026 stay as they are.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Translation keys, not shown text: the panel runs them through the translate pipe. The Record
 * type makes the compiler demand a key for each DatePart.
 */
const WHEEL_LABELS: Record<DatePart, string> = { year: 'wheelYear', month: 'wheelMonth', day: 'wheelDay' };

/** A column of wheels: its name, its entries and the chosen one. */
interface Wheel {
  /**
   * Identifies the column: the template tracks columns by it, builds their ids from it and hands
   * it back to `turn`, so two wheels of one panel must not share it.
   */
  part: string;
  label: string;
  entries: { value: number; text: string }[];
  /**
   * Has to equal the value of one of the entries for the column to stand on it, so a wheel whose
   * numbers differ from the stored ones converts first, as the 12-hour wheel does.
   */
  value: number;
}

/** What the date and the time wheels give the panel that draws them. */
@Directive()
export abstract class WheelsPanel {
  protected readonly locale = inject(AppLocale);
  /**
   * Prefix of the ids inside the panel: "x" gives "x_month" for a column and "xCancel" and "xDone"
   * for the buttons. Two panels on one page need different prefixes.
   */
  readonly wheelsId = input.required<string>();
  readonly done = output<string>();
  readonly cancelled = output();
  abstract readonly title: Signal<string>;
  abstract readonly wheels: Signal<Wheel[]>;
  /** What Done hands over. */
  abstract readonly chosen: Signal<string>;
  /**
   * Takes the `part` of the turned wheel and the raw value from the picker's event.
   * Implementations store a whole new day or time, from which `wheels`, `title` and `chosen` are
   * computed again.
   */
  abstract turn(part: string, value: unknown): void;
}

/** A panel of wheels under its title, with Cancel and Done. */
@Component({
  selector: 'app-wheels',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption, IonButton, TranslatePipe],
  template: `
    @let id = panel().wheelsId();
    <div class="wheels" [id]="id" role="group" [attr.aria-label]="labelKey() | translate">
      <p class="wheels-title" aria-live="polite">{{ panel().title() }}</p>
      <ion-picker>
        @for (wheel of panel().wheels(); track wheel.part) {
          <ion-picker-column
            [attr.id]="id + '_' + wheel.part"
            [attr.aria-label]="wheel.label | translate"
            [value]="wheel.value"
            (ionChange)="panel().turn(wheel.part, $any($event).detail.value)"
          >
            @for (entry of wheel.entries; track entry.value) {
              <ion-picker-column-option [value]="entry.value">{{ entry.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
        }
      </ion-picker>
      <div class="wheels-buttons">
        <ion-button fill="clear" [id]="id + 'Cancel'" (click)="panel().cancelled.emit()">{{ 'cancel' | translate }}</ion-button>
        <ion-button fill="clear" [id]="id + 'Done'" (click)="panel().done.emit(panel().chosen())">{{ 'done' | translate }}</ion-button>
      </div>
    </div>
  `,
  styleUrl: './fields.scss',
})
export class Wheels {
  /**
   * The date and time wheels pass themselves in here. This component keeps no choice of its own:
   * it reads the panel's signals, sends turns to it and emits through the panel's outputs, so the
   * field listens on the panel.
   */
  readonly panel = input.required<WheelsPanel>();
  /** The key of the panel's name for screen readers. */
  readonly labelKey = input.required<string>();
}

/** The wheels of a date, in the form's order, bounded; Done hands the day over as YYYY-MM-DD. */
@Component({
  selector: 'app-date-wheels',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Wheels],
  template: `<app-wheels [panel]="this" labelKey="chooseDate" />`,
  styleUrl: './fields.scss',
})
export class DateWheels extends WheelsPanel {
  readonly format = input.required<DateFormat>();
  /** The day the wheels start on (YYYY-MM-DD); today (within the bounds) without one. */
  readonly start = input<string | null>(null);
  /**
   * Null or undefined leaves that side open. The bounds shape both the entries on offer and the
   * day a turn ends on.
   */
  readonly min = input<string | null | undefined>(null);
  readonly max = input<string | null | undefined>(null);

  /**
   * Null until the first turn. From then on it wins over `start`, so a later change of `start` no
   * longer moves the wheels.
   */
  private readonly picked = signal<Day | null>(null);
  /**
   * Takes the turned day first, then `start`, then today when `start` is missing or cannot be
   * read. The 1 is added because getMonth counts from 0, while a Day counts months from 1.
   */
  readonly day = computed<Day>(() => {
    const picked = this.picked();
    if (picked) return picked;
    const now = new Date();
    const begin = readIsoDay(this.start()) ?? {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
    };
    // The starting day may lie outside the bounds: with a `min` of 2026-03-10, a start of
    // 2026-01-20 puts the wheels on 10 March 2026.
    return clampDay(begin, this.min(), this.max());
  });
  /**
   * Follows `day` and not `picked`, so Done without a single turn still hands over the day the
   * wheels started on.
   */
  readonly chosen = computed(() => isoOf(this.day()));
  readonly title = computed(() => longDate(this.chosen(), this.locale.lang()));
  /**
   * The entries depend on the chosen day as well as the bounds, so turning one wheel can change
   * the others. With bounds 2026-03-10 to 2027-02-05 the month wheel offers 3 to 12 in 2026, but 1
   * and 2 in 2027.
   */
  readonly wheels = computed<Wheel[]>(() => {
    const day = this.day();
    return wheelOrder(this.format()).map((part) => ({
      part,
      label: WHEEL_LABELS[part],
      value: day[part],
      entries: wheelValues(part, day, this.min(), this.max()).map((value) => ({
        value,
        text: part === 'year' ? String(value) : two(value),
      })),
    }));
  });

  turn(part: string, value: unknown): void {
    const n = Number(value);
    // Number(undefined) is NaN, so an event without a value leaves the day as it was.
    if (!Number.isFinite(n)) return;
    // Replaces one part and then clamps the whole day, since the mix may not exist or may lie out
    // of bounds. Turning 31 March to month 4 gives 30 April. With a `min` of 2026-03-10, turning
    // 20 January 2027 back to 2026 gives 10 March 2026, which moves the month and day wheels too.
    this.picked.set(clampDay({ ...this.day(), [part as DatePart]: n }, this.min(), this.max()));
  }
}

/**
 * A date field: the day in the form's order (DD-MM-YYYY or YYYY-MM-DD), typed or picked on the
 * wheels that the calendar button opens, within `min` and `max`. The control holds YYYY-MM-DD.
 * The button says whether the wheels are open and names no element: it hands its attributes
 * to a button inside its own shadow tree, where no id of the form can be found.
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, IonIcon, TranslatePipe, FieldLabel, DateWheels],
  template: `
    <div class="field" [class.field-invalid]="invalid()">
      @if (label()) {
        <app-field-label [label]="label()" [labelId]="labelIdOrDefault()" [forId]="fieldId()" [required]="required()" [inside]="markInLabel()" [plain]="plainLabel()" />
      }
      <div class="field-row">
        <ion-input
          class="field-box"
          [id]="fieldId()"
          inputmode="numeric"
          [value]="text()"
          [disabled]="state.disabled()"
          [placeholder]="format()"
          [attr.aria-labelledby]="ariaLabelledBy() || (label() ? labelIdOrDefault() : null)"
          [attr.aria-describedby]="errorId()"
          [attr.aria-required]="required() || null"
          (ionInput)="typedText($any($event).detail?.value ?? '')"
          (ionBlur)="left()"
        ></ion-input>
        <ion-button
          fill="clear"
          class="field-open"
          [id]="fieldId() + 'Open'"
          [disabled]="state.disabled()"
          [attr.aria-label]="'chooseDate' | translate"
          [attr.aria-expanded]="open()"
          (click)="open.set(!open())"
          ><ion-icon slot="icon-only" name="calendar-outline"></ion-icon
        ></ion-button>
      </div>
      @if (open()) {
        <app-date-wheels
          [wheelsId]="fieldId() + 'Wheels'"
          [format]="format()"
          [start]="state.value()"
          [min]="min()"
          [max]="max()"
          (done)="pick($event)"
          (cancelled)="open.set(false)"
        />
      }
      <p class="field-error" [id]="errorId()" aria-live="polite">{{ shownError() ? (shownError()! | translate: ownParams()) : '' }}</p>
    </div>
  `,
  styleUrl: './fields.scss',
})
export class DateField extends FieldBase {
  /** The form's control of the day; without one the field shows `value` and reports through `picked`. */
  readonly control = input<FormControl<string> | null>(null);
  /**
   * Read when there is no control. The owner has to feed a picked day back in here, because the
   * field compares against it to tell whether a day is new.
   */
  readonly value = input<string | null>(null);
  /** Locks a field that has no control. */
  readonly disabled = input(false);
  /**
   * Sets the order for reading and showing, the order of the wheels, and the placeholder.
   */
  readonly format = input<DateFormat>('DD-MM-YYYY');
  readonly min = input<string | null | undefined>(null);
  readonly max = input<string | null | undefined>(null);
  readonly ariaLabelledBy = input<string | null>(null);
  /** A day was typed or picked (YYYY-MM-DD), or the field was emptied (""). */
  readonly picked = output<string>();

  /**
   * Passed as a function because the inputs are not bound yet while the fields of the class are
   * being set up.
   */
  private readonly followed = followControl(() => this.control());
  /**
   * The one place that chooses between control and plain inputs; the template and the effect read
   * the value and the lock from here. With a control, the `value` and `disabled` inputs are
   * ignored.
   */
  readonly state = {
    value: computed(() => (this.control() ? this.followed.value() : this.value())),
    disabled: computed(() => (this.control() ? this.followed.disabled() : this.disabled())),
  };
  /**
   * The template creates the wheels when this turns true and destroys them when it turns false, so
   * turns that were cancelled are gone at the next opening.
   */
  readonly open = signal(false);
  /** What the field shows: the control's day in the form's order, or what is being typed. */
  readonly text = signal('');
  /**
   * The raw text since the last blur or pick, or null when nobody is typing. It is not a signal,
   * so setting it to null does not rerun the effect: `left` and `pick` write `text` themselves.
   */
  private typing: string | null = null;

  /**
   * An error set by the page comes with its own parameters. Otherwise the field's own messages get
   * the format and the bounds in the form's order; a missing bound becomes an empty text.
   */
  readonly ownParams = computed(() =>
    this.error()
      ? this.errorParams()
      : { format: this.format(), min: shownDate(this.min(), this.format()), max: shownDate(this.max(), this.format()) },
  );

  constructor() {
    super();
    addIcons({ calendarOutline });
    // Copies a day set from outside into the text. The check on `typing` protects half-typed
    // input: `typedText` empties the control while the text is incomplete, and without the check
    // that empty value would wipe what the user is writing.
    effect(() => {
      const value = this.state.value() ?? '';
      if (this.typing === null) this.text.set(shownDate(value, this.format()));
    });
  }

  /**
   * Runs on each input event and keeps the control in step: "28-12-2026" in the order DD-MM-YYYY
   * stores "2026-12-28", and an emptied field stores "".
   */
  typedText(text: string): void {
    this.typing = text;
    const trimmed = text.trim();
    const iso = trimmed === '' ? '' : readShownDate(trimmed, this.format());
    // Unreadable or out-of-bounds text stores "", so the control never keeps the earlier day
    // behind a different text. No error is raised here, as the user may still be in the middle of
    // the date; `left` judges it on blur.
    if (iso === null || (iso !== '' && !withinBounds(iso, this.min(), this.max()))) {
      this.set('');
      return;
    }
    this.ownError.set(null);
    this.set(iso);
  }

  /**
   * Judges the text once typing ends. `typing` is cleared first so that the effect may write
   * again, and a blur without typing returns early, leaving the error as it is.
   */
  left(): void {
    const typed = this.typing;
    this.typing = null;
    if (typed === null) return;
    const trimmed = typed.trim();
    const iso = trimmed === '' ? '' : readShownDate(trimmed, this.format());
    // "29-02-2025" is no real day and gives 'dateNotValid'; a real day outside `min` and `max`
    // gives 'dateOutOfRange'. Neither case rewrites the text, so the user can correct it. An empty
    // field is no error here.
    if (iso === null) this.ownError.set('dateNotValid');
    else if (iso !== '' && !withinBounds(iso, this.min(), this.max())) this.ownError.set('dateOutOfRange');
    else this.text.set(shownDate(iso, this.format()));
  }

  /**
   * Clears `typing` before storing the day, or the next blur would judge the abandoned text.
   * `text` is written here too, because `set` stops early when the day is already held and the
   * effect then has nothing to react to.
   */
  pick(iso: string): void {
    this.open.set(false);
    this.typing = null;
    this.ownError.set(null);
    this.set(iso);
    this.text.set(shownDate(iso, this.format()));
  }

  private set(iso: string): void {
    const control = this.control();
    // An unchanged day neither marks the control dirty nor emits. While a date is half typed, ""
    // arrives at each keystroke, and this lets the first one through alone. A null `value` counts
    // as "".
    if ((control ? control.value : (this.value() ?? '')) === iso) return;
    control?.setValue(iso);
    // setValue from code does not mark a control dirty, and a dirty form is what the discard
    // question looks for. The emit comes last, so listeners of `picked` find the control already
    // updated.
    control?.markAsDirty();
    this.picked.emit(iso);
  }
}

/** The wheels of a time: hours and minutes, and the day period where the language has one. */
@Component({
  selector: 'app-time-wheels',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Wheels],
  template: `<app-wheels [panel]="this" labelKey="chooseTime" />`,
  styleUrl: './fields.scss',
})
export class TimeWheels extends WheelsPanel {
  /** The time the wheels start on (HH:mm); now without one. */
  readonly start = input<string | null>(null);

  private readonly picked = signal<{ hour: number; minute: number } | null>(null);
  /**
   * Prefers the turned time, then a readable `start`, then the clock. The result is cached, so the
   * wheels do not move on by themselves as minutes pass.
   */
  private readonly time = computed(() => {
    const now = new Date();
    return this.picked() ?? readTime(this.start()) ?? { hour: now.getHours(), minute: now.getMinutes() };
  });
  /**
   * Built from the 24-hour hour even when the wheels show a day period, so the stored form does
   * not depend on the language.
   */
  readonly chosen = computed(() => timeOf(this.time().hour, this.time().minute));
  readonly title = computed(() => shownTime(this.chosen(), this.locale.lang()));
  readonly wheels = computed<Wheel[]>(() => {
    const { hour, minute } = this.time();
    const lang = this.locale.lang();
    // Both ends are included: range(0, 59) has 60 entries.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    const minutes: Wheel = {
      part: 'minute',
      label: 'wheelMinute',
      value: minute,
      entries: range(0, 59).map((value) => ({ value, text: two(value) })),
    };
    if (!usesDayPeriod(lang)) {
      return [
        {
          part: 'hour',
          label: 'wheelHour',
          value: hour,
          entries: range(0, 23).map((value) => ({ value, text: two(value) })),
        },
        minutes,
      ];
    }
    // Converts the 24-hour hour for a 12-hour wheel: 0 and 12 both stand on 12, and 22 stands on
    // 10. The period wheel, 0 before noon and 1 from noon on, tells the two halves apart.
    return [
      {
        part: 'hour',
        label: 'wheelHour',
        value: hour % 12 === 0 ? 12 : hour % 12,
        entries: range(1, 12).map((value) => ({ value, text: String(value) })),
      },
      minutes,
      {
        part: 'period',
        label: 'wheelDayPeriod',
        value: hour >= 12 ? 1 : 0,
        entries: [
          { value: 0, text: dayPeriodName(false, lang) },
          { value: 1, text: dayPeriodName(true, lang) },
        ],
      },
    ];
  });

  turn(part: string, value: unknown): void {
    const n = Number(value);
    if (!Number.isFinite(n)) return;
    // Starts from the 24-hour time and not from what the wheels show, so the parts that were not
    // turned keep their values.
    const { hour, minute } = this.time();
    const twelve = usesDayPeriod(this.locale.lang());
    const afternoon = hour >= 12;
    let next = { hour, minute };
    // The period wheel keeps the hour within its half: 22:18 turned to 0 becomes 10:18. The last
    // branch is the hour wheel. On a 12-hour wheel the current half stays, so 12 means hour 0 in
    // the morning and hour 12 in the afternoon; on a 24-hour wheel the number is taken as it is.
    if (part === 'minute') next = { hour, minute: n };
    else if (part === 'period') next = { hour: (hour % 12) + (n === 1 ? 12 : 0), minute };
    else next = { hour: twelve ? (n % 12) + (afternoon ? 12 : 0) : n, minute };
    this.picked.set(next);
  }
}

/** A time field: the time as the app's language writes it; it opens its wheels when tapped. The control holds HH:mm. */
@Component({
  selector: 'app-time-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, FieldLabel, TimeWheels],
  template: `
    <div class="field" [class.field-invalid]="invalid()">
      @if (label()) {
        <app-field-label [label]="label()" [labelId]="labelIdOrDefault()" [forId]="fieldId()" [required]="required()" [inside]="markInLabel()" [plain]="plainLabel()" />
      }
      <button
        type="button"
        class="field-box"
        [id]="fieldId()"
        [disabled]="state.disabled()"
        [attr.aria-expanded]="open()"
        [attr.aria-controls]="open() ? fieldId() + 'Wheels' : null"
        [attr.aria-labelledby]="label() ? labelIdOrDefault() + ' ' + fieldId() + 'Text' : null"
        [attr.aria-describedby]="errorId()"
        (click)="open.set(!open())"
      >
        <span [id]="fieldId() + 'Text'" [class.field-placeholder]="!shown()">{{ shown() || (placeholder() | translate) }}</span>
        <ion-icon name="chevron-down"></ion-icon>
      </button>
      @if (open()) {
        <app-time-wheels
          [wheelsId]="fieldId() + 'Wheels'"
          [start]="state.value()"
          (done)="pick($event)"
          (cancelled)="open.set(false)"
        />
      }
      <p class="field-error" [id]="errorId()" aria-live="polite">{{ shownError() ? (shownError()! | translate: errorParams()) : '' }}</p>
    </div>
  `,
  styleUrl: './fields.scss',
})
export class TimeField extends FieldBase {
  private readonly locale = inject(AppLocale);
  readonly control = input.required<FormControl<string>>();
  readonly picked = output<string>();

  /**
   * Needs a function: reading a required input before it is bound throws.
   */
  readonly state = followControl(() => this.control());
  readonly open = signal(false);
  /**
   * Empty when the value is no readable time, and the template then shows the placeholder instead.
   */
  readonly shown = computed(() => shownTime(this.state.value(), this.locale.lang()));

  constructor() {
    super();
    addIcons({ chevronDown });
  }

  pick(time: string): void {
    // Closes before comparing, so Done on an unchanged time still shuts the wheels but neither
    // dirties the form nor emits.
    this.open.set(false);
    const control = this.control();
    if (control.value === time) return;
    control.setValue(time);
    control.markAsDirty();
    this.picked.emit(time);
  }
}
