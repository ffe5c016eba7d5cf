import type { NativeScrollEvent } from 'react-native';

/** How close to the end of a posts tab a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 240;

type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/** The scroll position is at or beyond the furthest it can scroll, less `LOAD_MORE_DISTANCE`. */
export function isNearScrollEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE;
}
