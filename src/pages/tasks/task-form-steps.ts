import { refusedFieldsNotice } from '../../ui/fields';
import { Injectable, inject } from '@angular/core';
import type { FormControl } from '@angular/forms';
import type { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { FormAlerts } from '../../ui/fields/form-alerts';
import type { AssigneePick, EmployeeSummary } from './models';
import { TaskFormFiles } from './task-form-files';
import { type DayBounds, keptDay } from './task-form-rules';

/** What the task forms share: the assignee pick, the questions, the notices and the ways out. */
@Injectable({ providedIn: 'root' })
export class TaskFormSteps extends FormAlerts {
  private readonly network = inject(NetworkAccessObject);
  readonly files = inject(TaskFormFiles);

  /** The picked assignee, or null when the search was closed without a pick. */
  async pickAssignee(): Promise<EmployeeSummary | null> {
    try {
      const { AssigneeSearchPage } = await import('./assignee-search.page');
      const pick = (await this.overlays.choose(AssigneeSearchPage, {})) as AssigneePick | undefined;
      return pick?.user ?? null;
    } catch (err) {
      debugLog('Assignee search failed', errorText(err));
      return null;
    }
  }

  /** "Are you sure?"-style question with "Cancel" and "OK"; `ok` runs on "OK". */
  confirm(titleKey: string, ok: () => void): void {
    void this.overlays.confirm({
      header: this.text(titleKey),
      message: '',
      cancelText: this.text('cancel'),
      confirmText: this.text('ok'),
      confirmed: ok,
    });
  }

  /** The notice of a general form refused for its `count` empty required fields, each marked at its row. */
  sayRequired(count: number): void {
    this.files.sayWords(
      refusedFieldsNotice(count, this.text('taskRequiredFeilds'), (key, params) => this.text(key, params)),
    );
  }

  /** A refusal of the server: its words, or "Server Error!". */
  refused(message: string | undefined): void {
    if (message) this.files.sayWords(message);
    else this.files.say('serverError');
  }

  /** Back to the tab's first page. */
  async leave(nav: Pick<IonNav, 'popToRoot'> | null): Promise<void> {
    try {
      await nav?.popToRoot();
    } catch (err) {
      debugLog('Form not left', errorText(err));
    }
  }

  /** Back to the tab's first page when online; offline the connection check says so and the form stays. */
  leaveOnline(nav: Pick<IonNav, 'popToRoot'> | null): void {
    if (this.network.checkInternetConnection()) void this.leave(nav);
  }

  /**
   * Keeps the day of a picker within its bounds, whatever is picked; a field emptied, or typed
   * with no day it can take, stays empty, so that the form's check refuses it rather than a
   * day the person did not choose being sent.
   */
  keepWithin(day: FormControl<string>, bounds: DayBounds): void {
    day.valueChanges.subscribe((picked) => {
      if (picked === '') return;
      const kept = keptDay(picked, bounds, bounds.start);
      if (kept !== picked) day.setValue(kept, { emitEvent: false });
    });
  }
}
