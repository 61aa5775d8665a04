/*
 * Checks how TableLoads lets a newer load replace an older one and which status its read state
 * then reports. The cases drive loads by hand through start(), showLoading() and their endings,
 * with no component or request involved. Calls on a superseded load are mixed in to prove that
 * they leave the latest one alone.
 */
import { TableLoads } from './table-loads';

describe('TableLoads', () => {
  it('keeps only the latest load, each with its own spinner inside the widget, ended when superseded or left', () => {
    const loads = new TableLoads();
    expect(loads.read.loading()).toBe(false);
    const first = loads.start();
    first.showLoading();
    // The repeated call returns early because this load already holds the spinner.
    first.showLoading();
    expect(loads.read.loading()).toBe(true);

    // start() first runs stop(), which raises the turn and closes the first load.
    const second = loads.start();
    expect([first.latest(), second.latest(), loads.current]).toEqual([false, true, second]);
    // The superseded load's spinner is gone and it can start no other.
    expect(loads.read.loading()).toBe(false);
    first.showLoading();
    expect(loads.read.loading()).toBe(false);

    second.showLoading();
    // Closing a superseded load touches nothing of the latest one.
    first.close();
    expect(loads.read.loading()).toBe(true);

    loads.stop();
    // stop() raises the turn as well, so even the newest load is no longer the latest.
    expect([second.latest(), loads.current, loads.read.loading()]).toEqual([false, undefined, false]);
  });

  it('a load that ends before it shows its spinner shows none', () => {
    const loads = new TableLoads();
    const load = loads.start();
    load.close();
    // The load is still the latest here; it is the earlier close() that blocks the spinner.
    load.showLoading();
    expect(loads.read.loading()).toBe(false);
  });

  it('a failed load says so until the next load, and a superseded load cannot fail the latest', () => {
    const loads = new TableLoads();
    const first = loads.start();
    first.showLoading();
    first.fail();
    expect(loads.read.status()).toBe('failed');
    // Its own end, which follows in a finally, leaves the failure on screen.
    first.close();
    expect(loads.read.status()).toBe('failed');

    const again = loads.start();
    again.showLoading();
    expect(loads.read.status()).toBe('loading');
    // The turn has moved on, so this call returns before touching the status.
    first.fail();
    expect(loads.read.status()).toBe('loading');
    again.close();
    expect(loads.read.status()).toBe('shown');
  });

  it('a load answered with nothing says so until the next load, and a superseded load cannot empty the latest', () => {
    const loads = new TableLoads();
    const first = loads.start();
    first.showLoading();
    first.empty();
    // As after a failure, close() no longer holds the spinner and leaves the empty status in
    // place.
    first.close();
    expect(loads.read.status()).toBe('empty');

    const again = loads.start();
    again.showLoading();
    first.empty();
    expect(loads.read.status()).toBe('loading');
    again.close();
    expect(loads.read.status()).toBe('shown');
  });
});
