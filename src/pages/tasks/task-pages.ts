import type { Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';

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
      .catch((err) => debugLog('Task page not opened', errorText(err)))
      .finally(() => (this.onItsWay = false));
    return true;
  }
}

/** Why a page has nothing to show: its request failed, or none could be sent and nothing was stored. */
export type ReadGap = 'failed' | 'offline' | null;

/** Pushes a task page on the tab's stack, its code loaded on first use; a failure is only logged. */
export async function pushPage(
  nav: Pick<IonNav, 'push'> | null,
  load: () => Promise<Type<unknown>>,
  params: Record<string, unknown> = {},
): Promise<void> {
  if (!nav) return;
  try {
    await nav.push(await load(), params);
  } catch (err) {
    debugLog('Task page not opened', errorText(err));
  }
}

export const loadDetailPage = () =>
  import('./task-management-view-task.page').then((m) => m.TaskManagementViewTaskPage);

/** Opens a task just created in its detail page, which takes the form off the stack. */
export function openCreatedTask(nav: Pick<IonNav, 'push'> | null, id: unknown): Promise<void> {
  return pushPage(nav, loadDetailPage, { task: { id }, taskAssignedFlag: true, removeFlag: true });
}
