/**
 * The room a page of a branch with a floating action button leaves at its end (and a bottom
 * bar at its right), so the button, 56 high and 16 from the corner, never covers the last item.
 */
export const FAB_CLEARANCE = 88;
