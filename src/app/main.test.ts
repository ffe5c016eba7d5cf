/*
 * Runs the start-up steps against fakes of the platform modules and checks what reaches crash
 * reporting, with Firebase up and with it failing. The tests call `runStartUp`, because `main`
 * would hand back the first start-up again.
 */
import { crashReportingFake } from '@/platform/crash_reporting';
import { firebaseFake } from '@/platform/firebase_app';
import { uncaughtErrorsFake } from '@/platform/uncaught_errors';

import { runStartUp } from './main';

// The fakes are shared by the tests, so records and a set `initError` must not carry over.
beforeEach(() => {
  crashReportingFake.reset();
  firebaseFake.reset();
  uncaughtErrorsFake.reset();
});

describe('start-up', () => {
  it('with Firebase up: collection on, background handler registered, uncaught errors recorded as fatal', async () => {
    await runStartUp();
    expect(crashReportingFake.collectionEnabled).toBe(true);
    expect(firebaseFake.backgroundHandler).toBeDefined();

    uncaughtErrorsFake.hooks!.onError(new Error('render blew up'));
    uncaughtErrorsFake.hooks!.onUnhandledRejection('lost promise');
    // Gives promise work started by the hooks a turn before the records are read.
    await Promise.resolve();
    expect(crashReportingFake.recorded.map((r) => [r.error.message, r.fatal])).toEqual([
      ['render blew up', true],
      ['lost promise', true],
    ]);
  });

  // Covers the second `install`, made once Firebase is up. The thrown string also shows that a
  // value which is no Error is recorded, with its text as the message.
  it('with the crash reporting library handling uncaught errors too, each one is recorded once', async () => {
    await runStartUp();
    uncaughtErrorsFake.raise(new Error('once'));
    uncaughtErrorsFake.raise('twice?');
    await Promise.resolve();
    expect(crashReportingFake.recorded.map((r) => [r.error.message, r.fatal])).toEqual([
      ['once', true],
      ['twice?', true],
    ]);
  });

  it('with Firebase unavailable: prints the line once, no background handler, errors dropped', async () => {
    firebaseFake.initError = new Error('No Firebase App');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await runStartUp();

    expect(log.mock.calls).toEqual([
      ['[main] Firebase init failed — push notifications disabled: Error: No Firebase App'],
    ]);
    // The failed initialization leaves `isUp` false, so start-up skips the registration.
    expect(firebaseFake.backgroundHandler).toBeUndefined();
    uncaughtErrorsFake.hooks!.onError(new Error('dropped'));
    await Promise.resolve();
    expect(crashReportingFake.recorded).toEqual([]);
    log.mockRestore();
  });
});
