import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';

import { StepSlider, stepAt } from './step_slider';

describe('stepAt', () => {
  it.each([
    [0, 3],
    [0.5, 7],
    [0.49, 6],
    [1, 10],
    [-0.2, 3],
    [1.7, 10],
  ])('fraction %p of 3…10 is %p', (fraction, expected) => {
    expect(stepAt(fraction, 3, 10, 1)).toBe(expected);
  });
});

describe('StepSlider', () => {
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
    return { onValueChange, slider: screen.getByLabelText('Posts per run') };
  }

  it('steps by one through accessibility actions and stops at the ends', async () => {
    const { onValueChange, slider } = await renderSlider(10);
    expect(slider).toHaveAccessibilityValue({ min: 1, max: 10, now: 10 });
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onValueChange).not.toHaveBeenCalled();
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onValueChange).toHaveBeenCalledWith(9);
  });

  it('follows a drag along the track', async () => {
    const { onValueChange, slider } = await renderSlider(1);
    await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 40, x: 0, y: 0 } } });
    await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 10, pageX: 10 } });
    await fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 190 } });
    expect(onValueChange).toHaveBeenLastCalledWith(10);
  });

  it('ignores every input while disabled', async () => {
    const { onValueChange, slider } = await renderSlider(5, true);
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
