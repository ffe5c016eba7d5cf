import { act } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

/** The status bar style that the mounted `StatusBar` elements add up to, once React Native has applied them. */
export async function shownBarStyle(): Promise<string | undefined> {
  // The stack is merged on the next tick, with real or fake timers.
  await act(async () => {
    // Jest's fake timers mark the functions they replace with their clock.
    if ('clock' in setTimeout) jest.runOnlyPendingTimers();
    else await new Promise((resolve) => setImmediate(resolve));
  });
  const current = (StatusBar as unknown as { _currentValues?: { barStyle: { value: string } } | null })._currentValues;
  return current?.barStyle.value;
}
