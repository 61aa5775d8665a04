/*
 * Tests both ways of putting a page on a navigation stack: `pageOpener`, which answers a tap at
 * once with true or false, and `pushOn`, which hands back the promise of the push. The opener
 * tests build a test bed first, create the opener in its injection context, tap, and wait with
 * `settle` before they look at the nav's `push`, because loading and pushing finish after the tap
 * has been answered. What inputs a page may be given is checked by types alone.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { tapGuard } from '../services/schedule';
import { setUpSocialTestBed, settle } from './cards/testing/social-test-bed';
import type { PageOverlays } from './overlays';
import { type OpenPage, type PageOpening, type PageStack, pageOpener, pushOn } from './page-opener';

@Component({ selector: 'test-target', template: '' })
class TargetPage {
  readonly id = input<number>();
  readonly title = input.required<string>();
  /**
   * A plain field, there to show that the input check refuses it.
   */
  readonly shown = false;
}

beforeEach(() => {
  // The spy on `debug` also serves the failed-load test, which reads the logged line from it.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds an opener whose loader counts its calls. `pageOpener` calls `inject`, so the test bed has
 * to exist before it runs. The count comes back as a function, since a plain number would stay at
 * 0.
 */
async function opener(opening: PageOpening) {
  const t = await setUpSocialTestBed();
  const open = TestBed.runInInjectionContext(() => pageOpener(opening));
  let loads = 0;
  const load = () => {
    loads++;
    return Promise.resolve(TargetPage);
  };
  return { t, open: () => open(load, { id: 7 }, 'Target'), loads: () => loads };
}

// Checked by the compiler, never run: what a page is opened with is what it declares.
export function typedInputs(open: OpenPage, nav: PageStack, overlays: PageOverlays): void {
  open(TargetPage, { id: 7, title: 'Goals' }, 'Target');
  // Null passes for an input of number or undefined, and the required `title` may be left out.
  open(() => Promise.resolve(TargetPage), { id: null }, 'Target');
  void pushOn(nav, TargetPage, { title: 'Goals' });
  // @ts-expect-error a name the page does not declare
  open(TargetPage, { Id: 7 }, 'Target');
  // @ts-expect-error a field that is not an input
  open(() => Promise.resolve(TargetPage), { shown: true }, 'Target');
  // @ts-expect-error a value the input does not take
  void pushOn(nav, TargetPage, { id: '7' });
  void overlays.choose(TargetPage, { title: 'Goals' });
  // @ts-expect-error a modal's inputs are checked alike
  void overlays.choose(TargetPage, { Id: 7 });
  // @ts-expect-error a misspelt name
  void overlays.openModal(TargetPage, { titel: 'Goals' });
}

describe('pageOpener', () => {
  it('opens a page given as its component, without loading anything', async () => {
    const t = await setUpSocialTestBed();
    const open = TestBed.runInInjectionContext(() => pageOpener());
    expect(open(TargetPage, { id: 7 }, 'Target')).toBe(true);
    await settle();
    expect(t.nav.push).toHaveBeenCalledExactlyOnceWith(TargetPage, { id: 7 });
  });

  it('pushes the loaded page with its inputs', async () => {
    const h = await opener({});
    expect(h.open()).toBe(true);
    await settle();
    expect(h.t.nav.push).toHaveBeenCalledExactlyOnceWith(TargetPage, { id: 7 });
  });

  it('without a guard, drops a tap while the page is on its way, and lets the next one through', async () => {
    const h = await opener({});
    // Both taps fall in the same turn: the first marks a page as on its way, the second finds the
    // mark. It is cleared once the push has settled.
    expect([h.open(), h.open()]).toEqual([true, false]);
    await settle();
    expect(h.open()).toBe(true);
    await settle();
    expect(h.t.nav.push).toHaveBeenCalledTimes(2);
  });

  it('with a guard, lets through what the guard lets through', async () => {
    let now = 0;
    const h = await opener({ guard: tapGuard(1000, () => now) });
    // The guard's clock stands at 0 for two taps, then at 1000 for the third. That one passes
    // although nothing has settled yet, because a guard replaces the on-its-way check.
    const taps = [h.open(), h.open()];
    now = 1000;
    taps.push(h.open());
    await settle();
    expect(taps).toEqual([true, false, true]);
    expect(h.loads()).toBe(2);
  });

  it('for a page that reads, opens nothing offline and shows the offline notice', async () => {
    const h = await opener({ online: true });
    h.t.network.goOffline();
    expect(h.open()).toBe(false);
    await settle();
    // The connection is checked before the loader is called, so not even the page's code is
    // fetched.
    expect(h.loads()).toBe(0);
    expect(h.t.toast.texts).toContain('Internet connection is now offline');
  });

  it('logs a page that fails to load, and opens again afterwards', async () => {
    const t = await setUpSocialTestBed();
    const open = TestBed.runInInjectionContext(() => pageOpener());
    // The rejection ends in the log and still clears the on-its-way mark; otherwise the second
    // opening would return false.
    open(() => Promise.reject(new Error('chunk gone')), {}, 'Target');
    await settle();
    expect(console.debug).toHaveBeenCalledWith('Target not opened::chunk gone');
    expect(open(() => Promise.resolve(TargetPage), {}, 'Target')).toBe(true);
    await settle();
    expect(t.nav.push).toHaveBeenCalledOnce();
  });
});

describe('pushOn', () => {
  const stack = () => ({ push: vi.fn(async () => true) });

  it('pushes a component at once, and a loaded page once its file is in', async () => {
    const nav = stack();
    const direct = pushOn(nav, TargetPage, { id: 1 });
    // Checked without awaiting: a component is pushed inside the call itself.
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(TargetPage, { id: 1 });
    const loaded = pushOn(nav, () => Promise.resolve(TargetPage), { id: 2 });
    // Still the one direct push, as the loader's promise hands over its component only in a later
    // microtask.
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect([await direct, await loaded]).toEqual([true, true]);
    expect(nav.push).toHaveBeenLastCalledWith(TargetPage, { id: 2 });
  });

  it('resolves false without a nav, and rejects when the file does not load', async () => {
    await expect(pushOn(null, TargetPage, {})).resolves.toBe(false);
    const nav = stack();
    // `pushOn` catches nothing, so the caller gets the loader's own error.
    await expect(pushOn(nav, () => Promise.reject(new Error('chunk gone')), {})).rejects.toThrow('chunk gone');
    expect(nav.push).not.toHaveBeenCalled();
  });
});
