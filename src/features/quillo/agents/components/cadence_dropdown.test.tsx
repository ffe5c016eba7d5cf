/*
 * Checks the cadence dropdown by the value it exposes to accessibility and by what a press
 * reports. A helper mounts it under the Paper theme and returns the `onChange` mock, which the
 * first test inspects after choosing another option.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ContentAgentCadence } from '@/core/models/quillo/content_agent';
import { AppTheme } from '@/shared/theme/app_theme';

import { CadenceDropdown } from './cadence_dropdown';

async function renderDropdown(value: ContentAgentCadence) {
  const onChange = jest.fn();
  await render(
    <PaperProvider theme={AppTheme.light}>
      <CadenceDropdown label="Cadence" value={value} onChange={onChange} />
    </PaperProvider>,
  );
  return onChange;
}

describe('CadenceDropdown', () => {
  it('shows the chosen cadence and reports a new choice', async () => {
    const onChange = await renderDropdown(ContentAgentCadence.twiceWeekly);
    const field = screen.getByRole('button', { name: 'Cadence' });
    expect(field.props.accessibilityValue).toEqual({ text: 'Twice a week' });
    await fireEvent.press(field);
    // `findByText` waits for the option to appear after the press, where `getByText` would throw
    // at once if it were not there yet.
    await fireEvent.press(await screen.findByText('Monthly'));
    expect(onChange).toHaveBeenCalledWith(ContentAgentCadence.monthly);
  });

  it('reads empty for a cadence that has no choice', async () => {
    await renderDropdown(ContentAgentCadence.custom);
    expect(screen.getByRole('button', { name: 'Cadence' }).props.accessibilityValue).toEqual({ text: '' });
  });
});
