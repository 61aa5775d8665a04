/*
 * Lets a manager write to one employee of a performer to-do, with the employee's trend above the
 * message box. On init the thread and employee inputs fill the title, date and default message,
 * start the trend read and set childThreadId, without which nothing is sent. addComment checks the
 * text, locks the box and sends the text escaped, then either shows a notice and closes the page
 * with a MessageResult or opens the box again. The trend has its own read state and retry, so its
 * failure does not hinder sending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { debugLog, warnLog } from '../../services/log';
import { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { ChartHost } from '../../ui/chart-host.component';
import { KeyboardScroll } from '../../ui/keyboard-scroll.directive';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { PageOverlays } from '../../ui/overlays';
import { DiscardChanges } from '../../ui/discard-changes';
import { revealField } from '../../ui/fields/reveal';
import { MessageComposer } from '../../ui/message-composer.component';
import { translateWhenLoaded } from '../../services/translate-text';
import { performerChart } from './insight-charts';
import { InsightsApi } from './insights.api';
import type { ChildThreadEntry, EmployeeBrief, EmployeeId } from './models';

/** What the message page answers when it closes. */
export interface MessageResult {
  /**
   * The server's success value after a send, or the text 'null' from the close button; both are
   * truthy, so a caller has to compare the value to tell them apart.
   */
  success: unknown;
  eId: EmployeeId | undefined;
}

export const SENT_TEXT = 'Message sent succesfully!';
export const NOT_SENT_TEXT = "Message couldn't sent!";

/** The sentence and default message of a performer thread, by its type. */
export function messageLook(threadType: string | undefined): { sentence: string; message: string } | null {
  if (threadType === 'INSIGHT_LEAST_PERFORMER') {
    return { sentence: 'insightLeastPerformer', message: 'insightLeastPerformerDefaultCommet' };
  }
  if (threadType === 'INSIGHT_TOP_PERFORMER') {
    return { sentence: 'insightTopPerformer', message: 'insightTopPerformerDefaultCommet' };
  }
  return null;
}

/** Whether a typed message may be sent: something other than blanks. */
export function sendable(text: unknown): text is string {
  // Trimming serves the check only: '  hi  ' passes and goes out with its blanks, while '   ' does
  // not pass.
  return typeof text === 'string' && text.trim() !== '';
}

/** The message a manager sends one employee of a performer to-do, beside the employee's trend. */
@Component({
  selector: 'page-motivate-congratulate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonFooter,
    MessageComposer,
    TranslatePipe,
    KpiTitle,
    ChartHost,
    ReadState,
    PageHeader,
    KeyboardScroll,
  ],
  template: `
    <ion-header pageTitle="{{ 'insights' | translate }}">
      <ion-buttons slot="end">
        <ion-button class="close-message" [attr.aria-label]="'close' | translate" (click)="closeTapped()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content [keyboardScroll]="'insights' | translate">
      <ion-card>
        <kpi-title [cardMessage]="cardMessageData()" [cardDate]="cardDateData()" [imgSrc]="iconSrc()" [cardTitleId]="'motivate_' + childThreadId()"></kpi-title>
        <read-state [read]="trendRead" emptyKey="noDataFound" shape="spinner" stateId="motivateTrend" retryId="motivateTrendRetry" (retry)="retryTrend()"></read-state>
        <chart-host class="insight-chart" [options]="insightsChartData()"></chart-host>
      </ion-card>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <app-message-composer
          class="message-composer"
          fieldId="motivateMessage"
          sendId="motivateSendBtn"
          placeholder="shareMessage"
          [control]="newComment"
          [error]="refused()"
          [busy]="disabledWidget()"
          (sent)="addComment(newComment.value)"
        ></app-message-composer>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .insight-chart { min-height: 60px; padding: 0 4px; }
  `,
})
export class MotivateCongratulatePage implements OnInit, OnDestroy {
  private readonly overlays = inject(PageOverlays);
  private readonly api = inject(InsightsApi);
  private readonly utils = inject(UserUtils);
  private readonly graph = inject(graphConfig);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(BottomNotices);
  private readonly discard = inject(DiscardChanges);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The employee's entry of the performer to-do's threads. */
  readonly thread = input<ChildThreadEntry>();
  readonly employee = input<EmployeeBrief>();

  readonly childThreadId = signal<number | undefined>(undefined);
  readonly iconSrc = signal<string | null>(null);
  readonly cardMessageData = signal('');
  readonly cardDateData = signal('');
  /** The message box, filled with the default message of the thread's type. */
  readonly newComment = new FormControl('', { nonNullable: true });
  /** Why the last send was refused (a translation key), shown under the box until it changes. */
  readonly refused = signal<string | null>(null);
  readonly insightsChartData = signal<ChartOptions>({});
  /** The trend chart's read: a spinner above the chart until it is drawn, a retry when it failed. */
  readonly trendRead = new PageRead();
  readonly disabledWidget = signal(false);
  private trend: Subscription | undefined;

  constructor() {
    // Registers the icon that the template asks for by the name close.
    addIcons({ close });
    // takeUntilDestroyed without an argument needs an injection context, so this belongs in the
    // constructor. The default message set later also comes through here and clears a refusal.
    this.newComment.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refused.set(null));
  }

  ngOnInit(): void {
    const entry = this.thread();
    const employee = this.employee();
    // With an input missing, childThreadId stays undefined, and addComment then sends nothing.
    if (!entry || !employee) return;
    this.getTitle(entry, employee);
    this.cardDateData.set(cardDate(entry.createdOn));
    this.getDailyProdData(entry);
    this.childThreadId.set(entry.id);
  }

  ngOnDestroy(): void {
    // Ends the trend read; a send under way is not held here and goes on after the page is gone.
    this.trend?.unsubscribe();
  }

  getTitle(entry: ChildThreadEntry, employee: EmployeeBrief): void {
    this.iconSrc.set(employee.imageUrl ? this.utils.getImagePath(employee.imageUrl) : null);
    const look = messageLook(entry.threadType);
    if (!look) return;
    // Decoded first and escaped after, so markup characters that decoding brings back are escaped
    // too.
    const empName = escapeHtml(decodedText(employee.displayName ?? ''));
    // Both texts are awaited together, so the title and the default message are set in one step.
    void Promise.all([
      translateWhenLoaded(this.translate, look.sentence, { empName }),
      translateWhenLoaded(this.translate, look.message),
    ]).then(([sentence, message]) => {
      this.cardMessageData.set(sentence);
      // A message the manager started typing is not replaced.
      if (!this.newComment.dirty && !this.newComment.value) this.newComment.setValue(message);
    });
  }

  getDailyProdData(entry: ChildThreadEntry): void {
    const reference = entry.reference;
    // With nothing to ask for, the read counts as drawn but empty, the same state as a trend
    // without points, and not as failed.
    if (!reference?.metadata || !reference.component) return this.trendRead.drawn(true);
    // On a retry the earlier subscription is dropped, so its late answer cannot overwrite the new
    // one.
    this.trend?.unsubscribe();
    this.trendRead.start();
    this.trend = this.api.employeeTrend(reference).subscribe({
      next: (trend) => {
        try {
          // readTrend gives undefined for an answer without a trend list. Throwing sends that case
          // to the same catch as a chart that cannot be built, and so to the failed state. An
          // empty list is truthy and passes: [] gives empty options and drawn(true), seven points
          // give a chart and drawn(false).
          if (!trend) throw new TypeError('no trend in the answer');
          // A trend without a week says so where the chart would be.
          this.insightsChartData.set(trend.length > 0 ? performerChart(trend, this.graph, false) : {});
          this.trendRead.drawn(trend.length === 0);
        } catch (err) {
          warnLog('motivate::trend', err);
          this.trendRead.failed();
        }
      },
      error: (failure) => {
        debugLog('Employee trend not loaded', failure?.status);
        this.trendRead.failed();
      },
    });
  }

  /** "Try again" of the trend chart. */
  retryTrend(): void {
    const entry = this.thread();
    if (entry) this.getDailyProdData(entry);
  }

  addComment(text: unknown): void {
    const threadId = this.childThreadId();
    const employee = this.employee();
    // disabledWidget is set before the request starts, so a second tap during a send ends here and
    // the message does not go out twice.
    if (this.disabledWidget() || threadId === undefined || !employee) return;
    if (!sendable(text)) {
      this.refused.set('enterDetails');
      revealField(this.host.nativeElement, 'motivateMessage');
      return;
    }
    this.disabledWidget.set(true);
    // Disabling emits valueChanges by default although no text changed; emitEvent false keeps the
    // constructor's subscription out of it. notSent enables the box with the same option.
    this.newComment.disable({ emitEvent: false });
    // Sent HTML-escaped, as comments and shares are.
    this.api.sendMessage(threadId, employee.id, escapeHtml(text)).subscribe({
      next: (answer) => {
        // The answer is null when the body was no record, so that case and a false success both
        // end in notSent.
        if (answer?.success) {
          // The page closes at once; the notice stays to say what its closing did.
          void this.notices.show(SENT_TEXT, { duration: 5000, keepOnPageChange: true });
          // disabledWidget stays true on this path, so nothing more can be sent while the page
          // closes.
          this.close(answer.success);
        } else {
          this.notSent();
        }
      },
      error: (failure) => {
        debugLog('Message not sent', failure?.status);
        this.notSent();
      },
    });
  }

  /** A refused or failed send is reported, and the box is open for another try. */
  private notSent(): void {
    void this.notices.show(NOT_SENT_TEXT, { duration: 5000 });
    // Undoes both locks of addComment; the typed text stays in the box, as nothing here resets it.
    this.disabledWidget.set(false);
    this.newComment.enable({ emitEvent: false });
  }

  /** The close button: a message the manager changed is thrown away only once he says so. */
  closeTapped(): void {
    // setValue leaves a control pristine, so an untouched default message does not count as
    // changed.
    const changed = () => this.newComment.dirty;
    void this.discard.mayLeave(changed).then((leave) => {
      if (leave) this.close('null');
    });
  }

  close(success: unknown): void {
    // eId is undefined when the page was opened without an employee.
    const result: MessageResult = { success, eId: this.employee()?.id };
    this.overlays.closeModal('Message page', result);
  }
}
