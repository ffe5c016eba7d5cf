/*
 * Checks both forms of the error view: with a retry action it offers a button that runs it,
 * without one it shows the message alone.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithTheme } from '@/test_support/render_with_providers';

import { ErrorView } from './error_view';

describe('ErrorView', () => {
  it('shows the message and a "Retry" button that runs the action', async () => {
    const user = userEvent.setup();
    const onRetry = jest.fn();
    await renderWithTheme(<ErrorView message="Could not load posts" onRetry={onRetry} />);

    expect(screen.getByText('Could not load posts')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows no button without a retry action', async () => {
    await renderWithTheme(<ErrorView message="Could not load posts" />);

    expect(screen.getByText('Could not load posts')).toBeOnTheScreen();
    // Looked up by role and by text, so neither a button under another name nor a stray label can
    // slip through.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
