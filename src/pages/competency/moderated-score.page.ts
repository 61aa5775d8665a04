/*
 * Lets a manager enter a moderated score for one subordinate and sends it to the server. The to-do
 * input supplies the bounds, the feedback score and the childThreadId, while the selected employee
 * supplies name and photo. Submit runs validateTarget(), which checks the typed text against the
 * bounds first: a refused score marks the field and raises an alert, an accepted one is sent. Only
 * a successful answer marks the form pristine and closes the page; after a failure the typed score
 * stays for another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  SecurityContext,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { FormControl, FormGroup } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { NumberField, revealField } from '../../ui/fields';
import { FormButtons } from '../../ui/fields/form-buttons.component';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { CompetencyApi } from './competency.api';
import { moderatedScore, scoreBound } from './competency-rules';
import { type ModerationSubordinate, readTodo, readTodoReference } from './models';
import { FOOTER_BAR_PARTS } from '../../ui/page-parts';

/** The moderated competency score of one subordinate, within the bounds the to-do sets. */
@Component({
  selector: 'page-moderated-score',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FOOTER_BAR_PARTS, PageHeader, IonContent, IonCard, NumberField, FormButtons, Avatar, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'updateScore' | translate }}" titleId="moderatedScoreTitle" back [changes]="form"></ion-header>
    <ion-content>
      <ion-card class="score" [attr.aria-busy]="sending()">
        <div class="who">
          <app-avatar [src]="photo()" [owner]="selectedEmployee()?.employeeId"></app-avatar>
          <b id="moderatedScoreName">{{ name() }}</b>
        </div>
        <app-number-field
          fieldId="moderatedFeedbackScore"
          label="competencyOverallScore"
          [control]="overallScore"
        />
        <app-number-field
          fieldId="moderatedScoreInput"
          label="moderatedCompetencyScore"
          [control]="form.controls.updateScore"
          [required]="true"
          [error]="refusal()"
          [errorParams]="{ min: minScore(), max: maxScore() }"
        />
      </ion-card>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <form-buttons
          class="buttons"
          cancelId="moderatedScoreCancel"
          sendId="moderatedScoreSubmit"
          sendText="submit"
          [even]="true"
          [block]="true"
          [busy]="sending()"
          (cancelled)="cancel()"
          (sent)="validateTarget()"
        ></form-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .score { margin: 8px 10px; padding: 8px 16px 12px; }
    .who { display: flex; align-items: center; padding: 4px 0 8px; }
    .who b { min-width: 0; overflow-wrap: anywhere; }
    .buttons { padding: 0 8px; }
    @media (min-width: 768px) { .score { max-width: 600px; margin-inline: auto; } }
  `,
})
export class ModeratedScorePage {
  private readonly api = inject(CompetencyApi);
  private readonly utils = inject(UserUtils);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly nav = inject(IonNav, { optional: true });

  readonly task = input<unknown>();
  readonly selectedEmployee = input<ModerationSubordinate | null | undefined>();

  /**
   * The input is untyped, so it passes through readTodo before the reference is read; the bounds
   * and the feedback score all derive from here and follow a changed input.
   */
  private readonly reference = computed(() => readTodoReference(readTodo(this.task())));
  readonly minScore = computed(() => scoreBound(this.reference().minScore));
  readonly maxScore = computed(() => scoreBound(this.reference().maxScore));
  /**
   * A missing score is shown as blank, while a score of 0 stays 0, because ?? replaces only null
   * and undefined.
   */
  readonly competencyOverallScore = computed(() => this.reference().feedBackScore ?? '');
  readonly name = computed(() => decodedText(this.selectedEmployee()?.displayName));
  /**
   * An absent or empty path gives null without asking for an image address.
   */
  readonly photo = computed(() => {
    const path = this.selectedEmployee()?.imageUrl;
    return path ? this.utils.getImagePath(path) : null;
  });

  /**
   * Holds just the field the manager can edit. The header receives this group as its changes, so
   * the read-only feedback score is kept in a control of its own outside it.
   */
  readonly form = new FormGroup({ updateScore: new FormControl('', { nonNullable: true }) });
  /** The score the feedback gave, shown and never changed. */
  readonly overallScore = new FormControl({ value: '', disabled: true }, { nonNullable: true });
  /**
   * True from the moment a score is sent until its answer or failure; it blocks a second Submit
   * and marks the card and the buttons as busy.
   */
  readonly sending = signal(false);
  /** The reason under the score after a refused Submit. */
  readonly refusal = signal<string | null>(null);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Copies the feedback score into the disabled control, and does so again whenever the to-do
    // input changes it.
    effect(() => this.overallScore.setValue(String(this.competencyOverallScore())));
    // The refusal speaks of the value that was submitted, so the first edit removes it.
    // takeUntilDestroyed() without an argument needs an injection context, which is why this is
    // set up in the constructor.
    this.form.controls.updateScore.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refusal.set(null));
  }

  /**
   * Handles Submit: it does nothing without a subordinate or while an earlier score is still on
   * its way.
   */
  validateTarget(): void {
    const subordinate = this.selectedEmployee();
    if (!subordinate || this.sending()) return;
    // The control's value is turned into text first, with null becoming an empty text. A refused
    // text comes back as null, and the test below is for null exactly, so a score of 0 would not
    // be mistaken for a refusal.
    const score = moderatedScore(String(this.form.controls.updateScore.value ?? ''), this.minScore(), this.maxScore());
    if (score === null) {
      this.refusal.set('scoreOutOfRange');
      revealField(this.host.nativeElement, 'moderatedScoreInput');
      // The bounds are numbers; the sentence's own markup goes through the sanitiser.
      const message = translateText(this.translate, 'enterValidScore', { min: this.minScore(), max: this.maxScore() });
      void this.overlays
        .show({
          header: translateText(this.translate, 'enterValidDetails'),
          buttons: [translateText(this.translate, 'ok')],
          // The sanitiser can return null, which would otherwise be written into the alert; it
          // becomes an empty text instead.
          fill: (element) => (element.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, message) ?? ''),
        })
        .catch((err) => debugLog('Score alert not shown', errorText(err)));
      // Nothing was sent and sending is still false, so a corrected score can be submitted at
      // once.
      return;
    }
    this.sending.set(true);
    this.api.moderateScore(subordinate, readTodo(this.task())?.childThreadId, score).subscribe({
      next: ({ success, errorMessage }) => {
        this.sending.set(false);
        // The request itself went through but the server declined the score: its message is shown
        // and the page stays open with the input untouched.
        if (!success) {
          void this.utils.showRefusal(errorMessage);
          return;
        }
        // The score is stored now, so the form is marked pristine before the page is popped;
        // otherwise it would leave while still counting as changed.
        this.form.markAsPristine();
        this.cancel();
      },
      error: (failure) => {
        this.sending.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }

  /**
   * Closes the page, both for the Cancel button and after a stored score. Without an IonNav the
   * whole chain is skipped, and a failed pop is only logged.
   */
  cancel(): void {
    void this.nav?.pop().catch((err) => debugLog('Score page not closed', errorText(err)));
  }
}
