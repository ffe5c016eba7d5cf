/*
 * Checks the status pill, the empty hint and the colour table the pill draws from. The pill tests
 * render both wire forms of a status and compare the computed text colours. The contrast tests
 * render nothing: they lay each status tint over the theme's surface with tintOver, then pass the
 * result and the label shade to contrast, which divides two luminance values by the WCAG formula.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CallStatus, CallStatusX, type CallStatus as Status } from '@/core/models/sonavelle/call';
import { AppTheme } from '@/shared/theme/app_theme';
import { renderWithTheme } from '@/test_support/render_with_providers';

import { CALL_STATUS_COLORS, CallStatusPill, EmptyHint } from './sonavelle_theme';

describe('CallStatusPill', () => {
  it.each<[Status, Status, string]>([
    [CallStatus.queued, CallStatus.queuedDb, 'Queued'],
    [CallStatus.ringing, CallStatus.ringingDb, 'Ringing'],
    [CallStatus.inProgress, CallStatus.inProgressDb, 'In progress'],
    [CallStatus.completed, CallStatus.completedDb, 'Completed'],
    [CallStatus.failed, CallStatus.failedDb, 'Failed'],
    [CallStatus.busy, CallStatus.busyDb, 'Busy'],
    [CallStatus.noAnswer, CallStatus.noAnswerDb, 'No answer'],
  ])('%s and %s look the same: "%s"', async (lower, upper, label) => {
    await renderWithTheme(
      <>
        <CallStatusPill status={lower} />
        <CallStatusPill status={upper} />
      </>,
    );
    const [a, b] = screen.getAllByText(label).map((text) => StyleSheet.flatten(text.props.style).color);
    // Index 0 is the light shade, so this expects renderWithTheme to use the light theme.
    expect(a).toBe(CALL_STATUS_COLORS[CallStatusX.state(lower)].label[0]);
    expect(b).toBe(a);
  });

  it('gives each of the seven states its own colour', () => {
    const colors = Object.values(CALL_STATUS_COLORS).map((c) => c.color);
    expect(new Set(colors).size).toBe(7);
  });
});

describe('EmptyHint', () => {
  it('shows its message', async () => {
    await renderWithTheme(<EmptyHint message="No API keys yet." icon="vpn-key" />);
    expect(screen.getByText('No API keys yet.')).toBeOnTheScreen();
  });
});

function luminance(hex: string): number {
  // Reads six digits after the '#', so an alpha suffix would be ignored.
  const n = parseInt(hex.slice(1, 7), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

const contrast = (a: string, b: string) => {
  // Sorting brighter first makes argument order irrelevant and the ratio at least 1; black and
  // white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

/** `color` at the pill's tint strength laid over `ground`. */
function tintOver(color: string, ground: string): string {
  // Must equal PALE in sonavelle_theme.tsx. Channel 158 over 255 gives 243, or 'f3'.
  const alpha = 0x1f / 255;
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(color, i) * alpha + channel(ground, i) * (1 - alpha)),
  );
  // Without the padding, a channel below 16 would shift the digits that luminance slices out.
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('contrast', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((scheme) =>
      Object.entries(CALL_STATUS_COLORS).map(([state, colors]) => ({ scheme, state, colors })),
    ),
  )('$scheme: the $state label keeps 4.5:1 on its tint', ({ scheme, colors }) => {
    const ground = AppTheme[scheme].colors.surface;
    const label = colors.label[scheme === 'dark' ? 1 : 0];
    expect(contrast(label, tintOver(colors.color, ground))).toBeGreaterThanOrEqual(4.5);
  });

  it('labels every status', () => {
    expect(Object.values(CallStatus).every((s) => CallStatusX.label(s).length > 0)).toBe(true);
  });
});
