/** The zoom range of the PDF viewer. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** One tap of a zoom button. */
export const ZOOM_STEP = 0.5;

/** A zoom kept within 1 to 4. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * The scale a page is drawn at: its own size, or the available width where it is wider,
 * times the zoom.
 */
export function pageScale(pageWidth: number, availableWidth: number, zoom: number): number {
  const fit = pageWidth > availableWidth && availableWidth > 0 ? availableWidth / pageWidth : 1;
  return fit * clampZoom(zoom);
}

/** Device pixels per CSS pixel for a canvas, lowered so that it holds at most `maxPixels`. */
export function canvasPixelRatio(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
  maxPixels = 16_777_216,
): number {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const area = cssWidth * cssHeight * ratio * ratio;
  return area > maxPixels && area > 0 ? ratio * Math.sqrt(maxPixels / area) : ratio;
}

/** The distance between two touch points. */
export function touchDistance(
  a: { clientX: number; clientY: number },
  b: { clientX: number; clientY: number },
): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}
