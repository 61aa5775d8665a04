/*
 * Shows one record and derives most of the screen from a single signal, taskDetails, through
 * computed values such as rights, fields and showFab. ngOnInit waits for the employee id first,
 * because rights depend on record and id together, then starts the task read and the rating-label
 * read side by side. An answer fills the signals, a failure locks the controls, and retry lifts
 * the lock and runs both reads again. Sub-task lists and the edit form are opened through one
 * shared guard.
 */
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
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, chevronForward, createOutline } from 'ionicons/icons';
import { CurrentEmployee } from '../../services/current-employee.service';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead } from '../../ui/read-state';
import type { DocumentRef, StarRatingConfig, TaskDetail, TaskKey } from './models';
import { TaskCompleteToggle } from './task-complete-toggle.component';
import { TaskAttachments } from './task-attachments.component';
import { TaskEffort } from './task-effort.component';
import { TaskLocation } from './task-location.component';
import { TaskViewActions } from './task-view-actions.component';
import { TaskViewHeading } from './task-view-heading.component';
import { TaskViewRating } from './task-view-rating.component';
import { TaskListFieldRows, TaskViewNote } from './task-view-rows.component';
import { effortSteps, isRated, taskRights } from './task-rules';
import { OneOpening, PageLoading } from './task-pages';
import { byDisplayOrder, openEditForm, openSubTasks } from './task-view-forms';
import { TasksApi, logFailure } from './tasks.api';

/**
 * One task or sub-task: its fields, and the controls its viewer may use as the record says
 * (complete, effort, rating, delete, attachments, sub-tasks). Loaded once, stored answer first.
 */
@Component({
  selector: 'page-taskManagementViewTask',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    READ_PAGE_PARTS,
    IonButtons,
    IonCard,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    TaskCompleteToggle,
    TaskEffort,
    IonButton,
    TaskAttachments,
    TaskLocation,
    TaskViewHeading,
    TaskViewRating,
    TaskViewActions,
    IonFab,
    IonFabButton,
    IonFabList,
    TaskListFieldRows,
    TaskViewNote,
    IonFooter,
  ],
  templateUrl: './task-management-view-task.page.html',
  styleUrl: './task-management-view-task.page.scss',
})
export class TaskManagementViewTaskPage implements OnInit, OnDestroy {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly employee = inject(CurrentEmployee);
  /**
   * Null when the page is not hosted in an ion-nav; the openers receive it as it is.
   */
  readonly nav = inject(IonNav, { optional: true });
  readonly loading = new PageLoading(inject(LoadingOverlays));
  /** The forms and lists the page opens, one at a time. */
  readonly opening = new OneOpening();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The task to show; only its id is read. */
  readonly task = input<{ id?: TaskKey | null } | null>(null);
  readonly taskAssignedFlag = input<boolean | undefined>();
  /**
   * Only an exact true makes the page remove the form beneath it.
   */
  readonly removeFlag = input<boolean | undefined>();
  readonly pageName = input<string | null | undefined>();
  readonly parentMaxDate = input<string | null | undefined>(null);

  /**
   * Stays null until the employee is read, and also when that read fails; rights are then computed
   * with null.
   */
  readonly employeeID = signal<TaskKey | null>(null);
  /**
   * Null until an answer brings data. An unsuccessful answer after that does not clear it, so the
   * earlier record stays.
   */
  readonly taskDetails = signal<TaskDetail | null>(null);
  /** `success` of the last answer drawn; unset while none was drawn. */
  readonly isTaskAvailable = signal<boolean | undefined>(undefined);
  readonly displayMessage = signal('');
  /** A load failed: the controls that change the task are locked. */
  readonly isAllDisabled = signal(false);
  readonly rateValue = signal(0);
  readonly effortEstimate = signal(1);
  readonly attList = signal<DocumentRef[]>([]);
  readonly starRatingConfig = signal<StarRatingConfig | null>(null);
  readonly rating = viewChild(TaskViewRating);
  /** The task's read: outlines of its rows while it is out, else why it could not be read. */
  readonly reads = new PageRead();

  /**
   * A missing task or a null id becomes an empty string, so readers need no null check.
   */
  readonly id = computed(() => this.task()?.id ?? '');
  readonly rights = computed(() => taskRights(this.taskDetails(), this.employeeID()));
  /**
   * Compared with the three empty values instead of by truthiness, so a parent id of 0 would still
   * count as a parent.
   */
  readonly isSubTask = computed(() => {
    const parent = this.taskDetails()?.parentId;
    return parent !== null && parent !== undefined && parent !== '';
  });
  readonly remarks = computed(() => decodedText(this.taskDetails()?.remarks));
  readonly feedback = computed(() => decodedText(this.taskDetails()?.feedback));
  readonly steps = computed(() => effortSteps(this.taskDetails()?.effortEstimateConfig));
  readonly fields = computed(() => byDisplayOrder(this.taskDetails()?.fieldList ?? []));
  /**
   * Filtering keeps the display order that fields already has.
   */
  readonly listFields = computed(() => this.fields().filter((f) => f.fieldType === 'list'));
  readonly locationFields = computed(() =>
    this.fields().filter((f) => f.fieldType === 'text' && f.name === 'location'),
  );
  /**
   * The null test comes first because the non-null assertion after it depends on it.
   */
  readonly rated = computed(() => !!this.taskDetails() && isRated(this.taskDetails()!));
  /**
   * Both conditions are needed: isTaskAvailable follows the last answer, while taskDetails may
   * still hold an earlier record that allowed sub-tasks.
   */
  readonly canAddSubTask = computed(
    () => this.isTaskAvailable() === true && this.taskDetails()?.canAddSubTask === true,
  );
  readonly showFab = computed(() => this.rights().canDelete || this.canAddSubTask());

  /**
   * Set on destroy and checked after the await in ngOnInit, so a page closed during the wait
   * starts no reads.
   */
  private left = false;
  /**
   * The page is entered again when something above it is closed. Without this latch a second entry
   * would remove whatever then lies beneath.
   */
  private formRemoved = false;

  constructor() {
    addIcons({ chevronForward, checkmarkCircleOutline, createOutline });
  }

  async ngOnInit(): Promise<void> {
    try {
      // A failure here is only logged and the id stays null, so the task is still loaded and
      // shown.
      this.employeeID.set((await this.employee.info())?.employeeId ?? null);
    } catch (err) {
      debugLog('Employee not read', errorText(err));
    }
    if (this.left || !this.task()) return;
    // Not awaited, so the rating labels do not wait for the task.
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
      // No enclosing stack counts as length 0, which also makes the assertion on the next line
      // hold.
      const length = (await stack?.getLength()) ?? 0;
      // This page is the last entry, so the one beneath is at length - 2. With list, form and this
      // page the length is 3 and index 1, the form, is removed; with a length of 1 there is
      // nothing beneath.
      if (length >= 2) await stack!.removeIndex(length - 2);
    } catch (err) {
      debugLog('Form not removed', errorText(err));
    }
  }

  async getTaskData(): Promise<void> {
    this.reads.start();
    const read = this.api.detail(
      this.id(),
      (answer) => {
        this.reads.drawn();
        this.isTaskAvailable.set(answer.success);
        this.displayMessage.set(answer.message);
        // Availability and message are already updated at this point, but the record, effort,
        // rating and attachments keep their former values.
        if (!answer.success || !answer.data) return;
        const detail = answer.data;
        // Has to come before the rating line below, since rights() is computed from this signal
        // and would otherwise judge the previous record.
        this.taskDetails.set(detail);
        // A record without the key leaves the current estimate alone. A value of 3 gives 3, while
        // null, 0 or text that is no number falls back to 1.
        if (Object.hasOwn(detail, 'effortEstimate')) this.effortEstimate.set(Number(detail.effortEstimate) || 1);
        // The stars are filled only for a completed task viewed by its creator; otherwise
        // rateValue keeps what it had.
        if (detail.status === 'COMPLETED' && this.rights().creator) this.rateValue.set(detail.starRating ?? 0);
        this.attList.set(detail.attachmentList ?? []);
      },
      (failure) => {
        this.isAllDisabled.set(true);
        this.reads.failed();
        logFailure('Task not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
    // The sent value is read only after done has resolved, so the read state is settled with the
    // final outcome.
    await read.done;
    this.reads.settled(read.sent);
  }

  /** Try again after a failed or offline first read: the task and the rating labels, controls unlocked. */
  retry(): void {
    // Unlocked before the reads start, so a failure in either of them can lock the controls again.
    this.isAllDisabled.set(false);
    void this.getTaskData();
    this.getStarRatingConfig();
  }

  getStarRatingConfig(): void {
    this.api.starRatingConfig(
      (config) => this.starRatingConfig.set(config),
      (failure) => {
        // Missing labels lock the controls too, even if the task itself was drawn.
        this.isAllDisabled.set(true);
        logFailure('Rating labels not loaded', failure);
        void this.utils.showFailure(failure);
      },
    );
  }

  // ---- sub-tasks and forms --------------------------------------------------------

  subTasks(): void {
    const detail = this.taskDetails();
    // The record is captured outside the closure, so the opener gets the one checked here and not
    // null.
    if (detail) this.opening.run(() => openSubTasks(this.nav, detail, this.taskAssignedFlag(), this.pageName()));
  }

  editTasks(): void {
    const detail = this.taskDetails();
    // Without a record the connection check is not run at all.
    if (!detail || !this.network.checkInternetConnection()) return;
    // The form gets attList, the page's current attachments, and not the list inside the record.
    this.opening.run(() =>
      openEditForm(this.nav, this.api, detail, this.attList(), this.parentMaxDate(), (failure) =>
        this.utils.showFailure(failure),
      ),
    );
  }
}
