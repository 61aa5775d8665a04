import { Injectable, inject } from '@angular/core';
import { DBAccess } from './db-access.service';
import { debugLog, errorText } from './log';
import { whenIdle } from './schedule';

const CREATE_KEPT_CHARTS =
  'CREATE TABLE IF NOT EXISTS keptCharts(chartKey TEXT NOT NULL PRIMARY KEY, stamp TEXT NOT NULL, drawing TEXT NOT NULL, lastUpdated INTEGER NOT NULL)';
const READ_KEPT_CHART = 'SELECT stamp, drawing FROM keptCharts WHERE chartKey = ?';
const WRITE_KEPT_CHART =
  'INSERT OR REPLACE INTO keptCharts (chartKey, stamp, drawing, lastUpdated) VALUES (?, ?, ?, ?)';
const WIPE_KEPT_CHARTS = 'DELETE FROM keptCharts';
/** The most drawings kept: the oldest beyond it go. */
export const MOST_KEPT_CHARTS = 300;
const TRIM_KEPT_CHARTS = `DELETE FROM keptCharts WHERE chartKey NOT IN (SELECT chartKey FROM keptCharts ORDER BY lastUpdated DESC LIMIT ${MOST_KEPT_CHARTS})`;
/** How long a drawing waits at most for the page to be idle before it is written. */
const WRITE_WAIT_MS = 3000;

interface KeptRow {
  stamp: string;
  drawing: string;
}

/**
 * The drawings of the charts of lists, kept in the database across restarts so that a chart
 * whose data has not changed is shown from its drawing rather than drawn again. Each is kept
 * under its chart's key with the stamp of the data it was drawn from; a new stamp replaces it.
 * A session's drawings go with its other caches at logout.
 */
@Injectable({ providedIn: 'root' })
export class KeptCharts {
  private readonly db = inject(DBAccess);
  private tableReady = false;
  /** Drawings not written yet, by key: reads find them here. */
  private readonly waiting = new Map<string, KeptRow>();
  private cancelWrite: (() => void) | null = null;
  /** Counts the wipes, so that a read begun before one does not hand back what it wiped. */
  private wipes = 0;

  /** The drawing kept under `key` when it was drawn from data of `stamp`; undefined otherwise. */
  async find(key: string, stamp: string): Promise<string | undefined> {
    const waiting = this.waiting.get(key);
    if (waiting) return waiting.stamp === stamp ? waiting.drawing : undefined;
    const wipes = this.wipes;
    this.ensureTable();
    try {
      const { tx } = await this.db.getRecords<KeptRow>(READ_KEPT_CHART, [key]);
      if (wipes !== this.wipes || tx.rows.length === 0) return undefined;
      const row = tx.rows.item(0);
      return row.stamp === stamp && typeof row.drawing === 'string' ? row.drawing : undefined;
    } catch (err) {
      debugLog('kept chart not read', `${key}::${errorText(err)}`);
      return undefined;
    }
  }

  /** Keeps the drawing of `key` drawn from data of `stamp`; written when the page is next idle. */
  keep(key: string, stamp: string, drawing: string): void {
    this.waiting.set(key, { stamp, drawing });
    this.cancelWrite ??= whenIdle(() => {
      this.cancelWrite = null;
      this.writeWaiting();
    }, WRITE_WAIT_MS);
  }

  /** Forgets every kept drawing (logout, or a start without a session). */
  wipe(): void {
    this.wipes++;
    this.waiting.clear();
    this.cancelWrite?.();
    this.cancelWrite = null;
    this.ensureTable();
    this.db.addRecord(WIPE_KEPT_CHARTS);
  }

  private writeWaiting(): void {
    if (this.waiting.size === 0) return;
    this.ensureTable();
    const now = Date.now();
    let i = 0;
    for (const [key, { stamp, drawing }] of this.waiting) {
      this.db.addRecord(WRITE_KEPT_CHART, [key, stamp, drawing, now + i++]);
    }
    this.waiting.clear();
    this.db.addRecord(TRIM_KEPT_CHARTS);
  }

  /** The table is made on first use; statements run in the order issued, so it is there before the next. */
  private ensureTable(): void {
    if (this.tableReady) return;
    this.tableReady = true;
    this.db.addRecord(CREATE_KEPT_CHARTS);
  }
}
