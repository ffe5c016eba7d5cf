/*
 * Drives the real NotificationsService through fakes for the platform and the network, and judges
 * it by the requests sent, the lines printed, the notifications shown and the calls to navigate.
 * The fakes are module-wide, so they are reset before each test; transport, services, service and
 * lines are shared variables that are filled anew. A test calls start first, then usually init,
 * which subscribes to token changes, messages and taps. Whether signIn comes before or after init
 * decides which of the two sends the registration.
 */
import { runStartUp } from '@/app/main';
import { createAppServices, type AppServices } from '@/core/api/api_client';
import { firebaseFake } from '@/platform/firebase_app';
import { localNotificationsFake } from '@/platform/local_notifications';
import { pushMessagingFake } from '@/platform/push_messaging';
import type { PushMessageInput } from '@/platform/push_messaging_stand_in';
import { secureStoreFake } from '@/platform/secure_store';
import { uncaughtErrorsFake } from '@/platform/uncaught_errors';
import { createFakeTransport, settle, type FakeTransport } from '@/test_support/fake_transport';

import { NotificationsService } from './notifications_service';

/**
 * Spelled out here instead of imported, so a path changed in the service makes these tests fail.
 */
const REGISTER = '/api/auth/mobile/devices/register';
const UNREGISTER = '/api/auth/mobile/devices/unregister';
/**
 * One hour ahead (3,600,000 ms), worked out at the call, so the access token does not run out
 * during a test.
 */
const LATER = () => new Date(Date.now() + 3_600_000).toISOString();

let transport: FakeTransport;
let services: AppServices;
let service: NotificationsService;
let navigate: jest.Mock<void, [string]>;
let lines: string[];

/**
 * The refresh token is the part the service depends on: it takes a user as signed in when
 * TokenStorage holds one.
 */
function tokenAnswer(refreshToken = 'refresh-1') {
  return {
    status: 200,
    body: {
      accessToken: 'access-1',
      refreshToken,
      accessExpiresAt: LATER(),
      user: { id: 'u1', email: 'ada@example.com', plan: 'PRO' },
    },
  };
}

/**
 * Builds the services and the service under test but leaves init to the caller, so a test can
 * prepare tokens, listeners or launch data first. The Firebase outcome has to be set before
 * runStartUp, since init later acts on how that start-up ended. Lines printed up to here are
 * dropped, which lets tests check the printed lines from index 0.
 */
async function start({ firebaseUp = true } = {}): Promise<void> {
  firebaseFake.initError = firebaseUp ? undefined : new Error('No Firebase App');
  await runStartUp();
  services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  service = NotificationsService.bootstrap(services.httpClient);
  service.navigate = navigate;
  await settle();
  lines = [];
}

/**
 * Login does not wait for the device registration that a sign-in sets off, so settle is needed
 * before the requests are counted.
 */
async function signIn(): Promise<void> {
  await services.authProvider.getState().login('ada@example.com', 'pw');
  await settle();
}

const registrations = () => transport.to(REGISTER).map((r) => r.body);
const requestPaths = () => transport.requests.map((r) => r.path);
const notificationLines = () => lines.filter((line) => line.startsWith('[notifications]'));

beforeEach(() => {
  secureStoreFake.reset();
  firebaseFake.reset();
  uncaughtErrorsFake.reset();
  pushMessagingFake.reset();
  localNotificationsFake.reset();
  lines = [];
  // The spy looks up the variable at every call, so it keeps collecting after start has put a new
  // array in it.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  navigate = jest.fn();
  transport = createFakeTransport();
  // These are the default answers; a test that needs another one calls on again for the same route
  // before the request is made.
  transport.on('POST /api/auth/mobile/token', tokenAnswer());
  transport.on('POST /api/auth/mobile/logout', { status: 200, body: { ok: true } });
  transport.on('POST /api/auth/mobile/delete-account', { status: 200, body: { ok: true } });
  transport.on(`POST ${REGISTER}`, { status: 200, body: { ok: true } });
  transport.on(`POST ${UNREGISTER}`, { status: 200, body: { ok: true } });
});
afterEach(() => jest.restoreAllMocks());

describe('set-up', () => {
  // The push token is set after the sign-in and the request log is emptied, so the one request
  // left must come from init. The second init returns at its isInitialized check, which is why
  // there is also just one channel and one permission line.
  it('asks for permission, creates the channel and registers a signed-in device once', async () => {
    await start();
    await signIn();
    transport.requests.length = 0;
    pushMessagingFake.setToken('fcm-1');

    await service.init();
    await service.init();

    expect(transport.requests).toEqual([
      expect.objectContaining({
        path: REGISTER,
        body: { fcmToken: 'fcm-1', app: 'velmar', platform: 'android' },
        headers: expect.objectContaining({ authorization: 'Bearer access-1' }),
      }),
    ]);
    expect(localNotificationsFake.channels).toEqual([
      {
        id: 'default',
        name: 'Notifications',
        importance: 'high',
        showBadge: true,
        playSound: true,
        vibrate: true,
        lights: false,
      },
    ]);
    expect(notificationLines()).toEqual(['[notifications] permission status: authorized']);
  });

  // Init does not branch on the permission status: with 'denied' it still creates the channel and
  // registers. The first listener throws on purpose; each listener is called in its own try block,
  // so the second one still gets the status.
  it('goes on when permission is denied, telling the listeners', async () => {
    await start();
    await signIn();
    pushMessagingFake.setToken('fcm-1');
    pushMessagingFake.permission = 'denied';
    const statuses: string[] = [];
    service.permissionListeners.push(
      () => {
        throw new Error('listener failed');
      },
      (status) => statuses.push(status),
    );

    await service.init();

    expect(statuses).toEqual(['denied']);
    expect(notificationLines()).toEqual(['[notifications] permission status: denied']);
    expect(localNotificationsFake.channels).toHaveLength(1);
    expect(registrations()).toHaveLength(1);
  });

  // With Firebase down, messagingClient throws and init returns before the channel, the
  // subscriptions and the launch notification, so the prepared notification leads nowhere. The
  // later sign-in still calls registerCurrentDevice, where the same error is caught and printed.
  it('stops at once when Firebase is not up, and registration fails inside its guard', async () => {
    await start({ firebaseUp: false });
    const statuses: string[] = [];
    service.permissionListeners.push((status) => statuses.push(status));
    pushMessagingFake.setToken('fcm-1');
    pushMessagingFake.setInitialNotification({
      data: { kind: 'kestavio.lead-replied', conversationId: 'c1' },
    });

    await service.init();
    await signIn();

    expect(lines[0]).toBe(
      '[notifications] FirebaseMessaging unavailable — push disabled: Error: Firebase is not initialised',
    );
    // This line carries the stack after a line break, and the second "Error" in the pattern has to
    // match on the first line of that stack.
    expect(lines[1]).toMatch(
      /^\[notifications\] registerCurrentDevice failed: Error: Firebase is not initialised\n.*Error/,
    );
    expect(statuses).toEqual(['denied']);
    expect(localNotificationsFake.channels).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(registrations()).toEqual([]);
  });
});

describe('device registration', () => {
  it('after a sign-in only when signed in and the device has a token; never the same token twice', async () => {
    await start();
    await service.init();
    // Nobody is signed in, so both calls end at the login check, with and without a token on the
    // device.
    await service.registerCurrentDevice();
    pushMessagingFake.setToken('fcm-1');
    await service.registerCurrentDevice();
    expect(registrations()).toEqual([]);

    await signIn();
    // The sign-in has already registered fcm-1 and remembered it. This call and the refresh with
    // the same value both stop at the comparison in register, so the list stays at one entry;
    // fcm-2 differs and is sent.
    await service.registerCurrentDevice();
    pushMessagingFake.refreshToken('fcm-1');
    await settle();
    expect(registrations()).toEqual([{ fcmToken: 'fcm-1', app: 'velmar', platform: 'android' }]);

    pushMessagingFake.refreshToken('fcm-2');
    await settle();
    expect(registrations().map((b) => (b as { fcmToken: string }).fcmToken)).toEqual(['fcm-1', 'fcm-2']);
  });

  it('a token change registers while nobody is signed in; the refusal is printed and not remembered', async () => {
    // The answers are used in order: the token change gets the 401, the sign-in's registration
    // gets the 200.
    transport.on(`POST ${REGISTER}`, [
      { status: 401, body: { error: 'Unauthorized' } },
      { status: 200, body: { ok: true } },
    ]);
    await start();
    await service.init();

    pushMessagingFake.refreshToken('fcm-SECRET-1');
    await settle();
    await signIn();

    // The first request has no authorization header because no user is signed in. Its refusal
    // leaves the remembered token unset; otherwise the sign-in would skip fcm-SECRET-1 as already
    // registered.
    const sent = transport.to(REGISTER);
    expect(sent.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer access-1']);
    expect(sent.map((r) => (r.body as { fcmToken: string }).fcmToken)).toEqual([
      'fcm-SECRET-1',
      'fcm-SECRET-1',
    ]);
    expect(notificationLines()).toContain(
      '[notifications] register failed: HttpError [bad response]: status 401',
    );
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  // Init runs while signed out and registers nothing, so both registrations belong to the
  // sign-ins. The unregistration has to go out while the session still exists, as its Bearer
  // access-1 header shows. It also forgets fcm-1, without which the second sign-in would send no
  // registration.
  it('sign-out unregisters the token before the backend sign-out; the next sign-in registers again', async () => {
    await start();
    pushMessagingFake.setToken('fcm-1');
    await service.init();
    await signIn();

    await services.authProvider.getState().logout();
    await signIn();

    expect(requestPaths()).toEqual([
      '/api/auth/mobile/token',
      REGISTER,
      UNREGISTER,
      '/api/auth/mobile/logout',
      '/api/auth/mobile/token',
      REGISTER,
    ]);
    expect(transport.to(UNREGISTER)[0]).toMatchObject({
      body: { fcmToken: 'fcm-1' },
      headers: { authorization: 'Bearer access-1' },
    });
  });

  // The connection error is caught inside unregisterCurrentDevice, so logout carries on to the
  // backend call and the signed-out state.
  it('a failed unregistration is printed and sign-out still completes', async () => {
    transport.on(`POST ${UNREGISTER}`, { connectionError: true });
    await start();
    pushMessagingFake.setToken('fcm-1');
    await service.init();
    await signIn();

    await services.authProvider.getState().logout();

    expect(notificationLines()).toContain('[notifications] unregister failed: HttpError [connection error]');
    expect(transport.to('/api/auth/mobile/logout')).toHaveLength(1);
    expect(services.authProvider.getState().value).toEqual({
      status: 'data',
      data: { status: 'unauthenticated' },
    });
  });

  // These two ways out do not call unregisterCurrentDevice. The token is forgotten through the
  // callback that bootstrap hands to registerSignOutReset; without it the second sign-in would
  // find fcm-1 remembered and the count would stay at 1.
  it.each([
    { name: 'account deletion', signOut: (s: AppServices) => s.authProvider.getState().deleteAccount('pw') },
    { name: 'a forced sign-out', signOut: (s: AppServices) => s.authProvider.getState().forceLogout() },
  ])(
    'after $name the next sign-in registers the device again, without unregistering',
    async ({ signOut }) => {
      await start();
      pushMessagingFake.setToken('fcm-1');
      await service.init();
      await signIn();

      await signOut(services);
      await signIn();

      expect(registrations()).toHaveLength(2);
      expect(transport.to(UNREGISTER)).toEqual([]);
    },
  );

  // Register notes forgetCount before its post and remembers the token only if the count is
  // unchanged afterwards. If it noted 0 and the sign-out made it 1, the late success is dropped,
  // and the next sign-in sends the same token again.
  it('a registration still under way at sign-out is not remembered for the next user', async () => {
    await start();
    pushMessagingFake.setToken('fcm-1');
    await service.init();
    const held = transport.hold(`POST ${REGISTER}`);
    await services.authProvider.getState().login('ada@example.com', 'pw');
    // Waits until the registration has reached the transport; signing out earlier would not test a
    // request under way.
    await held.arrived(1);

    await services.authProvider.getState().forceLogout();
    held.release();
    await settle();
    await signIn();

    expect(registrations()).toHaveLength(2);
  });
});

describe('foreground pushes', () => {
  // Init subscribes the message handler and the tap callback, so without it a delivered push would
  // reach nobody. No sign-in is needed to show one.
  beforeEach(async () => {
    await start();
    await service.init();
  });

  it('with a notification part: shown on the default channel, the data as payload; a tap routes', async () => {
    const data = { kind: 'kestavio.lead-replied', conversationId: 'c1', accountId: '7' };
    pushMessagingFake.deliverForeground({
      messageId: 'm1',
      notification: { title: 'Ada replied', body: 'Sounds good' },
      data,
    });
    // The handler is started without being awaited, so the notification is shown some time after
    // delivery.
    await settle();

    expect(localNotificationsFake.shown).toEqual([
      {
        id: 'm1',
        channelId: 'default',
        title: 'Ada replied',
        body: 'Sounds good',
        payload: JSON.stringify(data),
      },
    ]);
    // The tap hands the JSON payload back to the service, which parses it and builds the route
    // from the same fields.
    localNotificationsFake.tapLocal(0);
    expect(navigate.mock.calls).toEqual([['/kestavio/inbox/c1?account_id=7']]);
  });

  // An empty data map gives an undefined payload instead of "{}", and routeFromPayload returns at
  // once for that.
  it('with an empty data map: shown without payload, and a tap does nothing', async () => {
    pushMessagingFake.deliverForeground({ notification: { title: 'Hi' } });
    await settle();

    expect(localNotificationsFake.shown).toEqual([
      { id: undefined, channelId: 'default', title: 'Hi', body: undefined, payload: undefined },
    ]);
    localNotificationsFake.tapLocal(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('without a notification part: nothing is shown', async () => {
    pushMessagingFake.deliverForeground({ data: { kind: 'kestavio.lead-replied', conversationId: 'c1' } });
    await settle();
    expect(localNotificationsFake.shown).toEqual([]);
  });
});

describe('routing from a tapped notification', () => {
  const LEAD = 'kestavio.lead-replied';
  // An undefined expectation means navigate is not called. Encoding keeps each id in its place:
  // "a/b" becomes a%2Fb, one path segment, and "7&name=x" becomes 7%26name%3Dx, one query value. A
  // lone surrogate makes the encoding throw, and conversationLocation then gives up the whole
  // route, even when just the account id is bad. An empty account id, by contrast, merely drops
  // the query.
  const rows: { name: string; data: Record<string, unknown>; expected: string | undefined }[] = [
    {
      name: 'a blank in the conversation id, account 7',
      data: { kind: LEAD, conversationId: 'c 1', accountId: '7' },
      expected: '/kestavio/inbox/c%201?account_id=7',
    },
    {
      name: 'no account id: no query',
      data: { kind: LEAD, conversationId: 'c1' },
      expected: '/kestavio/inbox/c1',
    },
    {
      name: 'an empty account id: no query',
      data: { kind: LEAD, conversationId: 'c1', accountId: '' },
      expected: '/kestavio/inbox/c1',
    },
    {
      name: 'an account id with "&" is encoded',
      data: { kind: LEAD, conversationId: 'c1', accountId: '7&name=x' },
      expected: '/kestavio/inbox/c1?account_id=7%26name%3Dx',
    },
    {
      name: 'a conversation id with "/" is encoded',
      data: { kind: LEAD, conversationId: 'a/b', accountId: '7' },
      expected: '/kestavio/inbox/a%2Fb?account_id=7',
    },
    {
      name: 'a conversation id ".." is ignored',
      data: { kind: LEAD, conversationId: '..' },
      expected: undefined,
    },
    {
      name: 'a conversation id with a lone surrogate is ignored',
      data: { kind: LEAD, conversationId: 'c\uD800', accountId: '7' },
      expected: undefined,
    },
    {
      name: 'an account id with a lone surrogate is ignored',
      data: { kind: LEAD, conversationId: 'c1', accountId: '\uDC007' },
      expected: undefined,
    },
    {
      name: 'a numeric account id as its text',
      data: { kind: LEAD, conversationId: 'c1', accountId: 7 },
      expected: '/kestavio/inbox/c1?account_id=7',
    },
    {
      name: 'another kind is ignored',
      data: { kind: 'kestavio.lead-replied.v2', conversationId: 'c1' },
      expected: undefined,
    },
    { name: 'no kind is ignored', data: { conversationId: 'c1' }, expected: undefined },
    {
      name: 'an empty conversation id is ignored',
      data: { kind: LEAD, conversationId: '', accountId: '7' },
      expected: undefined,
    },
    { name: 'no conversation id is ignored', data: { kind: LEAD, accountId: '7' }, expected: undefined },
  ];
  // The two sources enter the service differently: the system tap passes the data map straight to
  // routeFromData, the local one goes through a JSON payload first.
  const sources: { source: string; tap: (message: PushMessageInput) => Promise<void> }[] = [
    {
      source: 'a system notification that opens the app',
      tap: async (message) => pushMessagingFake.openNotification(message),
    },
    {
      source: 'a shown local notification',
      tap: async (message) => {
        // The notification part is added because a message without one is not shown and could not
        // be tapped.
        pushMessagingFake.deliverForeground({ ...message, notification: { title: 't' } });
        await settle();
        localNotificationsFake.tapLocal(localNotificationsFake.shown.length - 1);
      },
    },
  ];

  // Every row runs against both sources, 13 rows times 2, so the two ways in must agree on each
  // route.
  describe.each(sources)('$source', ({ tap }) => {
    beforeEach(async () => {
      await start();
      await service.init();
    });

    it.each(rows)('$name', async ({ data, expected }) => {
      await tap({ data });
      // Comparing the whole call list also catches a second navigation, not just a wrong location.
      expect(navigate.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
    });
  });

  it('the notification that launched the app routes once', async () => {
    await start();
    // Set before init, which asks for the launch notification once near its end; the repeated init
    // returns early and does not route again.
    pushMessagingFake.setInitialNotification({ data: { kind: LEAD, conversationId: 'c1', accountId: '7' } });

    await service.init();
    await service.init();

    expect(navigate.mock.calls).toEqual([['/kestavio/inbox/c1?account_id=7']]);
  });

  it('a local notification that launched the app routes from its payload', async () => {
    await start();
    // Init reads this payload itself as its last step, so no tap is simulated here.
    localNotificationsFake.setLaunchPayload(JSON.stringify({ kind: LEAD, conversationId: 'c2' }));
    await service.init();
    expect(navigate.mock.calls).toEqual([['/kestavio/inbox/c2']]);
  });

  it('a payload that is not JSON prints the decode failure and leads nowhere', async () => {
    await start();
    // JSON.parse throws on this text; the error is caught and printed, so init still resolves.
    localNotificationsFake.setLaunchPayload('{not json');
    await service.init();

    expect(navigate).not.toHaveBeenCalled();
    expect(notificationLines()).toEqual([
      '[notifications] permission status: authorized',
      expect.stringMatching(/^\[notifications\] payload decode failed: SyntaxError/),
    ]);
  });
});

describe('instance', () => {
  it('fails before bootstrap with its state error', () => {
    // Earlier tests have left an instance in the static field of the imported class. The isolated
    // registry loads the module afresh, with that field still undefined.
    jest.isolateModules(() => {
      const { NotificationsService: Fresh } = jest.requireActual<{
        NotificationsService: typeof NotificationsService;
      }>('./notifications_service');
      // The getter is read inside a function so that its error is thrown where toThrow can catch
      // it.
      expect(() => Fresh.instance).toThrow(
        'NotificationsService.bootstrap() must be called once before use.',
      );
    });
  });
});
