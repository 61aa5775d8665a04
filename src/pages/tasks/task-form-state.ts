// The state every task form holds the same way: the sending of the form, the picked assignee,
// the files added and the files the task stores already. Each piece is created in a page's
// field, where `inject` works, and lives as long as the page.
import { DestroyRef, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { DocumentDownloads } from '../../services/document-download';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { TransferProgress } from '../../services/transfer-progress.service';
import { UserUtils } from '../../services/user-utils.service';
import type { DocumentRef, EmployeeSummary, SaveAnswer, TaskKey, UploadAttachment } from './models';
import { parsedParam } from './task-form-params';
import { TaskFormSteps } from './task-form-steps';
import { PageLoading } from './task-pages';
import { TasksApi, logFailure } from './tasks.api';

/** What the form does with the server's answer. */
export interface SendSteps<T> {
  /** The debug line of a failed request. */
  notSent: string;
  /** After an accepted answer. */
  done: (answer: T) => void;
  /** After a failed request; the failure notice when not given. */
  failed?: () => void;
  /** The form carries files: their upload's progress shows in the page in place of the overlay. */
  uploads?: boolean;
}

/**
 * Sends a form, when there is a connection, with a loading overlay of the page's own (or, with
 * files, their upload's progress in the page); `busy` keeps Submit disabled meanwhile. A refusal
 * shows the server's words and a failure its notice, and either gives Submit back; the overlay
 * and the progress end with the page.
 */
export class FormSending {
  private readonly steps = inject(TaskFormSteps);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly loading = new PageLoading(inject(LoadingOverlays));
  private readonly transfers = inject(TransferProgress);
  private upload: (() => void) | null = null;
  private readonly sending = signal(false);
  readonly busy = this.sending.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.loading.closeAll();
      this.upload?.();
    });
  }

  send<T extends SaveAnswer>(request: Observable<T>, { notSent, done, failed, uploads }: SendSteps<T>): void {
    // Offline nothing is sent: the offline notice says why, and the form stays as typed.
    if (!this.network.checkInternetConnection()) return;
    this.sending.set(true);
    const close = uploads ? (this.upload = this.transfers.start('upload').end) : this.loading.open();
    request.subscribe({
      next: (answer) => {
        close();
        if (!answer.success) {
          this.sending.set(false);
          this.steps.refused(answer.message);
          return;
        }
        done(answer);
      },
      error: (failure: HttpFailure | null | undefined) => {
        close();
        this.sending.set(false);
        logFailure(notSent, failure);
        if (failed) failed();
        else void this.utils.showFailure(failure);
      },
    });
  }
}

/** The assignee picked in the employee search, and the name the form shows for them. */
export class AssigneeChoice {
  private readonly steps = inject(TaskFormSteps);
  private readonly utils = inject(UserUtils);
  readonly employee = signal<EmployeeSummary | null>(null);
  readonly name = signal('');

  async pick(): Promise<void> {
    const user = await this.steps.pickAssignee();
    if (!user) return;
    this.employee.set(user);
    this.name.set(this.utils.getHTMLText(user.displayName));
  }
}

/** The files added on the form, sent with it. */
export class AddedFiles {
  private readonly steps = inject(TaskFormSteps);
  readonly list = signal<UploadAttachment[]>([]);

  /** @param removeQuestion the key of the question asked before a file is taken off, if any */
  constructor(private readonly removeQuestion?: string) {}

  /** One more file from the chooser, while these and the stored ones stay within `limit`. */
  async pick(limit: number, stored: readonly DocumentRef[] = []): Promise<void> {
    const file = await this.steps.files.pick(this.list(), stored, limit);
    if (file) this.add([file]);
  }

  add(files: readonly UploadAttachment[]): void {
    if (files.length > 0) this.list.update((list) => [...list, ...files]);
  }

  /** Takes a file off the list, after the form's question when it asks one. */
  remove(index: number): void {
    const drop = () => this.list.update((list) => list.filter((_, i) => i !== index));
    if (this.removeQuestion) this.steps.confirm(this.removeQuestion, drop);
    else drop();
  }
}

/** The files a task stores already: viewed, saved and deleted on the server at once. */
export class StoredFiles {
  private readonly api = inject(TasksApi);
  private readonly steps = inject(TaskFormSteps);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly documents = inject(DocumentDownloads);
  readonly list = signal<DocumentRef[]>([]);

  /** @param taskId the task the files belong to */
  constructor(private readonly taskId: () => TaskKey) {}

  /** The list as the detail page hands it over (JSON text); entries without a name are dropped. */
  load(param: unknown): void {
    this.list.set((parsedParam<DocumentRef[]>(param) ?? []).filter((d) => d && d.docName));
  }

  /** Asks, then deletes the file on the server; the deletion stands whether the form is saved or not. */
  remove(doc: DocumentRef, index: number): void {
    this.steps.confirm('removeAttachmentTitle', () => {
      if (this.network.checkInternetConnection()) this.deleteOnServer(doc, index);
    });
  }

  private deleteOnServer(doc: DocumentRef, index: number): void {
    this.api.removeAttachment(this.taskId(), doc.docId).subscribe({
      next: (answer) => {
        if (!answer.success) {
          this.steps.refused(answer.message);
          return;
        }
        this.list.update((list) => list.filter((d, i) => !(i === index && d === doc)));
        this.steps.files.say('fileDeletedSuccessFully');
      },
      error: (failure: HttpFailure | null | undefined) => {
        logFailure('Attachment not removed', failure);
        void this.utils.showFailure(failure);
      },
    });
  }

  view(doc: DocumentRef): void {
    void this.documents.download(doc.docId, true);
  }

  /** Asks, then saves the file on the phone. */
  download(doc: DocumentRef): void {
    this.steps.confirm('Download', () => {
      if (this.network.checkInternetConnection()) void this.documents.download(doc.docId, false);
    });
  }
}
