/*
 * Checks the app's light and dark themes against fixed colours, the Material colour library and
 * Paper's own set of roles. The stored dark roles are recomputed from the seed, so a changed light
 * primary or a mistyped dark value fails here. Other tests compare the key sets with Paper's light
 * theme and confirm that only the light theme carries component styles.
 */
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  SchemeTonalSpot,
  TonalPalette,
} from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { AppTheme, DARK_ROLES, SEED_COLOR } from './app_theme';

const HEX = /^#[0-9A-F]{6}$/;

describe('AppTheme', () => {
  it.each([
    { role: 'primary', expected: '#042419' },
    { role: 'onPrimaryContainer', expected: '#FFFFFF' },
    { role: 'secondaryContainer', expected: '#C4EAC1' },
    { role: 'tertiary', expected: '#FFB957' },
    { role: 'inversePrimary', expected: '#FFDDB5' },
    { role: 'onErrorContainer', expected: '#BA1A1A' },
    { role: 'background', expected: '#FEF9F1' },
    { role: 'inverseOnSurface', expected: '#FEF9F1' },
    { role: 'surfaceContainerLowest', expected: '#FFFFFF' },
    { role: 'surfaceContainerHighest', expected: '#E7E2DA' },
    { role: 'outlineVariant', expected: '#E2DED7' },
    { role: 'scrim', expected: '#000000' },
  ] as const)('light $role is $expected', ({ role, expected }) => {
    expect(AppTheme.light.colors[role]).toBe(expected);
  });

  it('stores the tonal spot dark scheme of the seed, role for role', () => {
    // Ties the seed to the light primary: changing that colour means storing newly generated dark
    // roles as well.
    expect(SEED_COLOR).toBe(AppTheme.light.colors.primary);
    // Tonal spot at standard contrast is Material 3's seed-colour algorithm.
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), true, 0);
    // Reads the scheme property of the same name for each stored role. The library returns
    // lower-case hex, hence the conversion before comparing.
    const computed = Object.fromEntries(
      Object.keys(DARK_ROLES).map((role) => [
        role,
        hexFromArgb(scheme[role as keyof typeof DARK_ROLES & keyof SchemeTonalSpot] as number).toUpperCase(),
      ]),
    );
    expect(DARK_ROLES).toEqual(computed);
    // A partial match, since the theme adds disabled, backdrop and elevation colours to the stored
    // roles.
    expect(AppTheme.dark.colors).toMatchObject(DARK_ROLES);
  });

  it('generates the dark scheme from the light primary', () => {
    const { colors } = AppTheme.dark;
    expect(AppTheme.dark.dark).toBe(true);
    expect(colors.primary).not.toBe(AppTheme.light.colors.primary);
    // Tonal spot's dark primary: tone 80 of the seed's hue at chroma 36.
    const seedHue = Hct.fromInt(argbFromHex('#042419')).hue;
    expect(colors.primary).toBe(
      hexFromArgb(TonalPalette.fromHueAndChroma(seedHue, 36).tone(80)).toUpperCase(),
    );
    for (const role of ['surface', 'onSurface', 'surfaceContainerLow', 'tertiaryContainer'] as const) {
      expect(colors[role]).toMatch(HEX);
    }
    // Dark tonal roles: a light primary on a dark surface, and containers that step up in tone.
    expect(luminance(colors.primary)).toBeGreaterThan(luminance(colors.surface));
    expect(luminance(colors.surfaceContainerHighest)).toBeGreaterThan(
      luminance(colors.surfaceContainerLowest),
    );
  });

  it.each([
    { name: 'light', theme: AppTheme.light },
    { name: 'dark', theme: AppTheme.dark },
  ])('$name has every Paper colour role and the surface containers, all set', ({ theme }) => {
    const keys = [
      ...Object.keys(MD3LightTheme.colors),
      'surfaceContainerLowest',
      'surfaceContainerLow',
      'surfaceContainer',
      'surfaceContainerHigh',
      'surfaceContainerHighest',
    ];
    // Compares whole key sets, so an extra role fails as well as a missing one; sorting removes
    // the order of declaration.
    expect(Object.keys(theme.colors).sort()).toEqual(keys.sort());
    for (const value of Object.values(theme.colors)) expect(value).toBeTruthy();
    expect(Object.keys(theme.colors.elevation).sort()).toEqual(
      Object.keys(MD3LightTheme.colors.elevation).sort(),
    );
  });

  it('gives component styles to the light theme only', () => {
    expect(AppTheme.light.components.card).toMatchObject({ borderRadius: 12, borderColor: '#E2DED7' });
    // Passing true selects the focused width of 1.5; false would give 1, and no argument sets no
    // width.
    expect(AppTheme.light.components.textField(true).outlineStyle).toMatchObject({ borderWidth: 1.5 });
    // Empty objects spread to nothing, which leaves Paper's defaults in place.
    expect(AppTheme.dark.components.filledButton).toEqual({});
    expect(AppTheme.dark.components.textField(true)).toEqual({});
  });
});

/**
 * Weighted sum of the raw channels, from 0 for black to 255 for white. It skips gamma correction,
 * so it serves to order colours, not to compute contrast ratios. The dark primary #8BD6B5 gives
 * about 196 and the dark surface #0F1512 about 20.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  return 0.2126 * ((n >> 16) & 255) + 0.7152 * ((n >> 8) & 255) + 0.0722 * (n & 255);
}
