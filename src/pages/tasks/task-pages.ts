import type { LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import type { OpenPage } from '../../ui/page-opener';
import type { TaskKey } from './models';

/** A page's own loading overlays, for the writes the user waits for: the page closes these and never another page's. */
export class PageLoading {
  private readonly shown = new Set<LoadingHandle>();

  constructor(private readonly overlays: Pick<LoadingOverlays, 'open'>) {}

  /** Opens an overlay; the function returned closes it (later calls do nothing). */
  open(): () => void {
    const handle = this.overlays.open();
    this.shown.add(handle);
    return () => {
      if (!this.shown.delete(handle)) return;
      void handle.close();
    };
  }

  closeAll(): void {
    for (const handle of [...this.shown]) void handle.close();
    this.shown.clear();
  }
}

/**
 * A page's openings of other pages, one at a time: a tap while one is on its way (the template
 * it reads first, the page's code, its push) opens nothing more.
 */
export class OneOpening {
  private onItsWay = false;

  /** Runs `open` unless another opening is on its way; false when it was not run. */
  run(open: () => Promise<unknown>): boolean {
    if (this.onItsWay) return false;
    this.onItsWay = true;
    void open()
      .catch((err) => debugLog(`${TASK_PAGE} not opened`, errorText(err)))
      .finally(() => (this.onItsWay = false));
    return true;
  }
}

/** Why a page has nothing to show: its request failed, or none could be sent and nothing was stored. */
export type ReadGap = 'failed' | 'offline' | null;

export const loadDetailPage = () =>
  import('./task-management-view-task.page').then((m) => m.TaskManagementViewTaskPage);

/** Opens a task just created in its detail page, which takes the form off the stack. */
export function openCreatedTask(open: OpenPage, id: TaskKey | null | undefined): void {
  open(loadDetailPage, { task: { id }, taskAssignedFlag: true, removeFlag: true }, TASK_PAGE);
}

/** How a task page is named in the debug line of a failure to open it. */
export const TASK_PAGE = 'Task page';
