/*
 * Checks where the focus lands once an overlay is dismissed, using plain DOM elements and
 * hand-dispatched events in place of real Ionic overlays. Each test builds its page with `scene`,
 * focuses the opener, announces the overlay, moves the focus and then announces the dismissal.
 * Fake timers replace the wait that follows, so the clock has to be advanced before the focus is
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { returnFocusAfterOverlays } from './overlay-focus';

describe('the focus after an overlay closes', () => {
  let stop: () => void = () => undefined;
  // `stop` ends the watching before the next test starts its own on the same document, and the
  // real clock comes back.
  afterEach(() => {
    vi.useRealTimers();
    stop();
    document.body.replaceChildren();
  });

  function scene(): {
    opener: HTMLButtonElement;
    field: HTMLInputElement;
    overlay: HTMLElement;
    inside: HTMLButtonElement;
  } {
    const opener = Object.assign(document.createElement('button'), { id: 'opener' });
    const field = document.createElement('input');
    const overlay = document.createElement('ion-modal');
    const inside = document.createElement('button');
    overlay.append(inside);
    document.body.append(opener, field, overlay);
    stop = returnFocusAfterOverlays(document);
    vi.useFakeTimers();
    return { opener, field, overlay, inside };
  }

  it.each(['Modal', 'Popover', 'Alert', 'ActionSheet'])('goes back to the opener of a closed %s', (kind) => {
    const { opener, overlay, inside } = scene();
    opener.focus();
    // The event has to bubble: it is fired on the overlay, while the watcher was given the
    // document.
    overlay.dispatchEvent(new CustomEvent(`ion${kind}WillPresent`, { bubbles: true }));
    inside.focus();
    overlay.dispatchEvent(new CustomEvent(`ion${kind}DidDismiss`, { bubbles: true }));
    vi.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('waits for an opener turned off while the overlay was up, and goes back to it once it is on again', () => {
    const { opener, overlay, inside } = scene();
    opener.focus();
    overlay.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    opener.disabled = true;
    inside.focus();
    overlay.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    // After 120 ms the opener is still disabled and must not have the focus; it is then enabled
    // and must have it within another 60 ms, 180 ms after the dismissal.
    vi.advanceTimersByTime(120);
    expect(document.activeElement).not.toBe(opener);
    opener.disabled = false;
    vi.advanceTimersByTime(60);
    expect(document.activeElement).toBe(opener);
  });

  it('goes back to the control focused last when the focus was taken off the page before the overlay opened', () => {
    const { opener, overlay, inside } = scene();
    opener.focus();
    // Leaves no control focused when the overlay announces itself, so the opener has to be
    // remembered from before.
    opener.blur();
    overlay.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    inside.focus();
    overlay.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    vi.runAllTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('stays where the closing moved it, and forgets an opener that is gone', () => {
    const { opener, field, overlay, inside } = scene();
    opener.focus();
    overlay.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    // The focus is already outside the overlay when it closes, so going back to the opener would
    // pull it away from the field.
    field.focus();
    overlay.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    vi.runAllTimers();
    expect(document.activeElement).toBe(field);

    opener.focus();
    overlay.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    inside.focus();
    opener.remove();
    overlay.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    vi.runAllTimers();
    // The overlay element itself stays in the document here, so its button simply keeps the focus
    // when there is no opener to return to.
    expect(document.activeElement).toBe(inside);
  });
});
