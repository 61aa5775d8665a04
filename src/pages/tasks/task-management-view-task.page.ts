import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowUp,
  calendarOutline,
  checkmarkCircleOutline,
  chevronForward,
  createOutline,
  person,
  trashOutline,
} from 'ionicons/icons';
import { constructDynamicFields } from '../../services/form-fields';
import { CurrentEmployee } from '../../services/current-employee.service';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { ListFailed } from '../../ui/list-failed.component';
import { PageHeader } from '../../ui/page-header.component';
import { PageNotices } from '../../ui/page-notices';
import type { DocumentRef, StarRatingConfig, TaskDetail, TaskField, TaskKey } from './models';
import { TaskAttachments } from './task-attachments.component';
import { TaskEffort } from './task-effort.component';
import { TaskLocation } from './task-location.component';
import { StarBar } from '../../ui/star-bar.component';
import { effortSteps, isRated, subTaskPageName, taskRights, validRating } from './task-rules';
import { PageLoading, ReadGaps, pushPage } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';

/** At most one complete-task modal is open, whichever detail page opened it. */
let completeModalReady = true;

const NOTICE_MS = 5000;

const byDisplayOrder = (fields: TaskField[]) =>
  fields
    .map((field, index) => ({ field, index }))
    .sort((a, b) => Number(a.field.displayOrderId ?? 0) - Number(b.field.displayOrderId ?? 0) || a.index - b.index)
    .map((entry) => entry.field);

/**
 * One task or sub-task: its fields, and the controls its viewer may use as the record says
 * (complete, effort, rating, delete, attachments, sub-tasks). Loaded once, stored answer first.
 */
@Component({
  selector: 'page-taskManagementViewTask',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonButtons,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonToggle,
    TaskEffort,
    IonButton,
    IonFab,
    IonFabButton,
    IonFabList,
    IonFooter,
    TaskAttachments,
    TaskLocation,
    StarBar,
    ListFailed,
    TranslatePipe,
  ],
  templateUrl: './task-management-view-task.page.html',
  styleUrl: './task-management-view-task.page.scss',
})
export class TaskManagementViewTaskPage implements OnInit, OnDestroy {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly employee = inject(CurrentEmployee);
  private readonly overlays = inject(PageOverlays);
  private readonly pageNotices = inject(PageNotices);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly loading = new PageLoading(inject(LoadingOverlays));
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The task to show; only its id is read. */
  readonly task = input<{ id: TaskKey } | null>(null);
  readonly taskAssignedFlag = input<boolean | undefined>();
  readonly removeFlag = input<boolean | undefined>();
  readonly pageName = input<string | null | undefined>();
  readonly parentMaxDate = input<string | null | undefined>(null);

  readonly employeeID = signal<TaskKey | null>(null);
  readonly taskDetails = signal<TaskDetail | null>(null);
  /** `success` of the last answer drawn; unset while none was drawn. */
  readonly isTaskAvailable = signal<boolean | undefined>(undefined);
  readonly displayMessage = signal('');
  /** A load failed: the controls that change the task are locked. */
  readonly isAllDisabled = signal(false);
  readonly taskStatus = signal(false);
  readonly rateValue = signal(0);
  readonly disableSave = signal(false);
  readonly effortEstimate = signal(1);
  readonly attList = signal<DocumentRef[]>([]);
  readonly starRatingConfig = signal<StarRatingConfig | null>(null);
  /** A task that could not be read, with nothing stored, says so with a retry. */
  readonly reads = new ReadGaps();

  readonly id = computed(() => this.task()?.id ?? '');
  readonly rights = computed(() => taskRights(this.taskDetails(), this.employeeID()));
  readonly isSubTask = computed(() => {
    const parent = this.taskDetails()?.parentId;
    return parent !== null && parent !== undefined && parent !== '';
  });
  readonly title = computed(() => decodedText(this.taskDetails()?.title));
  readonly name = computed(() => decodedText(this.taskDetails()?.displayName));
  readonly description = computed(() => decodedText(this.taskDetails()?.description));
  readonly remarks = computed(() => decodedText(this.taskDetails()?.remarks));
  readonly feedback = computed(() => decodedText(this.taskDetails()?.feedback));
  readonly steps = computed(() => effortSteps(this.taskDetails()?.effortEstimateConfig));
  readonly fields = computed(() => byDisplayOrder(this.taskDetails()?.fieldList ?? []));
  readonly listFields = computed(() => this.fields().filter((f) => f.fieldType === 'list'));
  readonly locationFields = computed(() =>
    this.fields().filter((f) => f.fieldType === 'text' && f.name === 'location'),
  );
  readonly rated = computed(() => !!this.taskDetails() && isRated(this.taskDetails()!));
  readonly rateLabel = computed(() => {
    const config = this.starRatingConfig();
    const value = this.rateValue();
    return config && value ? decodedText(config[String(value)]) : '';
  });
  readonly canAddSubTask = computed(
    () => this.isTaskAvailable() === true && this.taskDetails()?.canAddSubTask === true,
  );
  readonly showFab = computed(() => this.rights().canDelete || this.canAddSubTask());

  private left = false;
  private formRemoved = false;

  constructor() {
    addIcons({
      person,
      calendarOutline,
      chevronForward,
      checkmarkCircleOutline,
      arrowUp,
      trashOutline,
      createOutline,
      add,
    });
  }

  async ngOnInit(): Promise<void> {
    try {
      this.employeeID.set((await this.employee.info())?.employeeId ?? null);
    } catch (err) {
      debugLog('Employee not read', errorText(err));
    }
    if (this.left || !this.task()) return;
    void this.getTaskData();
    this.getStarRatingConfig();
  }

  /** Once the page is on the stack, the create form beneath it leaves (during the push it is not counted yet). */
  ionViewDidEnter(): void {
    if (this.removeFlag() !== true || this.formRemoved) return;
    this.formRemoved = true;
    void this.removeFormBeneath();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.loading.closeAll();
  }

  /** The create form that pushed this page leaves the stack, so Back leads to where it was opened. */
  private async removeFormBeneath(): Promise<void> {
    // The stack's own element: the framework's wrapper of it does not tell the stack's length.
    const stack = this.host.closest('ion-nav') as HTMLIonNavElement | null;
    try {
      const length = (await stack?.getLength()) ?? 0;
      if (length >= 2) await stack!.removeIndex(length - 2);
    } catch (err) {
      debugLog('Form not removed', errorText(err));
    }
  }

  private text(key: string): string {
    return translateText(this.translate, key);
  }

  private say(message: string | undefined): void {
    void this.notices.show(message ?? this.text('serverError'), { duration: NOTICE_MS });
  }

  async getTaskData(): Promise<void> {
    let close: () => void = () => undefined;
    const read = this.api.detail(
      this.id(),
      (answer) => {
        close();
        this.reads.drawn();
        this.isTaskAvailable.set(answer.success);
        this.displayMessage.set(answer.message);
        if (!answer.success || !answer.data) return;
        const detail = answer.data;
        this.taskDetails.set(detail);
        if (Object.hasOwn(detail, 'effortEstimate')) this.effortEstimate.set(Number(detail.effortEstimate) || 1);
        if (detail.status === 'COMPLETED' && this.rights().creator) this.rateValue.set(detail.starRating ?? 0);
        this.attList.set(detail.attachmentList ?? []);
      },
      (failure) => {
        close();
        this.isAllDisabled.set(true);
        this.reads.failed();
        logFailure('Task not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
    if (read.sent) close = this.loading.open();
    await read.done;
    close();
    this.reads.settled(read.sent);
  }

  /** Try again after a failed or offline first read: the task and the rating labels, controls unlocked. */
  retry(): void {
    this.isAllDisabled.set(false);
    void this.getTaskData();
    this.getStarRatingConfig();
  }

  getStarRatingConfig(): void {
    this.api.starRatingConfig(
      (config) => this.starRatingConfig.set(config),
      (failure) => {
        this.isAllDisabled.set(true);
        logFailure('Rating labels not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
  }

  // ---- completion -------------------------------------------------------------

  async showCompleteModal(checked: boolean): Promise<void> {
    this.taskStatus.set(checked);
    if (!this.network.checkInternetConnection()) return;
    if (!checked || !completeModalReady) return;
    completeModalReady = false;
    try {
      const { TaskManagementCallModalPage } = await import('./task-management-call-modal.page');
      const result = await this.overlays.choose<boolean>(TaskManagementCallModalPage, {
        Id: this.id(),
        taskCategoryType: this.taskDetails()?.taskCategoryType,
      });
      completeModalReady = true;
      if (result === true) {
        await this.nav?.popToRoot();
        return;
      }
    } catch (err) {
      completeModalReady = true;
      debugLog('Complete modal failed', errorText(err));
    }
    this.taskStatus.set(false);
  }

  // ---- rating -------------------------------------------------------------------

  starRating(stars: number): void {
    if (this.network.checkInternetConnection()) this.rateValue.set(stars);
  }

  async submit(): Promise<void> {
    if (!validRating(this.rateValue())) {
      void this.pageNotices.show('taskRatingNeedsStars', { duration: NOTICE_MS });
      return;
    }
    this.disableSave.set(true);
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
      this.disableSave.set(false);
      return;
    }
    this.rateStar(feedback);
  }

  rateStar(feedback: string): void {
    this.api.rate(this.id(), this.rateValue(), feedback).subscribe({
      next: (answer) => {
        this.disableSave.set(false);
        if (answer.success) void this.nav?.popToRoot();
        else this.say(answer.message);
      },
      error: (failure) => {
        this.disableSave.set(false);
        logFailure('Rating not saved', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  // ---- delete -------------------------------------------------------------------

  delete(): void {
    if (!this.network.checkInternetConnection()) return;
    void this.overlays.confirm({
      header: this.text('delete'),
      message: '',
      cancelText: this.text('cancel'),
      confirmText: this.text('ok'),
      confirmed: () => this.confirmDelete(),
    });
  }

  confirmDelete(): void {
    const close = this.loading.open();
    this.api.delete(this.id()).subscribe({
      next: (answer) => {
        close();
        if (answer.success) void this.nav?.popToRoot();
        else this.say(answer.message);
      },
      error: (failure) => {
        close();
        logFailure('Task not deleted', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  // ---- sub-tasks ----------------------------------------------------------------

  subTasks(): void {
    const detail = this.taskDetails();
    if (!detail) return;
    void pushPage(
      this.nav,
      () => import('./task-management-hub-sub-task.page').then((m) => m.TaskManagementHubSubTaskPage),
      {
        task: detail,
        parentMaxDate: detail.dueDate,
        taskAssignedFlag: this.taskAssignedFlag(),
        pageName: subTaskPageName(this.pageName(), this.taskAssignedFlag()),
      },
    );
  }

  // ---- forms ----------------------------------------------------------------------

  /** The edit form of the task's category, with the task and its stored files as JSON text. */
  editTasks(): void {
    const detail = this.taskDetails();
    if (!detail || !this.network.checkInternetConnection()) return;
    const params: Record<string, unknown> = {
      task: JSON.stringify({ ...detail, fieldList: byDisplayOrder(detail.fieldList ?? []) }),
      attachmentList: JSON.stringify(this.attList()),
      ...(this.parentMaxDate() ? { dueDate: this.parentMaxDate() } : {}),
    };
    if (detail.taskCategoryType === 'GENERAL') {
      this.api.template('GENERAL').subscribe({
        next: (template) =>
          void pushPage(this.nav, () => import('./edit-tasks.page').then((m) => m.EditTasksPage), {
            ...params,
            taskTemplate: constructDynamicFields(template).fields,
          }),
        error: (failure) => logFailure('Task template not read', failure),
      });
    } else if (detail.taskCategoryType === 'MEET_IN' || detail.taskCategoryType === 'CALL_IN') {
      void pushPage(
        this.nav,
        () => import('./task-management-meet-in-edit.page').then((m) => m.TaskManagementMeetInEditPage),
        params,
      );
    }
  }

  /** The general create form in its sub-task mode, for a sub-task of the task shown. */
  createSubTask(): void {
    const detail = this.taskDetails();
    if (!detail || !this.network.checkInternetConnection()) return;
    this.api.template('GENERAL').subscribe({
      next: (template) =>
        void pushPage(this.nav, () => import('./create-task.page').then((m) => m.CreateTaskPage), {
          task: detail,
          isSubTask: true,
          taskTemplate: constructDynamicFields(template).fields,
        }),
      error: (failure) => logFailure('Task template not read', failure),
    });
  }

  fieldValue(name: string | undefined): unknown {
    return name ? this.taskDetails()?.[name] : undefined;
  }
}
