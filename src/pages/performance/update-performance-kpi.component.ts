/*
 * Draws one KPI as a card and holds the text typed for its actual and its comment in a small form.
 * A new `kpi` row comes in through `ngOnChanges`, which refills the form unless unsaved edits are
 * to be kept, while computed signals derive the element ids, tile and document row from the
 * inputs. Form changes go out as `valueChange` and `commentChange`, and the Save button emits both
 * texts together. Keys in the number box pass through `checkDecimal`, which rewrites the control
 * when the text must be cut. The card sends no request itself: the parent acts on the outputs and
 * answers through inputs such as `saving` and `refusal`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  SimpleChanges,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, cloudDownloadOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { AppSettings } from '../../services/app-settings';
import { decodedText } from '../../services/server-text';
import { DateField, NumberField, TextField, revealField } from '../../ui/fields';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { Id, KpiAttachment, PerformanceKpi } from './models';
import type { KpiRefusal } from './update-performance-entries';
import { achievement, cutDecimals, documentRow, kpiMeta, typedSoFar } from './performance-rules';
import { labelColours } from '../../services/contrast';
import { typedText } from '../../ui/typed-text';
import { inGroup, keepFocusAfterRemoval } from '../../ui/removal-focus';

/** The element ids of one KPI card, by page and variant. */
function idsOf(
  page: 'update' | 'review',
  variant: 'single' | 'child',
  kpi: PerformanceKpi,
  group: Id | null,
  position: number,
) {
  // The id is turned into text once, so a numeric 5 and the string '5' give the same element ids.
  const id = String(kpi.kpiId);
  if (page === 'update') {
    // On the update page the variant is carried by the prefix: KPI 5 gets
    // `updatePerformanceDetailsKpiName_5` as a single card and
    // `updatePerformanceDetailsChildKpiName_5` as a child. Only `pending` needs a test of its own
    // below.
    const p = variant === 'child' ? 'updatePerformanceDetailsChild' : 'updatePerformanceDetails';
    // Both branches must return the same keys, because the template and the refusal effect read
    // them without asking which page is shown. The template draws the comment box and the
    // supervisor's comments on the review page only.
    return {
      tile: `${p}CurrAchivement_${id}`,
      tileNa: `${p}CurrAchivementDNA_${id}`,
      name: `${p}KpiName_${id}`,
      meta: `${p}Meta_${id}`,
      bar: `${p}Progress_${id}`,
      number: `${p}ScoreUpdate_${id}`,
      date: `${p}DateTime_${id}`,
      info: `${p}MoreInfo_${id}`,
      row: `${p}UploadFile_${id}`,
      clip: `${p}AttIcon_${id}`,
      stored: `${p}AttDocName_${id}`,
      pendingWithStored: `${p}Att_${id}`,
      pending: variant === 'child' ? `${p}NotChildAtt_${id}` : `${p}NotKpiAtt_${id}`,
      attach: `${p}AttFile_${id}`,
      view: `${p}ViewIcon_${id}`,
      download: `${p}DownloadIcon_${id}`,
      remove: `${p}RemoveIcon_${id}`,
      comment: '',
      supComments: '',
      save: `${p}SaveBtn_${id}`,
    };
  }
  const p = 'submitscorecardReviewDetails';
  // On the review page the variant sits between the prefix and the field name: for KPI 5 the
  // number box is `submitscorecardReviewDetailsActual_5` as a single card and
  // `submitscorecardReviewDetailsChildActual_5` as a child.
  const c = variant === 'child' ? 'Child' : '';
  // Several ids here do not follow the pattern of `c`, so they are spelled out for each variant.
  // Take an id from this object rather than composing it elsewhere. A child's name is numbered by
  // its group and its supervisor comments by its position.
  return {
    tile: variant === 'child' ? `${p}ChildAchivement_${id}` : `${p}CurrAvchivement_${id}`,
    tileNa: variant === 'child' ? `${p}ChildAchivementDNA_${id}` : `${p}CurrAchivementDNA_${id}`,
    name: variant === 'child' ? `${p}ChildName_${group}` : `${p}KpiName_${id}`,
    meta: `${p}ChildMeta_${id}`,
    bar: `${p}${c}Perc_${id}`,
    number: `${p}${c}Actual_${id}`,
    date: `${p}${c}DateTime_${id}`,
    info: `${p}${c}Info_${id}`,
    row: `${p}${c}UploadFile_${id}`,
    clip: `${p}${c}Icon_${id}`,
    stored: `${p}${c}DocName_${id}`,
    pendingWithStored: `${p}${c}Attach_${id}`,
    pending: `${p}${c}NotAttach_${id}`,
    attach: `${p}${c}File_${id}`,
    view: `${p}${c}ViewIcon_${id}`,
    download: `${p}${c}ConfirmIcon_${id}`,
    remove: `${p}${c}RemoveIcon_${id}`,
    comment: `${p}${c}Comments_${id}`,
    supComments: variant === 'child' ? `${p}GrpSupComments_${position}` : `${p}SupComments_${id}`,
    save: `${p}${c}Info_${id}`,
  };
}

/**
 * One KPI of a period: its achievement, name, meta line and progress, the box for its actual
 * (a number, "-" for data not available, or a date), its document row, on the review page its
 * comment and the supervisor's, and Save. The card keeps what is typed; the page saves it.
 */
@Component({
  selector: 'update-performance-kpi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    TranslatePipe,
    ServerMarkupDirective,
    DateField,
    NumberField,
    TextField,
  ],
  template: `
    @let k = kpi();
    @let i = ids();
    <div class="kpi" [class.child]="variant() === 'child'" [formGroup]="form">
      <div class="head">
        <div class="title">
          <p class="name" [class.cut]="variant() === 'single'" [id]="i.name">{{ name() }}</p>
          <p class="meta" [id]="i.meta" [serverMarkup]="meta()"></p>
        </div>
        @if (tile().tile === 'number') {
          <span class="tile" [id]="i.tile" [style.background]="label().background" [style.color]="label().color">{{
            tile().text
          }}</span>
        } @else if (tile().tile === 'na') {
          <span class="tile" [id]="i.tileNa" [style.background]="label().background" [style.color]="label().color">N/A</span>
        }
      </div>
      <div class="track">
        @if (tile().bar; as width) {
          <div class="bar" [id]="i.bar" [style.width]="width" [style.background]="k.color"></div>
        }
      </div>
      @if (entry()) {
        <div class="entry">
          @if (k.kpiType === 'INITIATIVE') {
            <app-date-field
              class="date"
              format="YYYY-MM-DD"
              [fieldId]="i.date"
              [control]="form.controls.actual"
              [ariaLabelledBy]="i.name"
              [error]="reasonAt('actual')"
              (picked)="edited.emit()"
            />
          } @else {
            <app-number-field
              class="number"
              [fieldId]="i.number"
              [control]="form.controls.actual"
              [ariaLabelledBy]="i.name"
              [placeholder]="page() === 'review' ? 'enterActuals' : ''"
              [error]="reasonAt('actual')"
              (typed)="typedActual($event)"
            />
          }
          <button type="button" class="link" [id]="i.info" (click)="moreInfo.emit()">{{ 'moreInfo' | translate }}</button>
        </div>
      } @else {
        <div class="entry end">
          <button type="button" class="link" [id]="i.info" (click)="moreInfo.emit()">{{ 'moreInfo' | translate }}</button>
        </div>
      }
      @if (documents()) {
        <div class="doc-row" [class.refused]="reasonAt('file')" [id]="i.row">
          <button type="button" class="doc-pick" (click)="pick.emit()">
            <ion-icon name="attach" [id]="i.clip"></ion-icon>
            @switch (doc().text) {
              @case ('stored') { <span [id]="i.stored">{{ doc().name }}</span> }
              @case ('pendingWithStored') { <span [id]="i.pendingWithStored">{{ doc().name }}</span> }
              @case ('pending') { <span [id]="i.pending">{{ doc().name }}</span> }
              @default { <span [id]="i.attach">{{ 'attachFile' | translate }}</span> }
            }
          </button>
          @if (doc().view) {
            <button type="button" class="icon" [id]="i.view" [attr.aria-label]="'viewFile' | translate" (click)="view.emit()"><ion-icon name="eye-outline"></ion-icon></button>
            <button type="button" class="icon" [id]="i.download" [attr.aria-label]="'downloadFile' | translate" (click)="download.emit()">
              <ion-icon name="cloud-download-outline"></ion-icon>
            </button>
          }
          @if (removable()) {
            <button type="button" class="icon danger" [id]="i.remove" [attr.aria-label]="'removeFile' | translate" (click)="removeFile($event)"><ion-icon name="trash-outline"></ion-icon></button>
          }
        </div>
        @if (reasonAt('file'); as reason) {
          <p class="field-error" role="alert">{{ reason | translate }}</p>
        }
      }
      @if (page() === 'review' && k.canEnterActual === true) {
        <app-text-field
          class="comment"
          [fieldId]="i.comment"
          [control]="form.controls.comment"
          [placeholder]="commentKey"
          [required]="commentRequired()"
          [error]="reasonAt('comment')"
          (typed)="edited.emit()"
        />
      }
      @if (page() === 'review' && rework() && supComments()) {
        <p class="sup" [id]="i.supComments"><b>{{ 'supervisorCommnets' | translate }} :</b> {{ supComments() }}</p>
      }
      @if (page() === 'review' || k.canEnterActual === true) {
        <ion-button
          class="save"
          size="small"
          [id]="i.save"
          [disabled]="k.canEnterActual !== true || saving()"
          (click)="save.emit({ value: form.controls.actual.value, comment: form.controls.comment.value })"
          >{{ 'save' | translate }}</ion-button
        >
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .kpi { padding: 12px 16px; border-top: 1px solid var(--ion-color-light-shade, #ddd); }
    .kpi.child { padding-inline-start: 32px; }
    .head { display: flex; align-items: flex-start; gap: 8px; }
    .title { flex: 1; min-width: 0; }
    .name { margin: 0; font-size: 15px; font-weight: 600; color: var(--ion-text-color); overflow-wrap: anywhere; }
    .name.cut { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .meta { margin: 2px 0 0; font-size: 12px; color: var(--ion-color-medium-shade); }
    .tile { flex: none; min-width: 36px; height: 36px; padding: 0 4px; box-sizing: border-box; display: flex; align-items: center; justify-content: center; color: #fff; font-size: 13px; font-weight: 600; border-radius: 4px; }
    .track { height: 4px; margin: 8px 0; background: var(--ion-color-light, #eee); border-radius: 2px; overflow: hidden; }
    .bar { height: 100%; }
    .entry { display: flex; align-items: flex-start; gap: 12px; }
    .entry.end { justify-content: flex-end; }
    .date, .number { flex: 1; min-width: 0; }
    .comment { display: block; margin-top: 8px; }
    .link { flex: none; min-height: 44px; min-width: 44px; padding: 4px 0; border: 0; background: none; font: inherit; font-weight: 700; color: var(--ion-color-primary); cursor: pointer; }
    .doc-row { display: flex; align-items: center; gap: 4px; margin-top: 8px; padding: 0 8px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 6px; }
    .doc-row.refused { border: 2px solid var(--ion-color-danger-shade, #b3261e); }
    .field-error { margin: 4px 0 0; font-size: 13px; color: var(--ion-color-danger-shade, #b3261e); }
    .doc-pick { flex: 1; min-width: 0; min-height: 44px; display: flex; align-items: center; gap: 8px; padding: 4px 0; border: 0; background: none; font: inherit; color: var(--ion-text-color); text-align: start; cursor: pointer; }
    .doc-pick span { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .icon { min-width: 44px; min-height: 44px; padding: 6px; border: 0; background: none; font-size: 20px; line-height: 0; color: var(--ion-color-primary); cursor: pointer; }
    .icon.danger { color: var(--ion-color-danger, #c5000f); }
    .sup { margin: 8px 0 0; font-size: 13px; overflow-wrap: anywhere; }
    .save { display: block; min-width: 64px; min-height: 44px; margin: 8px 0 0 auto; width: fit-content; }
  `,
})
export class UpdatePerformanceKpi implements OnChanges {
  /**
   * The card's own root element, handed to `revealField` together with the id of the refused box.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * A required input cannot be read in the constructor, as Angular throws until it is bound. That
   * is why the form is filled in `ngOnChanges` and the effect reads the row only once it runs.
   */
  readonly kpi = input.required<PerformanceKpi>();
  /**
   * Chooses the id scheme and also what is drawn: the review page shows the entry box and Save
   * even where no actual can be entered, then disabled.
   */
  readonly page = input<'update' | 'review'>('update');
  readonly variant = input<'single' | 'child'>('single');
  /** The group of a child KPI, and the child's place in it. */
  readonly groupId = input<Id | null>(null);
  /**
   * Counts from 0 within the group, so the third child has position 2. It is used only in the id
   * of a child's supervisor comments on the review page.
   */
  readonly position = input(0);
  /**
   * Handed to `cutDecimals` as it comes, together with `canEnterDNA`. Both are read at each key,
   * so a changed setting applies from the next key on and does not rewrite what is already in the
   * box.
   */
  readonly decimalPref = input<unknown>(null);
  readonly canEnterDNA = input<unknown>(false);
  /**
   * The file picked for this KPI, or null. While it is set, the remove button no longer depends on
   * `canEnterActual`.
   */
  readonly attachment = input<KpiAttachment | null>(null);
  /**
   * Disables the Save button while true, which stops a second click from emitting `save` again.
   * The boxes stay open for typing meanwhile.
   */
  readonly saving = input(false);
  /** The stored document was removed since the row was loaded. */
  readonly documentGone = input(false);
  /** The review came back for rework: the supervisor's comments show. */
  readonly rework = input(false);
  /** The KPI holds edits not saved yet: a new row of the same period leaves the boxes as they are. */
  readonly keepEdits = input(false);
  /** Why the last Save of this KPI was refused, at the box it names; null while none was. */
  readonly refusal = input<KpiRefusal | null>(null);
  /** The scorecard wants a comment with every actual. */
  readonly commentRequired = input(false);

  /**
   * Carries the texts as they stand in the controls at the click. For an INITIATIVE the `value` is
   * the date, since both kinds of box share the `actual` control.
   */
  readonly save = output<{ value: string; comment: string }>();
  /**
   * Reports each change of the control, including those made by code: a new row from the server
   * and a text cut by `checkDecimal`. Use `edited` to learn that the user changed something.
   */
  readonly valueChange = output<string>();
  readonly commentChange = output<string>();
  /** The user changed the actual or the comment. */
  readonly edited = output<void>();
  /**
   * This output and the three after it only announce a click. The document row changes when the
   * parent sends new inputs, not when the button is pressed.
   */
  readonly pick = output<void>();
  readonly view = output<void>();
  readonly download = output<void>();
  readonly remove = output<void>();

  /** Removed, the file's row hands the focus to its first button (Attach file). */
  removeFile(event: Event): void {
    // Must run before the emit, while the remove button is still in the row. `currentTarget` is
    // also set only during the event's dispatch, so it has to be read here and not in a later
    // callback.
    keepFocusAfterRemoval(event.currentTarget, inGroup(event.currentTarget, 'div', 'button'));
    this.remove.emit();
  }
  readonly moreInfo = output<void>();

  /**
   * The controls are non-nullable so their values are typed as plain strings, which the payloads
   * of `save`, `valueChange` and `commentChange` rely on.
   */
  readonly form = new FormGroup({
    actual: new FormControl('', { nonNullable: true }),
    comment: new FormControl('', { nonNullable: true }),
  });
  /**
   * `valueChanges` does not replay the current value to a new subscriber, so the signal holds the
   * initial value until the first change.
   */
  readonly actual = toSignal(this.form.controls.actual.valueChanges, { initialValue: '' });

  /** The comment box's placeholder: the edition's own text. */
  readonly commentKey = `${AppSettings.translation}.addComments`;

  /** What the number box showed after the last key, and the number typed so far. */
  private shown = '';
  /**
   * Kept apart from `shown` because the box may display less than was typed. `checkDecimal` needs
   * both to work out the next text, and a new row resets both to its score.
   */
  private typed = '';

  readonly ids = computed(() => idsOf(this.page(), this.variant(), this.kpi(), this.groupId(), this.position()));
  readonly name = computed(() => decodedText(this.kpi().kpiName));
  /**
   * Bound through `serverMarkup` and not as plain text, unlike the name, which is decoded and
   * interpolated.
   */
  readonly meta = computed(() => kpiMeta(this.kpi()));
  /**
   * Its `tile` decides between the score, the N/A tile and no tile at all. Its `bar` is used as a
   * CSS width, and the bar element is left out when that is falsy.
   */
  readonly tile = computed(() => achievement(this.kpi()));
  /** The tile's colours, readable on the band's colour. */
  protected readonly label = computed(() => labelColours(this.kpi().color));
  readonly supComments = computed(() => typedText(this.kpi().supComments));
  /** The entry box: on the update page only where actuals are taken; on the review page always, disabled where not. */
  readonly entry = computed(() => this.page() === 'review' || this.kpi().canEnterActual === true);
  /**
   * The same signal under a second name: the document row appears exactly where the entry box
   * does. Changing the rule in `entry` moves both.
   */
  readonly documents = this.entry;
  /**
   * Once the stored document is gone, the KPI row still names it until it is loaded again. Null
   * document fields are passed in its place so the old name does not show, while a newly picked
   * file still does.
   */
  readonly doc = computed(() =>
    documentRow(this.documentGone() ? { docId: null, docName: null } : this.kpi(), this.attachment()),
  );
  /** A stored document is removed only where actuals are taken; a picked file always can be. */
  readonly removable = computed(
    () => this.doc().remove && (this.attachment() !== null || this.kpi().canEnterActual === true),
  );

  constructor() {
    // Icons are registered under the names of the imports, and Ionicons finds them by the
    // kebab-case form the template uses: `eyeOutline` is drawn as `eye-outline`.
    addIcons({ attach, eyeOutline, cloudDownloadOutline, trashOutline });
    // A refused Save brings the box it names into view.
    effect(() => {
      // The only tracked read in this effect, so it runs again when another refusal object
      // arrives, even one that names the same field.
      const refusal = this.refusal();
      if (!refusal) return;
      // Read untracked, or each new row or changed id would bring the refused box into view again
      // while the user may be working elsewhere.
      const i = untracked(() => this.ids());
      const initiative = untracked(() => this.kpi().kpiType === 'INITIATIVE');
      // The refusal names a field and this turns it into an element id. For `actual` it depends on
      // the KPI type: an INITIATIVE with id 5 on the update page gives
      // `updatePerformanceDetailsDateTime_5`, others `updatePerformanceDetailsScoreUpdate_5`.
      const id = { actual: initiative ? i.date : i.number, comment: i.comment, file: i.row }[refusal.field];
      revealField(this.host.nativeElement, id);
    });
    // Subscribed before the first `ngOnChanges`, so the first values from the server are reported
    // too. The controls belong to this card and are dropped with it, so the subscriptions need no
    // teardown.
    this.form.controls.actual.valueChanges.subscribe((value) => this.valueChange.emit(value));
    this.form.controls.comment.valueChanges.subscribe((value) => this.commentChange.emit(value));
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Other inputs change during use, for example `saving` or `refusal`. Without this return each
    // of them would reset the boxes to the server's values.
    if (!changes['kpi']) return;
    const kpi = this.kpi();
    // The period again after another KPI's save keeps what was typed here; any other new row
    // shows the server's values.
    if (!this.keepEdits() || changes['kpi'].firstChange) {
      // Tested against null and undefined rather than for truth, so a score of 0 shows as '0' and
      // is not taken for a missing one.
      const score = kpi.score === null || kpi.score === undefined ? '' : String(kpi.score);
      // `setValue` on a group demands a value for each of its controls, also for a disabled one,
      // so both keys must be present.
      this.form.setValue({ actual: score, comment: kpi.comments ?? '' });
      // The next key is compared with what the box shows now. Left at the old row's text, the two
      // fields would make `typedSoFar` work from a number that is no longer there.
      this.shown = this.typed = score;
      if (kpi.canEnterActual === true) this.commentChange.emit(this.form.controls.comment.value);
      this.valueChange.emit(score);
    }
    // Stands outside the block above because a reloaded row may change the permission even when
    // typed text is kept. `emitEvent: false` keeps the switch from being reported as a new value.
    // Only a literal true enables the box.
    if (kpi.canEnterActual === true) this.form.controls.actual.enable({ emitEvent: false });
    else this.form.controls.actual.disable({ emitEvent: false });
  }

  /** The reason of a refused Save at this box, or null. */
  reasonAt(field: KpiRefusal['field']): string | null {
    // A refusal names one field, so one box at most shows a reason. With `field` 'file',
    // `reasonAt('actual')` gives null and only the document row is marked.
    const refusal = this.refusal();
    return refusal?.field === field ? refusal.reason : null;
  }

  /** A key in the actual's box: the edit is reported and the decimals held to the scorecard's. */
  typedActual(event: Event): void {
    // Only events from the box get here, so filling the form from a new row never marks the KPI as
    // edited. The report goes out even when the cut leaves the same text in the box.
    this.edited.emit();
    // The text is taken from the event's detail, with the control as the fallback when there is no
    // detail or its value is not a string.
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // The test is on the type, so an emptied box passes its empty text on and does not fall back
    // to the control.
    this.checkDecimal(typeof typed === 'string' ? typed : this.form.controls.actual.value);
  }

  checkDecimal(current = this.form.controls.actual.value): void {
    const control = this.form.controls.actual;
    // Needs `shown` and `typed` as the previous key left them, so both may be replaced only from
    // here on.
    this.typed = typedSoFar(this.shown, this.typed, current);
    // The cut starts from the full typed text and not from the earlier cut, so digits the box does
    // not show still count for the next key.
    const cut = cutDecimals(this.typed, this.decimalPref(), this.canEnterDNA());
    // Recorded before the control is written, because `setValue` notifies its subscribers
    // synchronously.
    this.shown = cut;
    // Written only when different, which spares a needless `valueChange`. When it is written, the
    // parent receives the cut text, so what Save sends is what the box shows.
    if (cut !== control.value) control.setValue(cut);
  }
}
