/*
 * Shows one KPI as a card in which a supervisor corrects the actual, the comment and the quality
 * level. `kpiForm` builds the form from the KPI, the parent keeps it and passes it back in, and
 * the card edits its controls directly. What the card displays is computed from the KPI by the
 * shared review rules, so it follows when the parent passes in a new one. The buttons emit the KPI
 * itself, and the edited values have to be read from the form.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attachOutline, cloudDownloadOutline, eyeOutline } from 'ionicons/icons';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { TypedTextPipe } from '../../ui/typed-text';
import { DateField, NumberField, TextField } from '../../ui/fields';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { PerformanceKpi, QualityRatingLevel } from './review-models';
import { achievementTile, decimalCut, hasDocument, kpiMeta, percentage, showsProgress } from './review-rules';
import { ServerColour } from '../../ui/server-colour.directive';

/** What a supervisor edits of one KPI: the actual, his comment and the quality level. */
export type KpiForm = FormGroup<{
  /**
   * Left as unknown because the same control serves a number field and, for an initiative, a date
   * field.
   */
  score: FormControl<unknown>;
  supComments: FormControl<string>;
  level: FormControl<number>;
}>;

export function kpiForm(kpi: PerformanceKpi): KpiForm {
  // A missing level gives NaN and null gives 0; both end as 0 below, and so does text that isn't a
  // number. Zero is the value of the disabled prompt in the quality list, so an unrated KPI shows
  // the prompt. A stored '3' becomes 3.
  const level = Number(kpi.supRatingLevel);
  const form = new FormGroup({
    score: new FormControl<unknown>(kpi.score, { nonNullable: true }),
    supComments: new FormControl(kpi.supComments ?? '', { nonNullable: true }),
    level: new FormControl(Number.isFinite(level) ? level : 0, { nonNullable: true }),
  });
  // Only an explicit true leaves the form open, so a missing flag locks it. The whole group is
  // disabled, comment and level included, under the same test that disables the Save button.
  if (kpi.canEnterActual !== true) form.disable();
  return form;
}

/**
 * One KPI a supervisor may correct: its achievement, name, meta line and bar, the employee's
 * comment, the actual (a date for an initiative), the quality level where the scorecard rates
 * quality, the supervisor's comment, the employee's document, Save and More Info.
 */
@Component({
  selector: 'performance-review-kpi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerColour,
    ReactiveFormsModule,
    DateField,
    NumberField,
    TextField,
    DecodeTextPipe,
    TypedTextPipe,
    ServerMarkupDirective,
    IonIcon,
    TranslatePipe,
  ],
  template: `
    @let row = kpi();
    @let p = pos();
    @let s = member() ? 'approveScorecardChildKpi' : 'approveScorecardKpi';
    <div class="kpi-card" [formGroup]="form()">
      <div class="kpi-head">
        <div class="kpi-text">
          <p class="kpi-name" [id]="s + 'Name_' + p">{{ row.kpiName | decodeText }}</p>
          <p class="kpi-meta" [id]="s + 'Meta_' + p" [serverMarkup]="meta()"></p>
        </div>
        @if (tile(); as tile) {
          <span class="tile" [fillColour]="tile.color" [id]="(member() ? 'approveScorecardChildCurrAchievement_' : 'approveScorecardKpiCurrAchievement_') + p">{{ tile.text }}</span>
        }
      </div>
      @if (bar()) {
        <div class="track"><div class="bar" [style.width]="width()" [style.background]="row.color" [id]="s + 'Progress_' + p"></div></div>
      }
      <p class="employee-comment" [id]="s + 'CmmtEmpName_' + p">
        <b>{{ employeeName() }}</b> : <span [id]="(member() ? 'approveScorecardChildKpiCmmnts_' : 'approveScorecardKpiCmmts_') + p">{{ row.comments | typedText }}</span>
      </p>
      <div class="inputs">
        @if (row.kpiType === 'INITIATIVE') {
          <app-date-field
            class="actual"
            [fieldId]="s + 'DateScore_' + p"
            format="YYYY-MM-DD"
            [control]="scoreControl()"
            [placeholder]="placeholders() ? 'enterActuals' : ''"
            [ariaLabelledBy]="s + 'Name_' + p"
          />
        } @else {
          <app-number-field
            class="actual"
            [fieldId]="s + 'InputScore_' + p"
            [control]="scoreControl()"
            [placeholder]="placeholders() ? 'enterActuals' : ''"
            [ariaLabelledBy]="s + 'Name_' + p"
            (typed)="checkDecimal()"
          />
        }
        @if (rated()) {
          <select class="rating" formControlName="level" [id]="'sel_' + row.kpiId" [attr.aria-label]="'selectQualityRating' | translate">
            <option [ngValue]="0" disabled>{{ 'selectQualityRating' | translate }}</option>
            @for (level of levels(); track level.value; let o = $index) {
              <option [ngValue]="level.value" [id]="s + 'QualityRatingSlctItem_' + p + '_' + o">{{ level.title }}</option>
            }
          </select>
        }
      </div>
      <app-text-field
        [fieldId]="s + 'SupCmmts_' + p"
        [control]="form().controls.supComments"
        [placeholder]="placeHolder()"
      />
      @if (document()) {
        <div class="document">
          <ion-icon name="attach-outline" aria-hidden="true"></ion-icon>
          <span class="doc-name" [id]="s + 'Doc_' + p">{{ row.docName }}</span>
          <button type="button" class="icon-button" [id]="(member() ? 'approveScorecardChildKpiDocView_' : 'approveScorecardKpiView_') + p" [attr.aria-label]="'view' | translate" (click)="viewDocument.emit(row)">
            <ion-icon name="eye-outline"></ion-icon>
          </button>
          <button type="button" class="icon-button" [id]="(member() ? 'approveScorecardChildKpiDocDown_' : 'approveScorecardKpiDown_') + p" [attr.aria-label]="'Download' | translate" (click)="downloadDocument.emit(row)">
            <ion-icon name="cloud-download-outline"></ion-icon>
          </button>
        </div>
      }
      <div class="actions">
        <button type="button" class="save" [id]="s + 'Save_' + p" [disabled]="row.canEnterActual !== true || saving()" (click)="save.emit(row)">
          {{ 'save' | translate }}
        </button>
        <button type="button" class="more-info" [id]="s + 'MoreInfo_' + p" (click)="moreInfo.emit(row)">{{ 'moreInfo' | translate }}</button>
      </div>
    </div>
  `,
  styleUrls: ['./performance-review-kpi-row.scss', './performance-review-kpi.scss'],
})
export class PerformanceReviewKpi {
  readonly kpi = input.required<PerformanceKpi>();
  /**
   * Created and kept by the parent, so typed values outlive this card when the list is drawn
   * again.
   */
  readonly form = input.required<KpiForm>();
  /** The position numbers of the element ids, joined by "_". */
  readonly pos = input.required<string>();
  /**
   * Marks a KPI inside a group. It switches the element ids to their child names and is passed on
   * to the rule that builds the achievement tile.
   */
  readonly member = input(false);
  readonly employeeName = input<string | null | undefined>('');
  /**
   * The prompt of the supervisor's comment field; the flag with the similar name below concerns
   * the actual.
   */
  readonly placeHolder = input('');
  /** The review page shows "Enter Actuals" in an empty actual. */
  readonly placeholders = input(false);
  /**
   * Shows the quality list. The level control exists either way, so its value stays in the form
   * even when the list is hidden.
   */
  readonly rated = input(false);
  /**
   * The select compares values by identity, so each level's value must be a number, as the level
   * held in the form is; a '3' here would not select a stored 3.
   */
  readonly levels = input<QualityRatingLevel[]>([]);
  readonly decimalPref = input<unknown>(null);
  /**
   * Blocks Save for this KPI while a request runs. The fields stay editable during that time.
   */
  readonly saving = input(false);

  /**
   * Carries the KPI as it was passed in, without the supervisor's edits.
   */
  readonly save = output<PerformanceKpi>();
  readonly moreInfo = output<PerformanceKpi>();
  readonly viewDocument = output<PerformanceKpi>();
  readonly downloadDocument = output<PerformanceKpi>();

  constructor() {
    // Registers the icons under the dashed names the template uses, such as `attach-outline` for
    // `attachOutline`; a name that isn't registered can't be drawn from the bundled icons.
    addIcons({ attachOutline, eyeOutline, cloudDownloadOutline });
  }

  /** The actual as its field holds it: a number's text, or a day as YYYY-MM-DD. */
  readonly scoreControl = computed(() => this.form().controls.score as FormControl<string>);
  readonly meta = computed(() => kpiMeta(this.kpi(), true));
  readonly tile = computed(() => achievementTile(this.kpi(), this.member()));
  /**
   * Decides whether the bar is drawn at all; `width` only supplies its length.
   */
  readonly bar = computed(() => showsProgress(this.kpi()));
  readonly width = computed(() => percentage(this.kpi().percentage));
  readonly document = computed(() => hasDocument(this.kpi()));

  /** Cuts the decimals beyond the scorecard's limit, in the box and in what Save sends. */
  checkDecimal(): void {
    const control = this.form().controls.score;
    // An empty control is passed as an empty text, not as the word 'null'. The number field calls
    // this on typing; the date field of an initiative doesn't.
    const cut = decimalCut(String(control.value ?? ''), this.decimalPref());
    // Null means there is nothing to cut, and the control is left alone. Otherwise the shortened
    // text replaces the value in the shared form, so the parent reads the same figure the
    // supervisor sees.
    if (cut !== null) control.setValue(cut);
  }
}
