import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageRead } from '../../ui/read-state';
import { ReadState } from '../../ui/read-state.component';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { PageHeader } from '../../ui/page-header.component';
import { SubordinatePicker, pickerRows } from '../shared/subordinate-picker.component';
import { PageOverlays } from '../../ui/overlays';
import { parseJsonText } from '../../services/json-text';
import { InsightsApi } from './insights.api';
import type { MessageResult } from './motivate-congratulate.page';
import type {
  ChildThreadEntry,
  EmployeeBrief,
  EmployeeId,
  FeedThread,
  InsightReference,
  PerformerTodo,
} from './models';

/**
 * The per-employee entries of the child threads, added to `entries` (a later thread of the
 * same employee wins); `ids` gains each employee once. "Done" marks already made are kept.
 */
export function collectChildThreads(threads: unknown, entries: Map<string, ChildThreadEntry>, ids: EmployeeId[]): void {
  for (const thread of Array.isArray(threads) ? (threads as FeedThread[]) : []) {
    if (!thread || typeof thread !== 'object') continue;
    const reference = parseJsonText<InsightReference>(thread.reference) ?? {};
    const employee = Array.isArray(reference.rows) && reference.rows.length > 0 ? reference.rows[0]?.empId : undefined;
    if (employee === undefined || employee === null || employee === '') continue;
    const key = String(employee);
    if (!ids.some((id) => String(id) === key)) ids.push(employee);
    const done = entries.get(key)?.done === true;
    entries.set(key, { createdOn: thread.createdOn, id: thread.id, threadType: thread.type, reference, done });
  }
}

/** The employees of a performer to-do; a tap opens the message to one of them. */
@Component({
  selector: 'page-insights-employees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonBackButton, IonContent, SubordinatePicker, ReadState, TranslatePipe, PageHeader],
  template: `
    <ion-header pageTitle="{{ 'insights' | translate }}">
      <ion-buttons slot="start"><ion-back-button defaultHref="#"></ion-back-button></ion-buttons>
    </ion-header>
    <ion-content>
      <app-subordinate-picker markupNames [rows]="rows()" (picked)="itemTapped($event)"></app-subordinate-picker>
      <read-state [read]="reads" emptyKey="noEmployeeToSelect" stateId="insightsEmployees" retryId="insightsEmployeesRetry" (retry)="retry()"></read-state>
    </ion-content>
  `,
})
export class InsightsEmployeesPage implements OnInit, OnDestroy {
  private readonly api = inject(InsightsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);

  /** The performer to-do whose employees are listed. */
  readonly taskData = input<PerformerTodo>();

  readonly empIdThreads = new Map<string, ChildThreadEntry>();
  readonly employees = signal<EmployeeBrief[]>([]);
  /** The employees already sent a message, by id. */
  private readonly doneIds = signal<ReadonlySet<string>>(new Set());
  readonly rows = computed(() => {
    const done = this.doneIds();
    return pickerRows(
      this.employees(),
      {},
      (employee) => String(employee.id),
      (employee) => ({
        owner: employee.id,
        designation: null,
        status: done.has(String(employee.id)) ? { label: 'done', tone: 'success' as const } : null,
      }),
    );
  });
  private readonly ids: EmployeeId[] = [];
  private left = false;
  private opening = false;
  /** Where the list's read stands: outlines until the employees are drawn, a retry when it failed. */
  readonly reads = new PageRead();

  ngOnInit(): void {
    this.retry();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  retry(): void {
    const task = this.taskData();
    if (task) void this.getChildThreads(task.groupThreadId);
    else this.reads.failed();
  }

  /** The child threads, then the employees they name; the list is drawn once both have come. */
  async getChildThreads(groupThreadId: number): Promise<void> {
    this.reads.start();
    let lookups: Promise<boolean>[] = [];
    const failed = () => this.reads.failed();
    const handle = this.api.childThreads(
      groupThreadId,
      (threads) => {
        collectChildThreads(threads, this.empIdThreads, this.ids);
        this.markDone();
        if (this.ids.length === 0) this.reads.drawn(true);
        else lookups = [...lookups, this.getEmpListByIds([...this.ids], failed)];
      },
      (failure) => {
        debugLog('Child threads not loaded', failure?.status);
        failed();
      },
    );
    await handle.done;
    const sent = (await Promise.all(lookups)).every(Boolean);
    if (this.left) return;
    // An answer left undrawn (of another shape) is a failure too.
    if (handle.sent && sent) {
      if (this.reads.loading()) failed();
    } else {
      this.reads.settled(false);
    }
  }

  /** The brief records of the employees; each drawn answer replaces the list. Gives whether the request went out. */
  async getEmpListByIds(ids: EmployeeId[], failed: () => void): Promise<boolean> {
    const { sent, done } = this.api.employees(
      ids,
      (answer) => {
        if (this.left) return;
        this.employees.set(answer);
        this.reads.drawn(answer.length === 0);
      },
      failed,
    );
    await done;
    return sent;
  }

  async itemTapped(employee: EmployeeBrief): Promise<void> {
    if (!this.network.checkInternetConnection()) return;
    const entry = this.empIdThreads.get(String(employee.id));
    if (!entry || entry.done || this.opening) return;
    this.opening = true;
    try {
      const { MotivateCongratulatePage } = await import('./motivate-congratulate.page');
      const { closed } = await this.overlays.presentModal(MotivateCongratulatePage, {
        thread: entry,
        employee,
      });
      this.opening = false;
      const data = (await closed) as MessageResult | undefined;
      if (!data || data.success === 'null' || !data.success) return;
      const sent = this.empIdThreads.get(String(data.eId));
      if (sent) sent.done = true;
      this.markDone();
    } catch (err) {
      debugLog('Message page failed', errorText(err));
    } finally {
      this.opening = false;
    }
  }

  /** Shows the "Done" mark of every employee already sent a message. */
  private markDone(): void {
    const done = [...this.empIdThreads].filter(([, entry]) => entry.done).map(([id]) => id);
    this.doneIds.set(new Set(done));
  }
}
