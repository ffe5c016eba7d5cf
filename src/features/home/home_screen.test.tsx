/*
 * Mounts the home screen in an in-memory Expo Router tree and checks what it shows, where its
 * cards lead and what the hardware back button does. A test renders the app at "/", acts through a
 * tap or an emitted back event, then reads the outcome from the rendered text and the router's
 * pathname. BackHandler.exitApp is replaced by a spy around each test, so a request to close the
 * app can be counted without being carried out.
 */
import { userEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppTheme } from '@/shared/theme/app_theme';
import { shownBarStyle } from '@/test_support/status_bar';

import { HomeScreen } from './home_screen';

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement. The bottom inset of 0 leaves the home screen's scroll padding at 0 + 24 = 24.
 */
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function RootLayout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light}>
        <Stack screenOptions={{ headerShown: false }} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Builds a page whose only text is the label, so finding that text proves which route is on top.
 */
const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

/**
 * Keys work like file names in the app directory: "_layout" wraps the others, "index" answers "/",
 * and "quillo" answers "/quillo". A key must match the route its card pushes.
 */
const ROUTES = {
  _layout: RootLayout,
  index: HomeScreen,
  quillo: standIn('quillo dashboard'),
  kestavio: standIn('kestavio dashboard'),
  nesko: standIn('nesko dashboard'),
};

const renderHome = () => renderRouter(ROUTES, { initialUrl: '/' });

/**
 * On Android, BackHandler listens for this device event and asks its handlers, the last registered
 * first, until one returns true; if none does, it calls exitApp. The act wrapper applies the state
 * changes a handler makes before the test reads the screen.
 */
const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

let exitApp: jest.SpyInstance;
beforeEach(() => {
  // A fresh spy for each test starts its call count at zero.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

describe('HomeScreen', () => {
  it('shows the hero, the three active products in order, and the footer', async () => {
    await renderHome();

    // Matching is case-sensitive: the screen passes the title "Active", so "ACTIVE" requires the
    // header to render capitals as text, not through a style.
    for (const text of [
      'Velmar',
      'GTM SUITE',
      'Your sales & marketing',
      'operating system.',
      'Tools that help you find leads, write content, reply faster, and close more — woven together.',
      'LinkedIn outbound',
      'Content scheduling',
      'Unified inbox',
      'AI-assisted',
      'ACTIVE',
      'BRAND & CONTENT',
      'LinkedIn content & scheduling',
      'Plan, draft and ship LinkedIn posts. AI assist, calendar, analytics.',
      'OUTBOUND & INBOX',
      'Outbound on autopilot',
      'LinkedIn campaigns, lead lists, unified inbox. Reply at the speed of pipeline.',
      'LIFECYCLE & COMMUNITY',
      'WhatsApp for retention & community',
      'Auto-reply with your tone, hand off complex chats to humans, build community on WhatsApp.',
      'Built on Velmar · v1.0',
    ]) {
      // getByText throws on no match and also on several, so each string must appear exactly once.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The header's count comes from the number of entries, and there must be one "Live" per card.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getAllByText('Live')).toHaveLength(3);

    // A card's accessible name is its whole visible text, so a screen reader says what is shown.
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([undefined, undefined, undefined]);
    // The pattern needs the category and the button text inside one accessible name, and the match
    // must be the first card.
    expect(screen.getByRole('button', { name: /BRAND & CONTENT.*Open Quillo/ })).toBe(cards[0]);
    // Comparing the children in render order pins the order of the products.
    expect(screen.getAllByText(/^Open /).map((pill) => pill.props.children)).toEqual([
      'Open Quillo',
      'Open Kestavio',
      'Open Nesko',
    ]);
    expect(screen.queryByText(/Tavrel|Sonavelle/)).toBeNull();
  });

  it.each([
    { name: 'Quillo', pathname: '/quillo', page: 'quillo dashboard' },
    { name: 'Kestavio', pathname: '/kestavio', page: 'kestavio dashboard' },
    { name: 'Nesko', pathname: '/nesko', page: 'nesko dashboard' },
  ])('a tap on the $name card pushes $pathname over the home screen', async ({ name, pathname, page }) => {
    const user = userEvent.setup();
    await renderHome();

    // The name is built from the row, for example /Open Quillo/, which matches part of the card's
    // longer accessible name.
    await user.press(screen.getByRole('button', { name: new RegExp(`Open ${name}`) }));

    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(page)).toBeOnTheScreen();
    // Pushed, not replaced: back returns to the home screen without asking to exit.
    await pressBack();
    expect(screen).toHavePathname('/');
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
    expect(screen.queryByText('Exit Velmar?')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('shows light status icons over its dark band', async () => {
    await renderHome();
    // The screen asks for the "light" style outright, so the expected value does not depend on the
    // theme.
    expect(await shownBarStyle()).toBe('light-content');
  });

  it('a tap on the "Open" pill opens the product like the card', async () => {
    const user = userEvent.setup();
    await renderHome();

    // The press starts at the text and goes up to the nearest ancestor that handles presses.
    await user.press(screen.getByText('Open Kestavio'));

    expect(screen).toHavePathname('/kestavio');
  });

  describe('back on the home screen', () => {
    it('asks before closing the app; "Exit" closes it', async () => {
      const user = userEvent.setup();
      await renderHome();

      await pressBack();

      expect(screen.getByText('Exit Velmar?')).toBeOnTheScreen();
      expect(screen.getByText('Are you sure you want to close the application?')).toBeOnTheScreen();
      expect(exitApp).not.toHaveBeenCalled();

      await user.press(screen.getByRole('button', { name: 'Exit' }));

      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    // Each close is a function because its button exists only once the question is open, long
    // after this table is built.
    it.each([
      { name: '"Cancel"', close: () => screen.getByRole('button', { name: 'Cancel' }) },
      { name: 'a tap outside', close: () => screen.getByRole('button', { name: 'Close modal' }) },
    ])('$name keeps the app open on the home screen', async ({ close }) => {
      const user = userEvent.setup();
      await renderHome();
      await pressBack();

      await user.press(close());

      // The question may stay mounted during a closing animation, so its absence is polled for.
      await waitFor(() => expect(screen.queryByText('Exit Velmar?')).toBeNull());
      expect(exitApp).not.toHaveBeenCalled();
      expect(screen).toHavePathname('/');
    });

    it('back while the question shows answers no', async () => {
      await renderHome();
      await pressBack();

      // The screen's own handler would only set the flag to true again, so the dialog's side has
      // to take this second press and close with a "no".
      await pressBack();

      await waitFor(() => expect(screen.queryByText('Exit Velmar?')).toBeNull());
      expect(exitApp).not.toHaveBeenCalled();
    });
  });
});
