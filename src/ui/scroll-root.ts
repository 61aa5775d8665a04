/**
 * The scroll element of the page content (`ion-content`) that `element` sits in: the area
 * that clips what the content shows, so the root for watching what nears the screen. Null
 * outside page content, or where the content cannot give it.
 */
export function scrollRootOf(element: Element): Promise<HTMLElement | null> {
  const content = element.closest('ion-content') as
    (Element & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (!content?.getScrollElement) return Promise.resolve(null);
  return content.getScrollElement().catch(() => null);
}
