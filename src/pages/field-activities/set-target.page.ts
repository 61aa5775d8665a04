/*
 * Lets a manager set the call-in and meet-in counts for one subordinate and sends them to the
 * server. The form holds both counts as text, changed by typing or by the plus and minus buttons.
 * A submit checks them, marks the first wrong one through `failure`, and sends nothing unless both
 * pass. The dates sent come from the reference inside the task, not from the user. A successful
 * answer closes the page; a refusal or a failed request leaves it open with the counts as entered.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { FieldFailure } from '../../ui/field-failure';
import { FieldLabel, NumberField } from '../../ui/fields';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import type { TargetTodo } from './callin-meetin-target-card.component';
import { countOf, targetDay, validTargets } from './card-rules';
import { FieldActivitiesApi } from './field-activities.api';
import { LogFormSteps } from './log-form';
import type { TargetReference, TargetSubordinate } from './models';
import { readFeedThread } from '../../ui/cards/feed-thread';
import { LogFormButtons } from './log-form-parts.component';

/**
 * These keys serve as form control names, as marks in `failure` and as the start of the element
 * ids, so a renamed key must change in all those places.
 */
type Count = 'callIn' | 'meetIn';

/** One count as the submit takes it: a whole number above 0. */
const validCount = (count: string) => validTargets(count, count);

/** The call-in and meet-in counts of one subordinate. Parameters `selectedEmployee`, `task`. */
@Component({
  selector: 'page-set-target',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LogFormButtons,
    PageHeader,
    Avatar,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    FieldLabel,
    NumberField,
    IonButton,
    IonIcon,
    IonFooter,
    TranslatePipe,
  ],
  styleUrl: './log-form.scss',
  styles: `
    .counts { padding: 12px 16px 0; }
    .count-line { display: flex; align-items: flex-start; gap: 4px; }
    .count-line app-number-field { flex: 1; min-width: 0; }
    .count-line ion-button { margin: 0; min-height: 44px; }
  `,
  template: `
    <ion-header pageTitle="{{ 'setTarget' | translate }}" titleId="setTargetTitle" back></ion-header>
    <ion-content>
      <ion-card class="log-card">
        <ion-item lines="full">
          <app-avatar slot="start" [src]="photo()" [owner]="selectedEmployee()?.employeeId"></app-avatar>
          <ion-label id="setTargetName">{{ name() }}</ion-label>
        </ion-item>
        <div class="counts">
          @for (row of counts; track row.key) {
            <div [attr.data-field]="row.key">
              <app-field-label [label]="row.label" [labelId]="row.key + 'TargetLbl'" [forId]="row.key + 'Target'" [required]="true" />
              <div class="count-line">
                <ion-button fill="clear" [id]="row.key + 'Minus'" [attr.aria-label]="'decrease' | translate" (click)="reduce(row.key)"><ion-icon name="remove"></ion-icon></ion-button>
                <app-number-field
                  [fieldId]="row.key + 'Target'"
                  [ariaLabelledBy]="row.key + 'TargetLbl'"
                  [control]="form.controls[row.key]"
                  [error]="failure.errorOf(row.key)"
                />
                <ion-button fill="clear" [id]="row.key + 'Plus'" [attr.aria-label]="'increase' | translate" (click)="increase(row.key)"><ion-icon name="add"></ion-icon></ion-button>
              </div>
            </div>
          }
        </div>
      </ion-card>
    </ion-content>
    <ion-footer>
      <log-form-buttons cancelId="setTargetCancel" [buttons]="[{ id: 'setTargetSubmit', text: 'submit', disabled: busy() }]" (cancelled)="cancel()" (sent)="validateTarget()" />
    </ion-footer>
  `,
})
export class SetTargetPage {
  private readonly api = inject(FieldActivitiesApi);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly steps = inject(LogFormSteps);
  private readonly nav = inject(IonNav, { optional: true });

  readonly selectedEmployee = input<TargetSubordinate | null | undefined>(null);
  readonly task = input<TargetTodo | null | undefined>(null);
  readonly busy = signal(false);
  /**
   * The order matters twice: it is the order on screen, and the first wrong count in it is the one
   * marked.
   */
  readonly counts: { key: Count; label: string }[] = [
    { key: 'callIn', label: 'callInTarget' },
    { key: 'meetIn', label: 'meetInTarget' },
  ];
  /**
   * The starting '0' does not pass the check, so a submit without any change is refused.
   */
  readonly form = new FormGroup({
    callIn: new FormControl('0', { nonNullable: true }),
    meetIn: new FormControl('0', { nonNullable: true }),
  });
  /** The count a submit was refused on, marked under its field until the counts change. */
  readonly failure = new FieldFailure();

  constructor() {
    addIcons({ add, remove });
    // Watching the form is what takes the mark away once a count changes.
    this.failure.watch(this.form);
  }

  /**
   * Gives null for a missing or empty picture address without asking `getImagePath`.
   */
  photo(): string | null {
    const url = this.selectedEmployee()?.imageUrl;
    return url ? this.utils.getImagePath(url) : null;
  }

  name(): string {
    return decodedText(this.selectedEmployee()?.displayName);
  }

  increase(key: Count): void {
    // Text that `countOf` cannot read as a count starts from 0, so plus turns it into '1'. Setting
    // the control also counts as a change and clears a mark.
    this.form.controls[key].setValue(String((countOf(this.form.controls[key].value) ?? 0) + 1));
  }

  reduce(key: Count): void {
    const n = countOf(this.form.controls[key].value);
    // The count stops at 0, and text that is not a count is left for the user to correct. From '1'
    // the button gives '0', which a submit still refuses.
    if (n !== null && n > 0) this.form.controls[key].setValue(String(n - 1));
  }

  validateTarget(): void {
    const { callIn, meetIn } = this.form.getRawValue();
    const employee = this.selectedEmployee();
    const task = this.task();
    // Each count is tested alone, with itself in both places of `validTargets`, to learn which
    // field is wrong. For '2' and an empty meet-in, '2' passes and the empty text fails, so
    // `refused` is the meetIn row.
    const refused = this.counts.find(({ key }) => !validCount(this.form.controls[key].value));
    // Called on every submit, with null when both counts pass, and before the early return below
    // so that a refused count is marked under its field as well as named in the notice.
    this.failure.mark(refused?.key ?? null, 'enterValidTargets');
    // Past this test the employee and task are present and both counts are valid, so `Number`
    // below turns a text such as '3' into 3.
    if (!employee || !task || !validTargets(callIn, meetIn)) {
      const t = (key: string) => translateText(this.translate, key);
      void this.overlays.tell({ header: t('enterValidDetails'), subHeader: t('enterValidTargets'), okText: t('ok') });
      return;
    }
    // A task without a readable reference gives an empty object, so `targetDay` then receives
    // undefined for both dates and the submit still goes on.
    const reference = readFeedThread<TargetReference>(task.childThreadReference) ?? {};
    // Disables the submit button while the request runs, so a second tap does not send the targets
    // twice.
    this.busy.set(true);
    this.api
      .updateTarget(task.childThreadId ?? '', {
        callInTarget: Number(callIn),
        meetInTarget: Number(meetIn),
        employeeId: employee.employeeId,
        startDate: targetDay(reference.startDate),
        endDate: targetDay(reference.endDate),
      })
      .subscribe({
        // An answer can arrive and still be a refusal. Only `success` closes the page; otherwise
        // `tellRefusal` gets the whole answer and the button works again for another try.
        next: (answer) => {
          this.busy.set(false);
          if (answer.success) void this.nav?.pop();
          else this.steps.tellRefusal(answer);
        },
        // Handles a request that failed without giving an answer, so there is no `success` to look
        // at.
        error: (failure) => {
          this.busy.set(false);
          this.api.showFailure(failure);
        },
      });
  }

  /**
   * Leaves without a request, so counts changed on the page are dropped.
   */
  cancel(): void {
    void this.nav?.pop();
  }
}
