import { OwnOverlays } from '../own-overlays';
import { TableLoads } from './table-loads';

/** Overlays that only count: each open is one shown until it is closed. */
function countingOverlays() {
  const shown = new Set<number>();
  let next = 0;
  return {
    shown,
    open() {
      const id = next++;
      shown.add(id);
      return { close: async () => void shown.delete(id) };
    },
  };
}

describe('TableLoads', () => {
  it('keeps only the latest load, each with its own overlay, closed when superseded or left', () => {
    const overlays = countingOverlays();
    const loads = new TableLoads(overlays);
    const first = loads.start();
    first.showOverlay();
    first.showOverlay();
    expect(overlays.shown.size).toBe(1);

    const second = loads.start();
    expect([first.latest(), second.latest(), loads.current]).toEqual([false, true, second]);
    // The superseded load's overlay is gone and it can open no other.
    expect(overlays.shown.size).toBe(0);
    first.showOverlay();
    expect(overlays.shown.size).toBe(0);

    second.showOverlay();
    expect(overlays.shown.size).toBe(1);
    // Closing a superseded load touches nothing of the latest one.
    first.close();
    expect(overlays.shown.size).toBe(1);

    loads.stop();
    expect([second.latest(), loads.current, overlays.shown.size]).toEqual([false, undefined, 0]);
  });

  it('a load that ends before it shows its overlay shows none', () => {
    const overlays = countingOverlays();
    const load = new TableLoads(overlays).start();
    load.close();
    load.showOverlay();
    expect(overlays.shown.size).toBe(0);
  });
});

describe('OwnOverlays', () => {
  it('each load closes its own overlay; leaving closes the ones still open', async () => {
    const overlays = countingOverlays();
    const own = new OwnOverlays(overlays);
    const a = own.open();
    own.open();
    own.open();
    await a.close();
    expect(overlays.shown.size).toBe(2);
    own.closeAll();
    await Promise.resolve();
    expect(overlays.shown.size).toBe(0);
  });
});
