/** The viewer's zoom rules; worklets, as the pinch and pan run them on the UI thread. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The scale a pinch gives: the scale it started at times the pinch's own, held to 1 … 4. */
export function zoomScale(startScale: number, pinchScale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, startScale * pinchScale));
}

/**
 * An offset along one side that keeps the scaled image covering the page: it may move by half of
 * what overflows, either way; at scale 1 it stays centred.
 */
export function clampZoomOffset(offset: number, scale: number, size: number): number {
  'worklet';
  const limit = ((scale - 1) * size) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
