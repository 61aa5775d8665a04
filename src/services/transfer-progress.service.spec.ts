/*
 * Drives the `shown` signal with fake timers, so the second a transfer must run before it shows
 * passes at once. A test starts transfers through a handle or `track`, moves the clock and reads
 * the signal. The timers have to be faked before `start` sets its timeout.
 */
import { TestBed } from '@angular/core/testing';
import { TRANSFER_SHOWN_AFTER_MS, TransferProgress } from './transfer-progress.service';

describe('TransferProgress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const progress = () => TestBed.inject(TransferProgress);

  it('a transfer done within a second shows nothing; a longer one shows until it ends', async () => {
    const transfers = progress();
    const quick = transfers.start('download');
    // The transfer ends at 999 ms, and the next 10 ms carry the clock past the 1000 ms mark to
    // show that nothing appears late.
    await vi.advanceTimersByTimeAsync(TRANSFER_SHOWN_AFTER_MS - 1);
    quick.end();
    await vi.advanceTimersByTimeAsync(10);
    expect(transfers.shown()).toBeNull();

    const long = transfers.start('upload');
    await vi.advanceTimersByTimeAsync(TRANSFER_SHOWN_AFTER_MS);
    expect(transfers.shown()).toEqual({ kind: 'upload', fraction: null });
    long.end();
    // A second end is ignored, since the handle remembers that it has ended.
    long.end();
    expect(transfers.shown()).toBeNull();
  });

  it.each([
    ['a known size gives its share', 250, 1000, 0.25],
    ['an unknown size runs without one', 250, null, null],
    ['a size of nothing counts as unknown', 250, 0, null],
    ['more bytes than announced stay at the whole', 1200, 1000, 1],
  ])('%s', async (_case, loaded, total, fraction) => {
    const transfers = progress();
    const transfer = transfers.start('download');
    transfer.report(loaded, total);
    await vi.advanceTimersByTimeAsync(TRANSFER_SHOWN_AFTER_MS);
    expect(transfers.shown()).toEqual({ kind: 'download', fraction });
  });

  it('shows the latest of two, and the earlier one again once the latest ends; a failed work ends its own', async () => {
    const transfers = progress();
    const first = transfers.start('download');
    first.report(1, 2);
    let fail!: (err: Error) => void;
    // `track` calls the work before its first await, so `fail` is already assigned once this
    // statement is done.
    const second = transfers.track('upload', () => new Promise((_, reject) => (fail = reject)));
    await vi.advanceTimersByTimeAsync(TRANSFER_SHOWN_AFTER_MS);
    expect(transfers.shown()).toEqual({ kind: 'upload', fraction: null });

    fail(new Error('down'));
    await expect(second).rejects.toThrow('down');
    // The rejection has run the `finally` in `track`, which drops the upload; the download is due
    // too and shows 1 / 2 = 0.5.
    expect(transfers.shown()).toEqual({ kind: 'download', fraction: 0.5 });
    first.end();
    expect(transfers.shown()).toBeNull();
  });
});
