import { PageRead } from '../../../ui/read-state';

/** One load of a table widget (a ranking, a list, a tap's trend). */
export interface TableLoad {
  /** No later load has started and the widget is still shown: its answer is the one to show. */
  latest(): boolean;
  /** Shows this load's spinner inside the widget; a load already superseded shows none. */
  showLoading(): void;
  /** Ends this load's spinner; later calls do nothing. */
  close(): void;
  /** The load failed with nothing of it on screen: ends its spinner and shows the failed state with "Try again". */
  fail(): void;
  /** The load was answered with nothing to show: ends its spinner and shows the widget's empty text. */
  empty(): void;
}

/**
 * The loads of a table widget, numbered by turn: only the latest load's answer is shown, and
 * each load starts and ends only its own spinner, drawn inside the widget through `read` so
 * that the tab bar and Back stay usable. A new load, a new widget or leaving the widget drops
 * the load under way and ends its spinner, as its answer will not be shown.
 */
export class TableLoads {
  /** Loading while a load shows its spinner; shown otherwise. */
  readonly read = new PageRead();
  private turn = 0;
  private last: TableLoad | undefined;
  private spinning: TableLoad | undefined;

  constructor() {
    this.read.drawn();
  }

  /** The latest load, while it is still the one to show. */
  get current(): TableLoad | undefined {
    return this.last?.latest() ? this.last : undefined;
  }

  start(): TableLoad {
    this.stop();
    const turn = this.turn;
    let closed = false;
    const load: TableLoad = {
      latest: () => turn === this.turn,
      showLoading: () => {
        if (closed || this.spinning === load || !load.latest()) return;
        this.spinning = load;
        this.read.restart();
      },
      close: () => {
        closed = true;
        if (this.spinning !== load) return;
        this.spinning = undefined;
        this.read.drawn();
      },
      fail: () => {
        if (!load.latest()) return;
        closed = true;
        this.spinning = undefined;
        this.read.restart();
        this.read.failed();
      },
      empty: () => {
        if (!load.latest()) return;
        closed = true;
        this.spinning = undefined;
        this.read.drawn(true);
      },
    };
    this.last = load;
    return load;
  }

  /** Drops the load under way and ends its spinner. */
  stop(): void {
    this.turn++;
    this.last?.close();
    this.last = undefined;
  }
}
