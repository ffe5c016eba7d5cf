/** Material accent colours with the darker 700 shade. */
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

/** Label shades that keep 4.5:1 on a pale tint of their colour: [light page, dark page]. */
const LABEL_SHADES: Readonly<Record<AccentColor['color'], readonly [string, string]>> = {
  '#4CAF50': ['#1B5E20', '#A5D6A7'],
  '#FF9800': ['#8A4B00', '#FFCC80'],
  '#2196F3': ['#0D47A1', '#90CAF9'],
  '#9E9E9E': ['#424242', '#E0E0E0'],
  '#F44336': ['#8E1616', '#EF9A9A'],
  '#3F51B5': ['#1A237E', '#9FA8DA'],
  '#673AB7': ['#311B92', '#B39DDB'],
  '#9C27B0': ['#4A148C', '#CE93D8'],
};

/** The label colour on a pale tint of `accent`, for the current theme. */
export const onTint = (accent: AccentColor, isDark: boolean): string =>
  LABEL_SHADES[accent.color][isDark ? 1 : 0];
