import { elementById } from './field-base';

/** What can be focused once it has drawn (a framework field focuses its native control). */
type Focusable = HTMLElement & { setFocus?: () => Promise<void>; componentOnReady?: () => Promise<unknown> };

/**
 * Brings a refused field into view (centred, above a notice at the bottom) and puts the focus
 * in it, once the page has drawn its reason. Looks within `root` for the field's id.
 */
export function revealField(root: ParentNode, fieldId: string): void {
  requestAnimationFrame(() => {
    const field = elementById<Focusable>(root, fieldId);
    if (!field) return;
    field.scrollIntoView({ block: 'center', behavior: 'auto' });
    if (field.setFocus) void field.setFocus();
    else field.focus({ preventScroll: true });
  });
}

/** Reveals the first of the fields, in the form's order, that has a reason; true when one has. */
export function revealFirstError(
  root: ParentNode,
  order: readonly string[],
  errors: Readonly<Record<string, unknown>>,
): boolean {
  const first = order.find((id) => !!errors[id]);
  if (first) revealField(root, first);
  return first !== undefined;
}
