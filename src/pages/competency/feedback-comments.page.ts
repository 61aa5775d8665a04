/*
 * Gathers comments for the chosen employees and sends them together with the answers already held
 * in their sheets. Loading the categories creates one form control per pair of employee and
 * category, and the template draws the controls of the selected person only. `submit` first locks
 * that person, then checks the mandatory comments and sends; a missing comment, a refusal or a
 * failed request unlocks him again. The `submitted` set carries that lock to the button, to the
 * guard in `submit` and to the question Back asks.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormRecord } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { LongTextField, revealField } from '../../ui/fields';
import { PageNotices } from '../../ui/page-notices';
import { PageRead, followOnline } from '../../ui/read-state';
import { CompetencyApi } from './competency.api';
import { type CommentTexts, feedbackSubmission } from './competency-rules';
import type { CommentCategory, FeedbackInvitation, Id, ResponseSheet } from './models';
import { READ_PAGE_PARTS } from '../../ui/page-parts';

type Chosen = Pick<FeedbackInvitation, 'employeeId' | 'displayName' | 'imageUrl'>;

/**
 * Names a control by both ids, so employee 1013 and category 7 give '1013_7'. A number and its
 * text form give the same name.
 */
const key = (employeeId: Id, categoryId: Id) => `${employeeId}_${categoryId}`;

/**
 * The comments of each chosen employee, one box per comment category, and the submission of
 * his answers with them; when every chosen employee is submitted, the tab goes back to its root.
 */
@Component({
  selector: 'page-feedback-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonCard, LongTextField, IonButton, Avatar],
  template: `
    <ion-header pageTitle="{{ 'comments' | translate }}" titleId="provideFbCommentsTitle" back [changes]="unsent"></ion-header>
    <ion-content>
      <div class="avatars">
        @for (person of people(); track person.employeeId; let i = $index) {
          <button type="button" class="person" [class.selected]="person.selected" [attr.aria-label]="person.name" [attr.aria-pressed]="person.selected" (click)="changeSelectedEmployee(i)">
            <app-avatar
              [src]="person.photo"
              [owner]="person.employeeId"
              [imgId]="'provideFbCommentsImgIcon_' + i"
              [iconId]="'provideFbCommentsNoImgIcon_' + i"
            ></app-avatar>
          </button>
        }
      </div>
      @if (shown(); as person) {
        <ion-card class="comments">
          <p class="name" id="provideFbCommentsDisplayName"><b>{{ person.name }}</b></p>
          <read-state [read]="reads" emptyKey="feedbackNoCommentQuestions" shape="form" stateId="provideFbComments" retryId="provideFbCommentsRetry" (retry)="getComments()"></read-state>
          @for (category of comments(); track category.id; let ci = $index) {
            <app-long-text-field
              [fieldId]="'provideFbCommentsText_' + ci"
              [label]="category.title + (category.isDefault ? ' *' : '')"
              [labelId]="'provideFbCommentsName_' + selectedIndex() + '_' + ci"
              [rows]="4"
              placeholder="addComments"
              [control]="control(person.employeeId, category.id)"
              [error]="empty().has(category.id) ? 'required' : null"
            />
          }
          <ion-button
            expand="block"
            [id]="'provideFbCommentsSubmit_' + person.employeeId"
            [disabled]="person.submitted || !reads.hasContent() || !person.hasSheet"
            (click)="submit()"
            >{{ 'submit' | translate }}</ion-button
          >
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .avatars { display: flex; gap: 4px; padding: 8px 10px; background: var(--ion-color-light, #f4f5f8); overflow-x: auto; }
    .person { background: none; border: 0; padding: 6px; border-radius: 8px; cursor: pointer; }
    .person.selected { background: #fff; }
    .person app-avatar { margin: 0; width: 44px; height: 44px; }
    .comments { margin: 8px 10px; padding: 8px 12px 12px; }
    .name { margin: 4px 0 8px; }
    app-long-text-field { margin-top: 12px; }
    ion-button { margin-top: 16px; }
    @media (min-width: 768px) { .comments { max-width: 900px; margin-inline: auto; } }
  `,
})
export class FeedbackCommentsPage implements OnInit {
  private readonly api = inject(CompetencyApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(PageNotices);
  private readonly nav = inject(IonNav, { optional: true });

  readonly selectedEmployees = input<Chosen[]>([]);
  readonly inviteeList = input<ResponseSheet[]>([]);
  readonly commentsTitleId = input<Id | null | undefined>();

  readonly selectedIndex = signal(0);
  readonly comments = signal<CommentCategory[]>([]);
  /** Submit waits for the categories: a failed load could otherwise skip mandatory comments. */
  readonly reads = new PageRead();
  /** The employees being sent or accepted on this visit. */
  readonly submitted = signal<ReadonlySet<string>>(new Set());
  /**
   * Counts accepted submissions only, while `submitted` also holds those still on their way. With
   * three chosen, two accepted and one being sent, the set has three entries but this is 2, so the
   * page does not leave early.
   */
  private submittedCount = 0;
  /**
   * Holds the controls of all chosen employees at once, which is why typed text survives switching
   * between them.
   */
  readonly form = new FormRecord<FormControl<string>>({});
  /** The mandatory categories left empty at the last Submit. */
  readonly empty = signal<ReadonlySet<Id>>(new Set());
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Comments typed and not yet sent, which Back asks about. */
  readonly unsent = (): boolean =>
    this.selectedEmployees().some(
      (person) =>
        !this.submitted().has(String(person.employeeId)) &&
        this.comments().some((c) => this.form.controls[key(person.employeeId, c.id)]?.dirty === true),
    );

  /**
   * Ids are compared as text because they may be numbers in one list and strings in the other. An
   * employee without a sheet is still shown, but his Submit stays disabled.
   */
  readonly people = computed(() => {
    const sheets = this.inviteeList();
    const submitted = this.submitted();
    return this.selectedEmployees().map((row, i) => ({
      employeeId: row.employeeId,
      name: decodedText(row.displayName),
      photo: row.imageUrl ? this.utils.getImagePath(row.imageUrl) : null,
      selected: i === this.selectedIndex(),
      submitted: submitted.has(String(row.employeeId)),
      hasSheet: sheets.some((sheet) => String(sheet.employeeId) === String(row.employeeId)),
    }));
  });
  /**
   * Undefined when nobody was chosen: the template then draws no card and `submit` returns at
   * once.
   */
  readonly shown = computed(() => this.people()[this.selectedIndex()]);

  ngOnInit(): void {
    this.getComments();
  }

  /**
   * Runs on opening and again on Retry, so it must cope with controls that already exist. The
   * callback returns true when the answer holds no categories.
   */
  getComments(): void {
    followOnline(
      this.reads,
      this.network,
      this.api.commentCategories(this.commentsTitleId()),
      (categories) => {
        const decoded = categories.map((c) => ({ ...c, title: decodedText(c.title) }));
        for (const person of this.selectedEmployees()) {
          for (const category of decoded) {
            const name = key(person.employeeId, category.id);
            // An existing control is kept, since replacing it on a repeated load would throw away
            // what was typed.
            if (!this.form.contains(name)) this.form.addControl(name, new FormControl('', { nonNullable: true }));
          }
        }
        // The template looks up a control for every category it draws, so all pairs must have
        // theirs by the time this list is published.
        this.comments.set(decoded);
        return decoded.length === 0;
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  /**
   * The type promises a control, but a pair that was never loaded gives undefined. Callers must
   * stay with the chosen employees and the loaded categories.
   */
  control(employeeId: Id, categoryId: Id): FormControl<string> {
    return this.form.controls[key(employeeId, categoryId)];
  }

  changeSelectedEmployee(index: number): void {
    this.selectedIndex.set(index);
    // The marks hold category ids only, and all employees share the categories. Left in place,
    // they would show the next person's boxes as required before he was ever submitted.
    this.empty.set(new Set());
  }

  /**
   * Locks or unlocks one employee: his entry in `submitted` and his comment boxes change together,
   * and the other employees stay editable.
   */
  private markSubmitted(employeeId: Id, submitted: boolean): void {
    const id = String(employeeId);
    this.submitted.update((set) => {
      // A signal compares by reference, so changing the old set in place would notify nobody; a
      // new set is needed.
      const next = new Set(set);
      if (submitted) next.add(id);
      else next.delete(id);
      return next;
    });
    for (const category of this.comments()) {
      const control = this.control(employeeId, category.id);
      if (submitted) control.disable();
      else control.enable();
    }
  }

  submit(): void {
    const person = this.shown();
    // Repeats the conditions of the disabled button, so a second tap that arrives before the
    // button is redrawn sends nothing twice.
    if (!person || person.submitted || !this.reads.hasContent() || !person.hasSheet) return;
    // Checked before the lock, so that returning here leaves nothing to undo.
    if (!this.network.checkInternetConnection()) return;
    // From here on every way out without success must call `markSubmitted` with false, or the
    // person stays locked with his comments unsent.
    this.markSubmitted(person.employeeId, true);
    const texts: CommentTexts = {};
    for (const category of this.comments()) {
      // A disabled control keeps its value, so the texts can still be read after the lock.
      texts[String(category.id)] = this.control(person.employeeId, category.id).value;
    }
    const { body, missing, empty } = feedbackSubmission(person.employeeId, this.inviteeList(), this.comments(), texts);
    this.empty.set(new Set(empty));
    if (missing) {
      // The field ids end in the position of the category, not in its id. With categories 4, 7 and
      // 9 and the last two empty, the index is 1 and the field 'provideFbCommentsText_1' is
      // revealed.
      const first = this.comments().findIndex((c) => empty.includes(c.id));
      revealField(this.host.nativeElement, 'provideFbCommentsText_' + first);
      void this.notices.show('Fillmanadatoryfeild', { closeButton: true });
      this.markSubmitted(person.employeeId, false);
      return;
    }
    // `person` was taken at the start, so an answer that arrives after another employee was
    // selected still settles the right one.
    this.api.submitFeedback(body).subscribe({
      next: ({ success, errorMessage }) => {
        // A refusal arrives as a normal answer with `success` false, not through `error`, so it
        // needs its own unlock.
        if (!success) {
          this.markSubmitted(person.employeeId, false);
          void this.utils.showRefusal(errorMessage);
          return;
        }
        void this.notices.show('CommentAddedSuccess', { duration: 5000 });
        this.submittedCount++;
        // The navigation is optional: without it the page stays open after the last submission.
        if (this.submittedCount === this.selectedEmployees().length && this.nav) {
          // A failed return is only logged, since the feedback has been accepted by then.
          void this.nav.popToRoot().catch((err) => debugLog('Not back at the root', errorText(err)));
        }
      },
      error: (failure) => {
        this.markSubmitted(person.employeeId, false);
        void this.utils.showFailure(failure);
      },
    });
  }
}
