/*
 * Mounts the root view while a promise in the Firebase fake holds the start-up, then releases it.
 * Until the release the view must stay blank and the push service must not exist. Afterwards the
 * frame is up, and the rejected permission request is the one crash recorded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotificationsService } from '@/core/notifications/notifications_service';
import { crashReportingFake } from '@/platform/crash_reporting';
import { firebaseFake } from '@/platform/firebase_app';
import { pushMessaging, pushMessagingFake } from '@/platform/push_messaging';
import { secureStoreFake } from '@/platform/secure_store';
import { uncaughtErrorsFake } from '@/platform/uncaught_errors';

import { runStartUp } from './main';
import { VelmarApp } from './velmar_app';

beforeEach(() => {
  crashReportingFake.reset();
  firebaseFake.reset();
  uncaughtErrorsFake.reset();
  pushMessagingFake.reset();
  secureStoreFake.reset();
});

it('renders only after the start-up, then starts the push set-up, whose failure is recorded as fatal', async () => {
  // The executor below runs at once, so the function is assigned before the test calls it; the
  // compiler cannot see that, hence the definite assignment.
  let openFirebase!: () => void;
  firebaseFake.initGate = new Promise((resolve) => (openFirebase = resolve));
  jest.spyOn(pushMessaging, 'requestPermission').mockRejectedValue(new Error('permission dialog failed'));
  const startUp = runStartUp();

  await render(
    <VelmarApp>
      <Text>First frame</Text>
    </VelmarApp>,
  );
  await act(() => Promise.resolve());
  expect(screen.toJSON()).toBeNull();
  // The error hooks are installed ahead of the gate, the background handler only behind it.
  expect(uncaughtErrorsFake.hooks).toBeDefined();
  expect(firebaseFake.backgroundHandler).toBeUndefined();
  expect(() => NotificationsService.instance).toThrow('NotificationsService.bootstrap() must be called once before use.');

  openFirebase();
  await act(() => startUp);
  // The app frame is up (its safe-area host waits for device metrics, which Jest has none of).
  expect(screen.toJSON()).not.toBeNull();
  expect(firebaseFake.backgroundHandler).toBeDefined();
  expect(NotificationsService.instance).toBeDefined();
  // The view does not await the push set-up, so its rejection needs another turn to reach the
  // crash record.
  await act(() => Promise.resolve());
  expect(crashReportingFake.recorded.map((r) => [r.error.message, r.fatal])).toEqual([
    ['permission dialog failed', true],
  ]);
});
