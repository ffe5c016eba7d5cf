import { useAppTheme } from './app_theme';

/**
 * Shades for status words drawn as text ("Active" in green, "failed" in red): Material's 500
 * shades fall below 4.5:1 on light surfaces, so light screens take darker ones and dark screens
 * lighter ones.
 */
export const STATUS_TEXT_COLORS = {
  light: { green: '#1B5E20', red: '#B71C1C', grey: '#616161' },
  dark: { green: '#81C784', red: '#EF9A9A', grey: '#BDBDBD' },
} as const;

export type StatusTextColors = (typeof STATUS_TEXT_COLORS)[keyof typeof STATUS_TEXT_COLORS];

/** The status text shades for the theme in scope. */
export function useStatusTextColors(): StatusTextColors {
  return STATUS_TEXT_COLORS[useAppTheme().dark ? 'dark' : 'light'];
}
