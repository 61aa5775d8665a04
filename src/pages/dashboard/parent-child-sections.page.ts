/*
 * Requests the sections on each entry or retry and draws them as cards picked by section type. A
 * load either sends one drill-across request that returns the whole list, or one request per
 * child, whose cards are appended as the answers arrive. Both go through one request helper, which
 * counts what is outstanding in a visit object and moves the read state on. Replacing that visit
 * object is what makes answers of an earlier load count for nothing. The read state is only
 * rendered while the list is empty, so one drawn card hides spinner and retry.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { filterService } from '../../services/Dashboard/filter.service';
import { debugLog } from '../../services/log';
import { refusedAnswer } from '../../services/answers';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { PageHeader } from '../../ui/page-header.component';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { DashboardApi } from './dashboard.api';
import type { DashboardSection, DimensionLevel } from './models';
import { parseStructure } from './models';
import { WidgetCardOutlet } from './widget-card-outlet.directive';
import { AnalysisCard } from './wizards/analysis-card.component';
import { StackCard } from './wizards/stack-card.component';
import { TrendCard } from './wizards/trend-card.component';
import { childQuery, drillAcrossName, withAskedRange } from './wizards/widget-rules';

/**
 * The child sections of a widget for the member the user tapped, or, in its drill-across
 * form, the sections linked to one KPI; each loaded afresh on every visit.
 */
@Component({
  selector: 'page-parent-child-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonSpinner,
    StackCard,
    TrendCard,
    AnalysisCard,
    WidgetCardOutlet,
    PageHeader,
    ReadState,
    TranslatePipe,
  ],
  template: `
    <ion-header [pageTitle]="title()" titleId="childSectionsTitle" back></ion-header>
    <ion-content>
      <div id="childSections">
        @for (section of wizardList(); track $index) {
          @switch (section.type) {
            @case ('stackedtrend') {
              <stack-card [properties]="section" [empId]="empId()" [isShared]="true" [tooltip]="true"></stack-card>
            }
            @case ('stackedanalysis') {
              <stack-card [properties]="section" [empId]="empId()" [isShared]="true" [tooltip]="true"></stack-card>
            }
            @case ('trend') {
              <trend-card [properties]="section" [empId]="empId()" [isShared]="true" [tooltip]="true"></trend-card>
            }
            @case ('timeseries') {
              <trend-card [properties]="section" [empId]="empId()" [key]="key()"></trend-card>
            }
            @case ('league') {
              <ng-container [widgetCard]="section" widgetLayout="mobile" [widgetEmpId]="empId()" [widgetKey]="key()"></ng-container>
            }
            @default {
              @if (section.type === 'analysis' || section.type === 'waterfall' || section.type === 'journey') {
                <analysis-card [properties]="section" [empId]="empId()" [isShared]="true" [tooltip]="true"></analysis-card>
              }
            }
          }
        }
      </div>
      @if (wizardList().length === 0) {
        <read-state [read]="reads" emptyKey="noDataAvailableForNow" shape="own" stateId="childSections" retryId="childSectionsRetry" (retry)="load()">
          <div class="child-spinner" data-testid="spinner"><ion-spinner [attr.aria-label]="'readLoading' | translate"></ion-spinner></div>
        </read-state>
      }
    </ion-content>
  `,
  styles: '.child-spinner { text-align: center; padding: 16px; }',
})
export class ParentChildSectionsPage {
  private readonly api = inject(DashboardApi);
  private readonly fs = inject(filterService);
  private readonly utils = inject(UserUtils);

  // The navigation parameters, set by the push before the page is first checked.
  readonly parentChildData = input<DashboardSection[], unknown>([], {
    // Anything but an array becomes an empty list, so load can take its length and loop over it
    // unchecked.
    transform: (list) => (Array.isArray(list) ? list : []),
  });
  readonly empId = input<unknown>();
  readonly title = input<string, string | null | undefined>('', { transform: (text) => text ?? '' });
  /** The member tapped; its child sections are read for it. */
  readonly kpikey = input<string | undefined>();
  readonly type = input<string | undefined>();
  readonly parentSectionId = input<unknown>();
  readonly parentSectionData = input<DashboardSection | undefined>();
  readonly kpiId = input<unknown>();
  readonly kpiName = input<string, string | null | undefined>('', { transform: (text) => text ?? '' });

  readonly key = computed(() => this.kpikey() ?? '');
  readonly wizardList = signal<DashboardSection[]>([]);
  filterParams: Array<DimensionLevel | string> | undefined;
  /** The child sections' read: a spinner until the first is drawn, a retry when none could be. */
  readonly reads = new PageRead();
  /** The current activation; answers of an earlier one add nothing and stop no spinner. */
  private visit: Visit = { outstanding: 0, failureShown: false };

  ionViewWillEnter(): void {
    this.load();
  }

  /**
   * Runs on every page entry and again from the retry button. The new visit has to be in place
   * before any request starts, since each callback compares its own visit with the current one.
   */
  load(): void {
    const visit: Visit = { outstanding: 0, failureShown: false };
    this.visit = visit;
    this.reads.restart();
    // Taken anew on each load, so a retry builds its queries from the filter levels as they stand
    // then.
    this.filterParams = this.fs.dimensionLevels;
    // Cards of the previous load must go first: settle treats a non-empty list as success, so
    // leftovers would hide a failed reload.
    this.wizardList.set([]);
    if (this.type() === 'DrillAcross') {
      const parent = this.parentSectionData();
      const structure = parseStructure(parent?.structure);
      const query = childQuery(structure, parent?.dataVersion, '', this.filterParams, this.fs);
      // Worked out from the same structure as the query and kept for the answer, so the card is
      // labelled with the range that was requested even if the answer names another.
      const asked = this.fs.requestRange(structure);
      const drill = this.api.drillAcross(this.parentSectionId(), this.kpiId(), this.empId(), query);
      this.request(drill, visit, (answer) => {
        // Null and non-object entries are dropped, because the next step spreads each entry and
        // reads its name.
        const list = Array.isArray(answer) ? answer.filter((s) => !!s && typeof s === 'object') : [];
        // Sets the list rather than appending, as this single answer carries all the sections.
        this.wizardList.set(
          list.map((s) => withAskedRange({ ...s, name: drillAcrossName(s.name, this.kpiName()) }, asked)),
        );
      });
      return;
    }
    // Without children no request is sent, so nothing would ever settle the read; it is marked as
    // drawn and empty here.
    if (this.parentChildData().length === 0) this.reads.drawn(true);
    for (const child of this.parentChildData()) {
      const structure = parseStructure(child.structure);
      const query = childQuery(structure, child.dataVersion, this.key(), this.filterParams, this.fs);
      const asked = this.fs.requestRange(structure);
      this.request(this.api.childSection(child.id, this.empId(), query), visit, (answer) => {
        // The throw is caught in request and handled like a failed request, so the other children
        // still get their cards.
        if (!answer || typeof answer !== 'object') throw refusedAnswer('a section');
        // Appends in order of arrival, not of the input. A new array is built because a signal
        // does not notify when it is handed the same reference.
        this.wizardList.update((list) => [...list, withAskedRange(answer, asked)]);
      });
    }
  }

  /**
   * One request of a visit; the spinner goes with the visit's first section drawn, or once
   * every request of the visit has ended without one. A failed request, or an answer of
   * another shape, shows the common notice, once per visit.
   */
  private request<T>(answer$: Observable<T>, visit: Visit, done: (answer: T) => void): void {
    // Counted before subscribing, so that a stream answering synchronously cannot take the count
    // below zero.
    visit.outstanding++;
    // Needs the count already lowered and the list already updated. With two children, one failure
    // leaves outstanding at 1 and the spinner on; a second failure reaches 0 and shows the retry,
    // while a card from the second shows the page as drawn.
    const settle = () => {
      if (this.wizardList().length > 0) {
        this.reads.drawn();
      } else if (visit.outstanding === 0) {
        // Every request has ended without a card: a failure offers the retry, otherwise the result
        // counts as empty.
        if (visit.failureShown) this.reads.failed();
        else this.reads.drawn(true);
      }
    };
    // Failures of an earlier visit are still logged, but show no notice and leave the current
    // visit's flag alone.
    const failed = (err: HttpFailure) => {
      debugLog('child section not loaded', `${err?.url ?? ''}::${String(err?.status ?? err)}`);
      if (visit !== this.visit) return;
      if (!visit.failureShown) {
        visit.failureShown = true;
        void this.utils.showFailure(err);
      }
    };
    answer$.subscribe({
      next: (answer) => {
        // Lowers the count of the visit that sent the request, which may no longer be the current
        // one; the current visit's count is untouched by late answers.
        visit.outstanding--;
        if (visit !== this.visit) return;
        // RxJS does not pass an exception thrown in a next handler to the error handler below, so
        // a refused answer has to be caught here to reach the notice and the retry.
        try {
          done(answer);
        } catch (err) {
          failed(err as HttpFailure);
        }
        settle();
      },
      // An errored stream delivers no further answer, so a request that fails outright is counted
      // down here instead of in next.
      error: (err: HttpFailure) => {
        visit.outstanding--;
        failed(err);
        if (visit === this.visit) settle();
      },
    });
  }
}

/**
 * Bookkeeping of one load, shared and changed by all its request callbacks. It is compared by
 * identity, so each load needs a fresh object; resetting the old one would let late answers back
 * in.
 */
interface Visit {
  /** Requests of this visit still on their way. */
  outstanding: number;
  /**
   * Limits the notice to one per visit and later decides between retry and empty state.
   */
  failureShown: boolean;
}
