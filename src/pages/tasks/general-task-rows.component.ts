/*
 * Draws a general task form from its template fields and holds none of the answers itself. The
 * computed rows expand each template field into zero or more row kinds, and the template switches
 * on the kind to choose the control. What the user types or slides goes straight into the controls
 * of the bound form object, while picking an assignee and adding a file leave as outputs for the
 * parent to act on. A refused save comes back through that object's failure, which each row asks
 * by field name. Until controls() gives something other than null, only the empty card shows.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type FormControl, type FormRecord, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { isMandatory } from '../../services/form-fields';
import type { FieldFailure } from '../../ui/field-failure';
import { FieldLabel, PickerField, TextField } from '../../ui/fields';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { FormField } from './models';
import { TaskDayRow } from './task-day-row.component';
import { TaskFormCard } from './task-form-frame.component';
import { TaskFieldRow } from './task-field-row.component';
import { TaskFiles } from './task-files.component';
import type { AddedFiles, StoredFiles } from './task-form-state';
import { type DayBounds, type GeneralRow, generalRows, labelKey, sliderCaptions } from './task-form-rules';

/** The controls of a general task form: one per text row and slider row, and the due day. */
export interface GeneralControls {
  /**
   * Keyed by the template field's name. The template looks a control up by that name without a
   * fallback, so each text row needs its entry here by the time controls() stops being null.
   */
  texts: FormRecord<FormControl<string>>;
  /**
   * Keyed by field name as well. The value is a position on the slider counted from 1, not a
   * caption: with four captions it runs from 1 to 4, and 3 stands above the third caption.
   */
  steps: FormRecord<FormControl<number>>;
  /**
   * A single control rather than a record, so each date row the template yields would bind this
   * same day.
   */
  day: FormControl<string>;
}

/** What a general task form (create, edit) gives its rows; nothing is drawn before its controls. */
export interface GeneralTaskForm {
  /**
   * The order of this list is the order of the rows, and a field's position in it becomes the
   * row's index. It is read inside the rows computation, so rows follow a later change only if the
   * implementation reads a signal.
   */
  taskTemplate(): FormField[];
  /**
   * Null holds back all rows, which lets a form build its controls after the template has arrived.
   */
  controls(): GeneralControls | null;
  bounds(): DayBounds;
  /**
   * The picker shows this name as text; the assignee has no entry among the controls.
   */
  assigneeName(): string;
  readonly added: AddedFiles;
  /** The field a refused save failed on. */
  readonly failure: FieldFailure;
  /** The files the task stores already (edit form). */
  readonly stored?: StoredFiles;
}

/**
 * One row as drawn, worked out ahead so that the template only reads plain values. A field that
 * yields several kinds gives several of these, sharing field, index, label and mandatory mark.
 */
interface DrawnRow {
  kind: GeneralRow;
  field: FormField;
  /**
   * Position of the field in the task template, not of the row on screen. If field 0 yields no row
   * and field 1 yields one, the first row drawn has index 1. It is part of the element ids and is
   * what pickAssignee emits.
   */
  index: number;
  label: string;
  mandatory: boolean;
  /**
   * Filled for slider rows and empty for other kinds. Its length is the slider's maximum, so
   * captions and stops stay equal in number.
   */
  captions: string[];
}

/**
 * The rows of a general task template, in order: text, assigner, assignee, effort slider,
 * due day and files. Create and edit forms share them; labels are bound as text.
 */
@Component({
  selector: 'app-general-task-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TaskFormCard,
    ReactiveFormsModule,
    IonItem,
    FieldLabel,
    TextField,
    PickerField,
    IonRange,
    IonButton,
    IonIcon,
    ServerMarkupDirective,
    TaskDayRow,
    TaskFieldRow,
    TaskFiles,
    TranslatePipe,
  ],
  styleUrl: './task-form.scss',
  styles: `
    :host {
      display: block;
    }
    .captions {
      display: flex;
      justify-content: space-between;
      font-size: 0.75rem;
      color: var(--ion-color-medium-shade);
    }
  `,
  template: `
    <task-form-card>
      @if (form().controls(); as controls) {
        @for (row of rows(); track $index) {
          @switch (row.kind) {
            @case ('text') {
              <div class="part-row" [attr.data-field]="row.field.name">
                <app-text-field
                  [fieldId]="'createTaskNameTxt_' + row.index"
                  [labelId]="'createTaskNameLbl_' + row.index"
                  [label]="row.label"
                  [required]="row.mandatory"
                  markInLabel
                  [placeholder]="row.field.placeholder || 'typeHere'"
                  [control]="controls.texts.controls[row.field.name]"
                  [error]="errorOf(row.field.name)"
                />
              </div>
            }
            @case ('assigner') {
              <app-task-field-row [label]="row.label" [labelId]="'createTaskNameNotEditableLbl_' + row.index" [mandatory]="row.mandatory" [field]="row.field.name" [error]="errorOf(row.field.name)">
                <div class="box" [id]="'createTaskNameNotEditableTxt_' + row.index" [serverMarkup]="assignerText(row.field)"></div>
              </app-task-field-row>
            }
            @case ('assignee') {
              <div class="part-row" [attr.data-field]="row.field.name">
                <app-picker-field
                  [fieldId]="'createTaskSearchTxt_' + row.index"
                  [labelId]="'createTaskSearchLbl_' + row.index"
                  [label]="row.label"
                  [required]="row.mandatory"
                  markInLabel
                  [placeholder]="row.field.placeholder || 'chooseEmployee'"
                  [text]="form().assigneeName()"
                  [disabled]="!canPick()"
                  [error]="errorOf(row.field.name)"
                  (opened)="pickAssignee.emit(row.index)"
                />
              </div>
            }
            @case ('slider') {
              <app-task-field-row [label]="row.label" [labelId]="'createTaskEffortEstimateLbl_' + row.index" [mandatory]="row.mandatory" [field]="row.field.name" [error]="errorOf(row.field.name)">
                <ion-range
                  [id]="'createTaskEffortEstimate_' + row.index"
                  [attr.aria-label]="row.label | translate"
                  [min]="1"
                  [max]="row.captions.length"
                  [step]="1"
                  [snaps]="true"
                  [ticks]="true"
                  [formControl]="controls.steps.controls[row.field.name]"
                ></ion-range>
                <div class="captions">
                  @for (caption of row.captions; track $index) {
                    <span>{{ caption }}</span>
                  }
                </div>
              </app-task-field-row>
            }
            @case ('date') {
              <app-task-day-row
                [label]="row.label"
                labelId="createTaskDateLbl"
                inputId="createTaskDate"
                [mandatory]="row.mandatory"
                [field]="row.field.name"
                [error]="errorOf(row.field.name)"
                [control]="controls.day"
                [bounds]="form().bounds()"
              ></app-task-day-row>
            }
            @case ('file') {
              <div [attr.data-field]="row.field.name">
              <ion-item lines="none">
                <app-field-label class="item-label" [label]="row.label" [labelId]="'createTaskAttachmentName_' + row.index" [required]="row.mandatory" [inside]="true" />
                <ion-button slot="end" fill="outline" size="small" [id]="'createTaskAttachmentClick_' + row.index" (click)="addFile.emit(row.field)">
                  <ion-icon slot="start" name="attach" id="createTaskAddAttachment"></ion-icon>
                  {{ 'add' | translate }}
                </ion-button>
              </ion-item>
              <app-task-files
                [stored]="form().stored ?? null"
                [added]="form().added"
              ></app-task-files>
              @if (errorOf(row.field.name); as error) {
                <p class="field-error" role="alert">{{ error | translate }}</p>
              }
              </div>
            }
          }
        }
      }
    </task-form-card>
  `,
})
export class GeneralTaskRows {
  readonly form = input.required<GeneralTaskForm>();
  /** Whether the assignee can be changed here (not on the edit form). */
  readonly canPick = input(true);

  /**
   * Emits the template index of the assignee row, which the parent can use to find the field again
   * in taskTemplate().
   */
  readonly pickAssignee = output<number>();
  /**
   * Hands over the whole template field; the parent picks the file and puts it in the form's added
   * files, which the file row displays.
   */
  readonly addFile = output<FormField>();

  /**
   * flatMap keeps the template order and lets a field vanish when generalRows gives no kind for
   * it. The index is taken before flattening, so it still refers to the template.
   */
  readonly rows = computed<DrawnRow[]>(() =>
    this.form()
      .taskTemplate()
      .flatMap((field, index) =>
        generalRows(field).map((kind) => ({
          kind,
          field,
          index,
          label: labelKey(field.name),
          mandatory: isMandatory(field),
          captions: kind === 'slider' ? sliderCaptions(field.dataList) : [],
        })),
      ),
  );

  /**
   * Ionicons finds an icon by name only after it was registered, and the file row asks for
   * "attach".
   */
  constructor() {
    addIcons({ attach });
  }

  /**
   * Gives the failure text for one field, or null when the refused save did not concern it. The
   * file row translates the result, so it is treated as a translation key there.
   */
  errorOf(name: string): string | null {
    return this.form().failure.errorOf(name);
  }

  /**
   * The assigner arrives as the field's own value. Any value that is not a string, such as null or
   * a number, gives an empty box instead of being printed.
   */
  assignerText(field: FormField): string {
    return typeof field.value === 'string' ? field.value : '';
  }
}
