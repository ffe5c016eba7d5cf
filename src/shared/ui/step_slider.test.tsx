/*
 * Tests the rounding rule on its own, then the slider built on it, by sending raw seek bar values
 * and watching what reaches onValueChange.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';

import { nearestStep, StepSlider } from './step_slider';

describe('nearestStep', () => {
  // On whole steps a half goes up, so 6.5 gives 7, while 2 and 12 lie outside the range and land
  // on its ends, 3 and 10.
  it.each([
    { value: 3, expected: 3 },
    { value: 6.49, expected: 6 },
    { value: 6.5, expected: 7 },
    { value: 10, expected: 10 },
    { value: 2, expected: 3 },
    { value: 12, expected: 10 },
  ])('$value on 3…10 is $expected', ({ value, expected }) => {
    expect(nearestStep(value, 3, 10, 1)).toBe(expected);
  });
});

describe('StepSlider', () => {
  // The value prop stays as given, because the mock callback does not feed a change back.
  async function renderSlider(value: number, disabled = false) {
    const onValueChange = jest.fn();
    await render(
      <PaperProvider theme={AppTheme.light}>
        <StepSlider
          value={value}
          min={1}
          max={10}
          disabled={disabled}
          accessibilityLabel="Posts per run"
          onValueChange={onValueChange}
        />
      </PaperProvider>,
    );
    return { onValueChange, slider: screen.getByRole('adjustable', { name: 'Posts per run' }) };
  }

  it('reports whole steps as the seek bar moves, and nothing for the value it has', async () => {
    const { onValueChange, slider } = await renderSlider(4);
    expect(slider.props.accessibilityValue).toEqual({ min: 1, max: 10, now: 4, text: '4' });
    // 4.2 rounds to 4, the value already held, so no call is expected.
    await fireEvent(slider, 'valueChange', 4.2);
    expect(onValueChange).not.toHaveBeenCalled();
    // 6.8 rounds to 7, which differs from 4 and is reported.
    await fireEvent(slider, 'valueChange', 6.8);
    expect(onValueChange).toHaveBeenLastCalledWith(7);
  });

  it('tells a screen reader when it is disabled', async () => {
    const { slider } = await renderSlider(5, true);
    expect(slider).toBeDisabled();
  });
});
