/*
 * Checks on fake timers how long a snack bar message stays, both after its raiser unmounts and
 * after a newer message replaces it.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderWithTheme } from '@/test_support/render_with_providers';

import { resetSnackbars, showSnackbar, SNACKBAR_MS } from './snackbar_host';

function RaisesOnMount({ message }: { message: string }) {
  useEffect(() => showSnackbar(message), [message]);
  return null;
}

describe('SnackbarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The message lives in a module-level store, so without this it would carry over into the next
    // test.
    await act(() => resetSnackbars());
    jest.useRealTimers();
  });

  it('keeps a message after the screen that raised it is gone, for 4 s', async () => {
    const view = await renderWithTheme(<RaisesOnMount message="Saved" />);
    // Unmounts the component that raised the message.
    await view.rerender(<></>);
    await act(() => jest.advanceTimersByTime(SNACKBAR_MS - 100));
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    // Now 4900 ms in, past the 4000 ms limit.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('replaces the message on show and gives the new one its full time', async () => {
    await renderWithTheme(<></>);
    await act(() => showSnackbar('First'));
    await act(() => jest.advanceTimersByTime(3000));
    await act(() => showSnackbar('Second'));
    expect(screen.queryByText('First')).toBeNull();

    // 6000 ms after the first message but only 3000 after the second, so a timer left from the
    // first would show here.
    await act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});
