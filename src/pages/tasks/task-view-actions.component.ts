/*
 * Carries the delete and sub-task actions of a task page, which a template reaches through the
 * exported name. Both check the connection before anything else. Deleting goes from a question to
 * the request and, on success, back to the root of the navigation stack; creating a sub-task reads
 * the general template first and then pushes the form. The host page lends its loading overlay and
 * its opening guard through inputs.
 */
import { Directive, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowUp, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { constructDynamicFields } from '../../services/form-fields';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import type { TaskDetail, TaskKey } from './models';
import { type OneOpening, PageLoading } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';
import { pushOn } from '../../ui/page-opener';

const NOTICE_MS = 5000;

/**
 * What the floating buttons of a task's detail page do: delete the task (after a confirmation)
 * and create a sub-task of it in the general create form.
 */
@Directive({
  selector: 'ion-fab[taskViewActions]',
  exportAs: 'taskViewActions',
})
export class TaskViewActions {
  private readonly api = inject(TasksApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);
  private readonly notices = inject(BottomNotices);
  private readonly translate = inject(TranslateService);
  /**
   * Null outside an ion-nav, in which case the return to the root page is skipped.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly taskId = input.required<TaskKey>();
  readonly task = input<TaskDetail | null>(null);
  /** The page's own loading overlays, closed with the page. */
  readonly loading = input.required<PageLoading>();
  /** The page's openings of other pages, one at a time. */
  readonly opening = input.required<OneOpening>();

  private text(key: string): string {
    return translateText(this.translate, key);
  }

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
    // The returned function closes this one overlay; both handlers below call it first, so it is
    // gone before a notice or a page change appears.
    const close = this.loading().open();
    this.api.delete(this.taskId()).subscribe({
      next: (answer) => {
        close();
        // A refusal arrives here and not in the error handler: the page stays open and shows the
        // server's message, or the serverError text when the message is null or undefined.
        if (answer.success) void this.nav?.popToRoot();
        else void this.notices.show(answer.message ?? this.text('serverError'), { duration: NOTICE_MS });
      },
      error: (failure) => {
        close();
        logFailure('Task not deleted', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  /** The general create form in its sub-task mode, for a sub-task of the task shown. */
  createSubTask(): void {
    const detail = this.task();
    if (!detail || !this.network.checkInternetConnection()) return;
    // The template read and the push form one promise, so the opening lasts until both are over.
    // The failure handler is the second argument of then and so covers the template read only; a
    // rejected push passes on to run.
    this.opening().run(() =>
      firstValueFrom(this.api.template('GENERAL')).then(
        (template) =>
          pushOn(this.nav, () => import('./create-task.page').then((m) => m.CreateTaskPage), {
            task: detail,
            isSubTask: true,
            taskTemplate: constructDynamicFields(template).fields,
          }),
        (failure: HttpFailure) => {
          logFailure('Task template not read', failure);
          void this.utils.showFailure(failure);
        },
      ),
    );
  }

  constructor() {
    addIcons({ arrowUp, trashOutline, add });
  }
}
