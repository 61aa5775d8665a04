/*
 * Lets the user pick a number of stars for a task and send it with a feedback text, or shows the
 * stars already given. A tap stores the number in value, from which the label is looked up. submit
 * checks that value, asks for the text and hands over to rateStar, which sends both. saving is set
 * before the question and cleared by a missing feedback, an answer or a failure.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, model, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { PageNotices } from '../../ui/page-notices';
import { StarBar } from '../../ui/star-bar.component';
import type { StarRatingConfig, TaskKey } from './models';
import { validRating } from './task-rules';
import { TasksApi, logFailure } from './tasks.api';

const NOTICE_MS = 5000;

/**
 * The rating card of a completed task: the stars its creator gives (or the stars given) with
 * their label; `submit` asks for a feedback text and sends the rating.
 */
@Component({
  selector: 'task-view-rating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, StarBar, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .rating-card {
      text-align: center;
      padding: 12px;
    }
    .rating-card h3 {
      font-size: 16px;
      font-weight: 600;
    }
    .rate-label {
      font-weight: 500;
    }
  `,
  template: `
    <ion-card class="rating-card">
      <h3 id="taskRateStarHeading">{{ 'ratethePerformanceoftheTask' | translate }}</h3>
      @if (canRate()) {
        <star-bar [id]="'taskRateStar_' + taskId()" [rate]="0" fontSize="30px" [rangeLength]="5" [canEdit]="true" page="task" (rateChange)="starRating($event)"></star-bar>
      } @else {
        <star-bar [id]="'taskRateStarMoreThanZero_' + taskId()" [rate]="stars()" fontSize="30px" [rangeLength]="5" [canEdit]="false"></star-bar>
      }
      @if (rateLabel()) {
        <p class="rate-label" [id]="'taskViewRateTitle_' + taskId()">{{ rateLabel() }}</p>
      }
    </ion-card>
  `,
})
export class TaskViewRating {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);
  private readonly pageNotices = inject(PageNotices);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });

  readonly taskId = input.required<TaskKey>();
  /** The stars given, shown while the task may not be rated. */
  readonly stars = input<number | null | undefined>(0);
  /**
   * Picks the branch of the template: true draws an editable bar that starts at 0, false a
   * read-only one that shows stars.
   */
  readonly canRate = input(false);
  readonly config = input<StarRatingConfig | null>(null);
  /**
   * A model, so a parent can bind it both ways and see the pick; 0 means that nothing is picked.
   */
  readonly value = model(0);
  /** The rating is being asked for or sent: the page's "Rate" button waits. */
  readonly saving = signal(false);

  /**
   * The configuration is keyed by the number as text, so a value of 4 reads the entry '4'. Without
   * a configuration, or at 0, the label is empty and its paragraph is left out.
   */
  readonly rateLabel = computed(() => {
    const config = this.config();
    const value = this.value();
    return config && value ? decodedText(config[String(value)]) : '';
  });

  private text(key: string): string {
    return translateText(this.translate, key);
  }

  starRating(stars: number): void {
    // Without a connection the tap is not stored and value keeps its earlier number.
    if (this.network.checkInternetConnection()) this.value.set(stars);
  }

  async submit(): Promise<void> {
    // Checked before saving is set, so this early return has nothing to reset.
    if (!validRating(this.value())) {
      void this.pageNotices.show('taskRatingNeedsStars', { duration: NOTICE_MS });
      return;
    }
    this.saving.set(true);
    // Null means that nothing is sent. It also remains when the prompt throws, so a question that
    // could not be shown ends like an unanswered one. An empty text is not null and is sent as
    // feedback.
    let feedback: string | null = null;
    try {
      feedback = await this.overlays.promptText({
        header: this.text('rateTitle'),
        placeholder: this.text('provideFeedbackCheckIn'),
        cancelText: this.text('cancel'),
        confirmText: this.text('ok'),
      });
    } catch (err) {
      debugLog('Rating question not shown', errorText(err));
    }
    if (feedback === null) {
      this.saving.set(false);
      return;
    }
    // saving stays true here on purpose of the request still to come; the handlers in rateStar
    // clear it.
    this.rateStar(feedback);
  }

  rateStar(feedback: string): void {
    this.api.rate(this.taskId(), this.value(), feedback).subscribe({
      next: (answer) => {
        this.saving.set(false);
        // Success leaves for the root page. A refusal keeps the card and the picked value, so
        // submit can be called again without a new tap.
        if (answer.success) void this.nav?.popToRoot();
        else void this.notices.show(answer.message ?? this.text('serverError'), { duration: NOTICE_MS });
      },
      error: (failure) => {
        this.saving.set(false);
        logFailure('Rating not saved', failure);
        void this.utils.showFailure(failure);
      },
    });
  }
}
