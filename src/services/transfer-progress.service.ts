import { Injectable, computed, signal } from '@angular/core';
import type { TransferProgressReport } from '../platform/file-transfer.port';

export type TransferKind = 'download' | 'upload';

/** What the progress part shows: the kind of the latest transfer and its share done, or null when unknown. */
export interface TransferView {
  kind: TransferKind;
  fraction: number | null;
}

/** A transfer that runs: it hears how far it has come, and ends once. */
export interface TransferHandle {
  report: TransferProgressReport;
  end(): void;
}

interface Running {
  id: number;
  kind: TransferKind;
  loaded: number;
  total: number | null;
  /** Shown only once it has taken longer than a moment. */
  due: boolean;
}

/** How long a transfer runs before its progress shows: a quick one shows nothing. */
export const TRANSFER_SHOWN_AFTER_MS = 1000;

/**
 * The file downloads and uploads the user waits for: the progress part of the page shows the
 * latest one that has run longer than a second, with its share done where the size is known.
 */
@Injectable({ providedIn: 'root' })
export class TransferProgress {
  private readonly running = signal<readonly Running[]>([]);
  private nextId = 0;

  readonly shown = computed<TransferView | null>(() => {
    const due = this.running().filter((t) => t.due);
    const latest = due[due.length - 1];
    if (!latest) return null;
    const fraction = latest.total ? Math.min(1, latest.loaded / latest.total) : null;
    return { kind: latest.kind, fraction };
  });

  start(kind: TransferKind): TransferHandle {
    const id = ++this.nextId;
    this.running.update((list) => [...list, { id, kind, loaded: 0, total: null, due: false }]);
    const update = (change: Partial<Running>) =>
      this.running.update((list) => list.map((t) => (t.id === id ? { ...t, ...change } : t)));
    const timer = setTimeout(() => update({ due: true }), TRANSFER_SHOWN_AFTER_MS);
    let ended = false;
    return {
      report: (loaded, total) => {
        if (!ended) update({ loaded, total: total !== null && total > 0 ? total : null });
      },
      end: () => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        this.running.update((list) => list.filter((t) => t.id !== id));
      },
    };
  }

  /** A transfer that a form waits for, closed as a loading overlay is: its progress shows in the page instead. */
  waitFor(kind: TransferKind): { close(): Promise<void> } {
    const transfer = this.start(kind);
    return { close: async () => transfer.end() };
  }

  /** Runs `work` as a transfer of this kind; its progress shows until it settles. */
  async track<T>(kind: TransferKind, work: (report: TransferProgressReport) => Promise<T>): Promise<T> {
    const transfer = this.start(kind);
    try {
      return await work(transfer.report);
    } finally {
      transfer.end();
    }
  }
}
