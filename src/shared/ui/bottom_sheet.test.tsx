/*
 * Drives the sheet as a user would, through touches and the back event, and counts the calls to
 * onDismiss. A helper opens the sheet and gives it a height, and another plays a drag as responder
 * events. The mock never sets isVisible to false, so the sheet stays open after a dismissal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Text } from 'react-native-paper';

import { renderWithTheme } from '@/test_support/render_with_providers';

import { BottomSheet } from './bottom_sheet';

/**
 * A third of this is 100, so the 120 drag below lies past the closing distance and the 60 drags
 * lie short of it.
 */
const SHEET_HEIGHT = 300;

async function openSheet() {
  const onDismiss = jest.fn();
  await renderWithTheme(
    <BottomSheet isVisible onDismiss={onDismiss}>
      <Text>Sheet body</Text>
    </BottomSheet>,
  );
  const sheet = screen.getByTestId('bottom-sheet');
  // The test renderer measures nothing, so the layout event is sent by hand. Without it the height
  // stays 0, the closing distance is 0 too, and a short slow drag would close the sheet.
  await fireEvent(sheet, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SHEET_HEIGHT } },
  });
  return { onDismiss, sheet };
}

/** One finger from y 500 to 500 + dy over `ms`, as React Native's responder system reports it. */
async function drag(element: ReturnType<typeof screen.getByText>, dy: number, ms = 400) {
  const touch = (y: number, t: number, previous: { y: number; t: number }) => ({
    touchActive: true,
    startPageX: 100,
    startPageY: 500,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 100,
    previousPageY: previous.y,
    previousTimeStamp: previous.t,
  });
  const history = (y: number, t: number, previous: { y: number; t: number }, active: number) => ({
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch(y, t, previous)],
    },
  });
  const start = { y: 500, t: 0 };
  await fireEvent(element, 'responderGrant', history(500, 0, start, 1));
  // One move covers the whole distance, so the speed PanResponder works out is dy / ms.
  await fireEvent(element, 'responderMove', history(500 + dy, ms, start, 1));
  await fireEvent(element, 'responderRelease', history(500 + dy, ms, { y: 500 + dy, t: ms }, 0));
}

describe('BottomSheet', () => {
  it('shows nothing while closed', async () => {
    await renderWithTheme(
      <BottomSheet isVisible={false} onDismiss={jest.fn()}>
        <Text>Sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Sheet body')).not.toBeOnTheScreen();
  });

  // The flick closes by speed alone, 60 / 40 = 1.5 against a limit of 0.8; the same distance in
  // 400 ms gives 0.15 and springs back.
  it.each([
    { name: 'a drag past a third of its height', dy: 120, ms: 400, isClosed: true },
    { name: 'a quick flick', dy: 60, ms: 40, isClosed: true },
    { name: 'a short slow drag', dy: 60, ms: 400, isClosed: false },
    { name: 'a drag upwards', dy: -150, ms: 400, isClosed: false },
  ])('$name closes it: $isClosed', async ({ dy, ms, isClosed }) => {
    const { onDismiss, sheet } = await openSheet();
    await drag(sheet, dy, ms);
    expect(onDismiss).toHaveBeenCalledTimes(isClosed ? 1 : 0);
  });

  it('closes on the system back gesture', async () => {
    const { onDismiss } = await openSheet();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
