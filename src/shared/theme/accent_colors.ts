/**
 * Material accent colours: the darker 700 shade, and the label shades that keep 4.5:1 on a
 * pale tint of the colour over the light and the dark pages.
 */
export const ACCENT_COLORS = {
  green: { color: '#4CAF50', shade700: '#388E3C', onTint: '#1B5E20', onTintDark: '#A5D6A7' },
  orange: { color: '#FF9800', shade700: '#F57C00', onTint: '#8A4B00', onTintDark: '#FFCC80' },
  blue: { color: '#2196F3', shade700: '#1976D2', onTint: '#0D47A1', onTintDark: '#90CAF9' },
  grey: { color: '#9E9E9E', shade700: '#616161', onTint: '#424242', onTintDark: '#E0E0E0' },
  red: { color: '#F44336', shade700: '#D32F2F', onTint: '#8E1616', onTintDark: '#EF9A9A' },
  indigo: { color: '#3F51B5', shade700: '#303F9F', onTint: '#1A237E', onTintDark: '#9FA8DA' },
  deepPurple: { color: '#673AB7', shade700: '#512DA8', onTint: '#311B92', onTintDark: '#B39DDB' },
  purple: { color: '#9C27B0', shade700: '#7B1FA2', onTint: '#4A148C', onTintDark: '#CE93D8' },
} as const;

export type AccentColor = (typeof ACCENT_COLORS)[keyof typeof ACCENT_COLORS];

// 0x1F of 0xFF: the 12 % tint behind pills and chips.
const TINT_ALPHA = '1F';

/** The pale fill behind a label drawn in `color` (a "#RRGGBB" text). */
export const paleTint = (color: string): string => `${color}${TINT_ALPHA}`;

/** The label colour on a pale tint of `accent`, for the current theme. */
export const onTint = (accent: AccentColor, isDark: boolean): string => (isDark ? accent.onTintDark : accent.onTint);
