import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, send } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { NativeToastPort } from '../../platform/toast.port';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { graphConfig } from '../../services/Dashboard/graph-config.service';
import { debugLog, warnLog } from '../../services/log';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { ChartHost } from '../../ui/chart-host.component';
import { cardDate, escapeHtml } from '../../ui/cards/card-text';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import { translateWhenLoaded } from '../../services/translate-text';
import { performerChart } from './insight-charts';
import { InsightsApi } from './insights.api';
import type { ChildThreadEntry, EmployeeBrief } from './models';

export const SENT_TEXT = 'Message sent succesfully!';
export const NOT_SENT_TEXT = "Message couldn't sent!";

/** The sentence and default message of a performer thread, by its type. */
export function messageLook(threadType: string | undefined): { sentence: string; message: string } | null {
  if (threadType === 'INSIGHT_LEAST_PERFORMER')
    return { sentence: 'insightLeastPerformer', message: 'insightLeastPerformerDefaultCommet' };
  if (threadType === 'INSIGHT_TOP_PERFORMER')
    return { sentence: 'insightTopPerformer', message: 'insightTopPerformerDefaultCommet' };
  return null;
}

/** Whether a typed message may be sent: something other than blanks. */
export function sendable(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The message a manager sends one employee of a performer to-do, beside the employee's trend. */
@Component({
  selector: 'page-motivate-congratulate',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonFooter,
    IonInput,
    FormsModule,
    TranslatePipe,
    KpiTitle,
    ChartHost,
    PageHeader,
  ],
  template: `
    <ion-header pageTitle="{{ 'insights' | translate }}">
      <ion-buttons slot="end">
        <ion-button class="close-message" (click)="close('null')"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
      </ion-buttons>
    </ion-header>
    <ion-content>
      <ion-card>
        <kpi-title [cardMessage]="cardMessageData" [cardDate]="cardDateData" [imgSrc]="iconSrc" [cardTitleId]="'motivate_' + childThreadId"></kpi-title>
        <chart-host class="insight-chart" [options]="insightsChartData"></chart-host>
      </ion-card>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-input class="message-box" [(ngModel)]="newComment" [placeholder]="placeHolder" [disabled]="disabledWidget"></ion-input>
        <ion-buttons slot="end">
          <ion-button class="send-message" (click)="addComment(newComment)"><ion-icon slot="icon-only" name="send"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .insight-chart { min-height: 60px; padding: 0 4px; }
    .message-box { padding-left: 12px; }
  `,
})
export class MotivateCongratulatePage implements OnInit, OnDestroy {
  private readonly params = inject(NavParams);
  private readonly modals = inject(ModalController);
  private readonly api = inject(InsightsApi);
  private readonly utils = inject(UserUtils);
  private readonly graph = inject(graphConfig);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(NativeToastPort);
  private readonly changes = inject(ChangeDetectorRef);

  taskData: ChildThreadEntry | undefined;
  employee: EmployeeBrief | undefined;
  childThreadId: number | undefined;
  iconSrc: string | null = null;
  cardMessageData = '';
  cardDateData = '';
  newComment = '';
  placeHolder = '';
  insightsChartData: ChartOptions = {};
  disabledWidget = false;
  private trend: Subscription | undefined;

  constructor() {
    addIcons({ close, send });
  }

  ngOnInit(): void {
    this.taskData = this.params.get('thread') as ChildThreadEntry | undefined;
    this.employee = this.params.get('employee') as EmployeeBrief | undefined;
    if (!this.taskData || !this.employee) return;
    void translateWhenLoaded(this.translate, 'shareMessage').then((text) => {
      this.placeHolder = text;
      this.changes.markForCheck();
    });
    this.getTitle();
    this.cardDateData = cardDate(this.taskData.createdOn);
    this.getDailyProdData();
    this.childThreadId = this.taskData.id;
  }

  ngOnDestroy(): void {
    this.trend?.unsubscribe();
  }

  getTitle(): void {
    const entry = this.taskData!;
    const employee = this.employee!;
    this.iconSrc = employee.imageUrl ? this.utils.getImagePath(employee.imageUrl) : null;
    const look = messageLook(entry.threadType);
    if (!look) return;
    const empName = escapeHtml(decodedText(employee.displayName ?? ''));
    void Promise.all([
      translateWhenLoaded(this.translate, look.sentence, { empName }),
      translateWhenLoaded(this.translate, look.message),
    ]).then(([sentence, message]) => {
      this.cardMessageData = sentence;
      // A message the manager started typing is not replaced.
      if (!this.newComment) this.newComment = message;
      this.changes.markForCheck();
    });
  }

  getDailyProdData(): void {
    const reference = this.taskData?.reference;
    if (!reference?.metadata || !reference.component) return;
    this.trend = this.api.employeeTrend(reference).subscribe({
      next: (trend) => {
        try {
          if (!trend) return;
          this.insightsChartData = performerChart(trend, this.graph, false);
          this.changes.markForCheck();
        } catch (err) {
          warnLog('motivate::trend', err);
        }
      },
      error: (failure) => debugLog('Employee trend not loaded', failure?.status),
    });
  }

  addComment(text: unknown): void {
    if (this.disabledWidget || !sendable(text) || this.childThreadId === undefined || !this.employee) return;
    this.disabledWidget = true;
    this.api.sendMessage(this.childThreadId, this.employee.id, text).subscribe({
      next: (answer) => {
        if (answer?.success) {
          this.notice(SENT_TEXT);
          void this.close(answer.success);
        } else this.notSent();
      },
      error: (failure) => {
        debugLog('Message not sent', failure?.status);
        this.notSent();
      },
    });
  }

  /** A refused or failed send is reported, and the box is open for another try. */
  private notSent(): void {
    this.notice(NOT_SENT_TEXT);
    this.disabledWidget = false;
    this.changes.markForCheck();
  }

  private notice(text: string): void {
    this.toast.show(text, '5000', 'bottom').catch((err) => debugLog('Notice not shown', err));
  }

  close(success: unknown): Promise<boolean> {
    return this.modals.dismiss({ success, eId: this.employee?.id }).catch((err) => {
      debugLog('Message page not closed', err);
      return false;
    });
  }
}
