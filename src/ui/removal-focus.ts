/**
 * A control that removes itself on use (a remove mark, a withdraw button) takes the keyboard's
 * focus with it, and the focus falls back to the top of the document. These keep it in place.
 */

/** Where the focus may go, tried in order; the first that shows takes it. */
export type FocusPlace = () => HTMLElement | null | undefined;

const PAUSE_MS = 50;
/** How long a removal may take to come (an answer from the server, a question first). */
const WAIT_LOOKS = 300;
/**
 * How long after the removal an overlay may still hand the focus back to the removed control:
 * a loading overlay's leave can take seconds on a busy phone.
 */
const AFTER_LOOKS = 100;

function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

function shown(el: HTMLElement | null | undefined): el is HTMLElement {
  return !!el && el.isConnected && el.checkVisibility();
}

/**
 * Call as `used` (the control tapped) is used: once it has left the screen, and the focus was
 * lost with it (now, or when a question or loading overlay hands the focus back), moves the
 * focus to the first of `places` that shows. A place that is only text is made focusable from
 * script, so it is read out and is no Tab stop. A control that stays (the question was
 * declined, the server refused) moves nothing.
 */
export function keepFocusAfterRemoval(used: EventTarget | null, ...places: FocusPlace[]): void {
  if (!(used instanceof Element)) return;
  let looks = 0;
  let afterRemoval = 0;
  const look = () => {
    if (!used.isConnected) {
      if (focusLost()) {
        const place = places.map((p) => p()).find(shown);
        if (place) {
          if (place.tabIndex < 0 && !place.hasAttribute('tabindex')) place.setAttribute('tabindex', '-1');
          place.focus();
          return;
        }
      }
      if (++afterRemoval >= AFTER_LOOKS) return;
    } else if (++looks >= WAIT_LOOKS) {
      return;
    }
    setTimeout(look, PAUSE_MS);
  };
  setTimeout(look, PAUSE_MS);
}

/**
 * The control that takes the used one's place in its group: the group (the closest `group` of
 * the used control) is read now, its `controls` after the removal; the one now at the used
 * control's place, or else the last one.
 */
export function nextInGroup(used: EventTarget | null, group: string, controls: string): FocusPlace {
  const control = used instanceof Element ? used : null;
  const box = control?.closest(group) ?? null;
  const at = box ? [...box.querySelectorAll(controls)].findIndex((c) => c === control || c.contains(control)) : -1;
  return () => {
    if (!box?.isConnected) return null;
    const left = [...box.querySelectorAll<HTMLElement>(controls)].filter(shown);
    return left[Math.min(Math.max(at, 0), left.length - 1)];
  };
}

/** The first element of `selector` inside the closest `group` of the used control, read after the removal. */
export function inGroup(used: EventTarget | null, group: string, selector: string): FocusPlace {
  const box = used instanceof Element ? used.closest(group) : null;
  return () => (box?.isConnected ? box.querySelector<HTMLElement>(selector) : null);
}

/** The first element of `selector` in the document, read after the removal. */
export function byQuery(selector: string): FocusPlace {
  return () => document.querySelector<HTMLElement>(selector);
}

const CONTROLS =
  'button:not([disabled]), ion-button:not([disabled]), ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, a[href], input, textarea, [tabindex="0"]';

/** The last control before `el` in its page, read after the removal: where the eye goes back to once a whole group has gone. */
export function controlBefore(el: Element): FocusPlace {
  return () => {
    const page = el.closest('.ion-page') ?? document.body;
    const before = [...page.querySelectorAll<HTMLElement>(CONTROLS)].filter(
      (c) => shown(c) && c.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && !el.contains(c),
    );
    return before.at(-1);
  };
}
