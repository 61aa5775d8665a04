import type { LoadingHandle, LoadingOverlays } from '../../../services/loading-overlays.service';

/** One load of a table widget (a ranking, a list, a tap's trend). */
export interface TableLoad {
  /** No later load has started and the widget is still shown: its answer is the one to show. */
  latest(): boolean;
  /** Shows this load's loading overlay; a load already superseded shows none. */
  showOverlay(): void;
  /** Closes this load's overlay; later calls do nothing. */
  close(): void;
}

/**
 * The loads of a table widget, numbered by turn: only the latest load's answer is shown, and
 * each load opens and closes only its own overlay. A new load, a new widget or leaving the
 * widget drops the load under way and closes its overlay, as its answer will not be shown.
 */
export class TableLoads {
  private turn = 0;
  private last: TableLoad | undefined;

  constructor(private readonly overlays: Pick<LoadingOverlays, 'open'>) {}

  /** The latest load, while it is still the one to show. */
  get current(): TableLoad | undefined {
    return this.last?.latest() ? this.last : undefined;
  }

  start(): TableLoad {
    this.stop();
    const turn = this.turn;
    let overlay: LoadingHandle | undefined;
    let closed = false;
    const load: TableLoad = {
      latest: () => turn === this.turn,
      showOverlay: () => {
        if (closed || overlay || !load.latest()) return;
        overlay = this.overlays.open();
      },
      close: () => {
        closed = true;
        void overlay?.close();
      },
    };
    this.last = load;
    return load;
  }

  /** Drops the load under way and closes its overlay. */
  stop(): void {
    this.turn++;
    this.last?.close();
    this.last = undefined;
  }
}
