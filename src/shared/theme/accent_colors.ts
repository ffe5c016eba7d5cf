/** Material accent colours with the darker 700 shade that pill labels use. */
export const ACCENT_COLORS = {
  green: { color: '#4CAF50', shade700: '#388E3C' },
  orange: { color: '#FF9800', shade700: '#F57C00' },
  blue: { color: '#2196F3', shade700: '#1976D2' },
  grey: { color: '#9E9E9E', shade700: '#616161' },
  red: { color: '#F44336', shade700: '#D32F2F' },
  indigo: { color: '#3F51B5', shade700: '#303F9F' },
  deepPurple: { color: '#673AB7', shade700: '#512DA8' },
  purple: { color: '#9C27B0', shade700: '#7B1FA2' },
} as const;

export type AccentColor = (typeof ACCENT_COLORS)[keyof typeof ACCENT_COLORS];

// 0x1F of 0xFF: the 12 % tint behind pills and chips.
const TINT_ALPHA = '1F';

/** The pale fill behind a label drawn in `color` (a "#RRGGBB" text). */
export const paleTint = (color: string): string => `${color}${TINT_ALPHA}`;
