const KINDS = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Picker'];
/** How often, and how many times, the focus tries again for an opener that is still off. */
const RETRY_MS = 50;
const RETRIES = 20;

/** The element that has the keyboard's focus, inside the framework's shadow roots. */
function focused(doc: Document): HTMLElement | null {
  let el: Element | null = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement && el !== doc.body ? el : null;
}

/** `node` is `container` or inside it, shadow roots included. */
function within(container: Element, node: Node | null): boolean {
  for (let at = node; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null) if (at === container) return true;
  return false;
}

/**
 * When a modal, popover, question or sheet closes, the focus goes back to the control that had it
 * as the overlay opened (its opener), so that a keyboard or screen reader user goes on from
 * there; a focus the closing moved elsewhere on purpose (into another overlay, onto a field) stays.
 * Returns the function that stops it.
 */
export function returnFocusAfterOverlays(doc: Document = document): () => void {
  const openers = new WeakMap<EventTarget, HTMLElement>();
  // The framework takes the focus off the page before it tells of an overlay that opens: the
  // control focused last is the opener.
  let last: HTMLElement | null = null;
  const focusIn = (event: Event) => {
    const target = event.composedPath()[0];
    if (target instanceof HTMLElement) last = target;
  };
  const willPresent = (event: Event) => {
    const overlay = event.target as Element;
    const opener = focused(doc) ?? last;
    if (opener?.isConnected && !within(overlay, opener)) openers.set(overlay, opener);
  };
  const didDismiss = (event: Event) => {
    const overlay = event.target as Element;
    const opener = openers.get(overlay);
    openers.delete(overlay);
    // An opener its page turned off while the overlay was up (so that it is not tapped twice) is
    // turned on again just after the overlay closed: the focus waits for it, a while.
    const giveBack = (tries: number) => {
      if (!opener?.isConnected) return;
      const now = focused(doc);
      if (now && now !== opener && now.isConnected && !within(overlay, now)) return;
      opener.focus({ preventScroll: true });
      if (focused(doc) !== opener && tries > 0) setTimeout(() => giveBack(tries - 1), RETRY_MS);
    };
    // The framework keeps the focus inside an overlay until it has taken it away: after that.
    setTimeout(() => giveBack(RETRIES));
  };
  doc.addEventListener('focusin', focusIn, true);
  for (const kind of KINDS) {
    doc.addEventListener(`ion${kind}WillPresent`, willPresent);
    doc.addEventListener(`ion${kind}DidDismiss`, didDismiss);
  }
  return () => {
    doc.removeEventListener('focusin', focusIn, true);
    for (const kind of KINDS) {
      doc.removeEventListener(`ion${kind}WillPresent`, willPresent);
      doc.removeEventListener(`ion${kind}DidDismiss`, didDismiss);
    }
  };
}
