/*
 * Checks that text colours reach a contrast ratio of 4.5:1 on the grounds listed here, in the
 * light and the dark scheme. Each suite expands its table into one named case per combination, so
 * a failure names the scheme, text and ground at fault. Both suites measure through the same
 * contrast helper, which compares the luminance of two hex colours.
 */
import { AppTheme, type AppColors } from './app_theme';
import { STATUS_TEXT_COLORS } from './status_text_colors';

type Role = Exclude<keyof AppColors, 'elevation'>;

/**
 * Splits the number into bytes: '#1B5E20' gives 27, 94 and 32. Pass only six-digit hex, since an
 * rgba() string parses to NaN, which the shifts turn into 0, and would count as black.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter: black and white give
 * 1.05 / 0.05 = 21, equal colours 1.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// The text roles the screens draw, each on the grounds it is drawn on.
const PAIRS: { text: Role; on: Role[] }[] = [
  { text: 'onSurface', on: ['surface', 'surfaceContainerLowest', 'surfaceContainerHighest'] },
  { text: 'onSurfaceVariant', on: ['surface', 'surfaceContainerLowest', 'surfaceContainerHighest'] },
  { text: 'primary', on: ['surface', 'surfaceContainerLowest'] },
  { text: 'error', on: ['surface', 'surfaceContainerLowest'] },
  { text: 'onPrimary', on: ['primary'] },
  { text: 'onSecondaryContainer', on: ['secondaryContainer'] },
  { text: 'onTertiaryContainer', on: ['tertiaryContainer'] },
  { text: 'onErrorContainer', on: ['errorContainer'] },
  { text: 'inverseOnSurface', on: ['inverseSurface'] },
];

describe('theme text contrast', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      PAIRS.flatMap(({ text, on }) => on.map((ground) => ({ scheme, text, ground }))),
    ),
  )('$scheme $text on $ground reaches 4.5:1', ({ scheme, text, ground }) => {
    const { colors } = AppTheme[scheme];
    expect(contrast(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('status text shades', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      Object.entries(STATUS_TEXT_COLORS[scheme]).flatMap(([name, color]) =>
        (['surface', 'surfaceContainerLowest', 'surfaceContainerHighest'] as const).map((ground) => ({
          scheme,
          name,
          color,
          ground,
        })),
      ),
    ),
  )('$scheme $name reaches 4.5:1 on $ground', ({ scheme, color, ground }) => {
    expect(contrast(color, AppTheme[scheme].colors[ground])).toBeGreaterThanOrEqual(4.5);
  });
});
