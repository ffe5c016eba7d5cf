/*
 * Tests the call detail screen through its route, against a fake transport and fake timers. Each
 * test queues answers for the call's GET, opens the screen, moves time or presses something, then
 * checks the visible text and the requests sent. The number of GETs is the main evidence: it tells
 * polling, refetching and doing nothing apart. Answers must be registered before the screen opens,
 * since opening it triggers the first fetch.
 */
import { router } from 'expo-router';

import { clipboardFake } from '@/platform/clipboard';
import { urlLauncherFake } from '@/platform/url_launcher';
// `flush` would run the poll's timer too: these tests let time pass with `settleShort` and `tick`.
import {
  act,
  get,
  ok,
  patch,
  post,
  pullToRefresh,
  renderSonavelle,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  settleShort,
  SONAVELLE_PATHS,
  startSonavelleHarness,
  stopSonavelleHarness,
  transport,
} from '@/test_support/sonavelle_harness';

beforeEach(startSonavelleHarness);
afterEach(stopSonavelleHarness);

/**
 * A queued call as the server would send it. It has no transcript, recording or provider, so a
 * test that needs one passes it as an override.
 */
const callJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'call-1',
  userId: 'u1',
  agentId: 'agent-1',
  toE164: '+919876543210',
  fromE164: '+918000000001',
  status: 'queued',
  durationSec: 0,
  costRupees: 0,
  createdAt: '2026-03-05T14:07:00Z',
  ...overrides,
});

/**
 * Saving a transcript sends a PATCH to this same path, so the method is filtered to keep saves out
 * of the count.
 */
const callGets = () => transport.to(SONAVELLE_PATHS.call('call-1')).filter((r) => r.method === 'GET').length;

/**
 * Opens the screen with the first answer already shown. That load counts as GET number one in all
 * the tests below.
 */
async function openCall(answers: Parameters<typeof transport.on>[1]) {
  transport.on(get(SONAVELLE_PATHS.call('call-1')), answers);
  const user = await renderSonavelle('/sonavelle/calls/call-1');
  await settleShort();
  return user;
}

/** Moves the clock past one poll period and lets its fetch answer. */
async function tick() {
  // The async variant lets promises run between timers, and `act` applies the state updates they
  // cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  await settleShort();
}

describe('CallDetailScreen poll', () => {
  it('fetches a queued call every 5 s until an answer shows it ended, then stops', async () => {
    // One answer per fetch, in order. The statuses vary in case and in separator on purpose:
    // "IN_PROGRESS" here and "in-progress" further down both read "In progress".
    await openCall([
      ok({ call: callJson({ status: 'QUEUED' }) }),
      ok({ call: callJson({ status: 'ringing' }) }),
      ok({ call: callJson({ status: 'IN_PROGRESS' }) }),
      ok({ call: callJson({ status: 'completed', durationSec: 42, costRupees: 3.5 }) }),
    ]);
    expect(screen.getByText('Queued')).toBeOnTheScreen();
    expect(callGets()).toBe(1);

    await tick();
    expect(callGets()).toBe(2);
    expect(screen.getByText('Ringing')).toBeOnTheScreen();
    await tick();
    expect(screen.getByText('In progress')).toBeOnTheScreen();
    await tick();
    // The first load plus three ticks makes four, and the fourth answer is the one that ends the
    // call.
    expect(callGets()).toBe(4);
    expect(screen.getByText('Completed')).toBeOnTheScreen();
    expect(screen.getByText('42s')).toBeOnTheScreen();
    expect(screen.getByText('₹3.5')).toBeOnTheScreen();
    expect(screen.queryByText('Cancel call')).toBeNull();

    // Three more periods, 15 s, pass without a fifth fetch.
    for (let i = 0; i < 3; i += 1) await tick();
    expect(callGets()).toBe(4);
  });

  it('never fetches a call loaded as completed again', async () => {
    // In upper case, so the check that a call has ended must not depend on letter case.
    await openCall(ok({ call: callJson({ status: 'COMPLETED' }) }));
    for (let i = 0; i < 3; i += 1) await tick();
    expect(callGets()).toBe(1);
  });

  it('stops fetching when the screen closes', async () => {
    await openCall(ok({ call: callJson({ status: 'in-progress' }) }));
    // Shows that the poll was running before the screen closes; otherwise an unchanged count
    // afterwards would prove nothing.
    await tick();
    expect(callGets()).toBe(2);
    // Replacing the route unmounts the screen, which has to end its poll although the call is
    // still active.
    await act(() => router.replace('/'));
    await settleShort();
    for (let i = 0; i < 3; i += 1) await tick();
    expect(callGets()).toBe(2);
  });

  it('keeps fetching through a failed refresh of an active call and returns to the data', async () => {
    // The middle fetch fails. The last known status, "ringing", is still active, so the next
    // period fetches again and the error gives way to the data.
    await openCall([
      ok({ call: callJson({ status: 'ringing' }) }),
      SERVER_ERROR,
      ok({ call: callJson({ status: 'completed' }) }),
    ]);
    await tick();
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
    await tick();
    expect(screen.getByText('Completed')).toBeOnTheScreen();
    expect(callGets()).toBe(3);
  });

  it('does nothing after a failed first load', async () => {
    // No call was ever loaded, so there is no active status to poll for: 10 s later the count is
    // still one.
    await openCall(SERVER_ERROR);
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
    for (let i = 0; i < 2; i += 1) await tick();
    expect(callGets()).toBe(1);
  });
});

describe('CallDetailScreen transcript', () => {
  it('keeps what the user types through later answers; "Copy" takes the stored text', async () => {
    const user = await openCall([
      ok({ call: callJson({ status: 'ringing', transcript: 'first notes' }) }),
      ok({ call: callJson({ status: 'in-progress', transcript: 'from the server' }) }),
    ]);
    const field = screen.getByLabelText('Transcript / notes');
    // Editing starts before the second answer arrives, so that answer carries a different
    // transcript that must not overwrite the field.
    await user.clear(field);
    await user.type(field, 'my own notes ');
    await tick();
    await tick();
    expect(screen.getByText('In progress')).toBeOnTheScreen();
    expect(screen.getByLabelText('Transcript / notes').props.value).toBe('my own notes ');

    // The field and the stored text now differ, which shows which of the two "Copy" takes.
    await user.press(screen.getByText('Copy'));
    expect(clipboardFake.writes).toEqual(['from the server']);
  });

  it('has no "Copy" while the stored transcript is empty, even with typed text', async () => {
    const user = await openCall(ok({ call: callJson({ status: 'completed', transcript: '' }) }));
    await user.type(screen.getByLabelText('Transcript / notes'), 'typed');
    expect(screen.queryByText('Copy')).toBeNull();
  });

  it('saves the text as typed, shows "Saving…" meanwhile, then "Saved" and the refetch', async () => {
    const user = await openCall(ok({ call: callJson({ status: 'completed' }) }));
    // The answer is registered first and then held back, which keeps the save pending long enough
    // to observe "Saving…".
    transport.on(patch(SONAVELLE_PATHS.call('call-1')), ok({ call: callJson({ status: 'completed' }) }));
    const hold = transport.hold(patch(SONAVELLE_PATHS.call('call-1')));
    await user.type(screen.getByLabelText('Transcript / notes'), '  spaced  ');
    await user.press(screen.getByText('Save'));
    // Waits until the PATCH has really reached the transport; the label is checked only then.
    await hold.arrived(1);
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    // A press during the save must not send a second request. The single body expected below
    // covers that as well as the untrimmed spaces.
    await user.press(screen.getByText('Saving…'));
    hold.release();
    await settleShort();

    const patches = transport.to(SONAVELLE_PATHS.call('call-1')).filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => r.body)).toEqual([{ transcript: '  spaced  ' }]);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('Save')).toBeOnTheScreen();
    // One GET from opening and one from the refetch after the save. A completed call is not
    // polled, so no other source adds to the count.
    expect(callGets()).toBe(2);
  });

  it('reports a failed save and keeps the text', async () => {
    const user = await openCall(ok({ call: callJson({ status: 'completed' }) }));
    transport.on(patch(SONAVELLE_PATHS.call('call-1')), SERVER_ERROR);
    await user.type(screen.getByLabelText('Transcript / notes'), 'kept');
    await user.press(screen.getByText('Save'));
    await settleShort();
    expect(screen.getByText(`Failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Transcript / notes').props.value).toBe('kept');
    // A failed save triggers no refetch, so only the first load is counted.
    expect(callGets()).toBe(1);
  });
});

describe('CallDetailScreen sections', () => {
  it('shows the meta grid, recording and provider lines of a finished call', async () => {
    const user = await openCall(
      ok({
        call: callJson({
          status: 'completed',
          durationSec: 61,
          costRupees: 3,
          createdAt: 'not a date',
          recordingUrl: 'https://rec.example/r/1.mp3',
          provider: 'exotel',
          providerRefs: { exotelCallSid: 'EX123', exotelAccountSid: 'ACC-hidden' },
        }),
      }),
    );
    expect(screen.getByText('From +918000000001')).toBeOnTheScreen();
    // Durations stay in seconds: 61 is not turned into minutes.
    expect(screen.getByText('61s')).toBeOnTheScreen();
    expect(screen.getByText('₹3')).toBeOnTheScreen();
    // A date that cannot be parsed is shown as received.
    expect(screen.getByText('not a date')).toBeOnTheScreen();
    // `getByText` fails on several matches, so this also asserts that exactly one dash is on
    // screen.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Provider: exotel')).toBeOnTheScreen();
    expect(screen.getByText('Exotel SID: EX123')).toBeOnTheScreen();
    expect(screen.queryByText(/Plivo UUID/)).toBeNull();
    // Only the call SID is displayed; the account SID sent in the same `providerRefs` must not
    // appear.
    expect(screen.queryByText(/ACC-hidden/)).toBeNull();

    await user.press(screen.getByText('Open recording'));
    expect(urlLauncherFake.opened).toEqual(['https://rec.example/r/1.mp3']);
  });

  it.each([
    { name: 'an empty recording URL', recordingUrl: '' },
    { name: 'no recording URL', recordingUrl: undefined },
  ])('shows no recording section for $name', async ({ recordingUrl }) => {
    // The call has no provider either, so the provider section is expected to be absent along with
    // the recording.
    await openCall(ok({ call: callJson({ status: 'completed', recordingUrl }) }));
    expect(screen.queryByText('Recording')).toBeNull();
    expect(screen.queryByText('Provider')).toBeNull();
  });

  it('never opens a recording that is not http(s)', async () => {
    const user = await openCall(
      ok({ call: callJson({ status: 'completed', recordingUrl: 'javascript:alert(1)' }) }),
    );
    // The button is offered for any non-empty URL. The scheme is checked on the press, and nothing
    // reaches the launcher.
    await user.press(screen.getByText('Open recording'));
    expect(urlLauncherFake.opened).toEqual([]);
  });

  it('refreshes the call on pull', async () => {
    await openCall(ok({ call: callJson({ status: 'completed' }) }));
    // A completed call is not polled, so the second GET can come only from the pull.
    await pullToRefresh(screen.getByText('Transcript / notes'));
    await settleShort();
    expect(callGets()).toBe(2);
  });
});

describe('CallDetailScreen cancel', () => {
  // Opens a ringing call, asks to cancel it and answers the dialog, with "Cancel call" by default
  // or "Keep" when `isYes` is false.
  async function cancelWith(answer: Parameters<typeof transport.on>[1], isYes = true) {
    const user = await openCall(ok({ call: callJson({ status: 'ringing' }) }));
    transport.on(post(SONAVELLE_PATHS.cancel('call-1')), answer);
    transport.on(get(SONAVELLE_PATHS.calls), ok({ calls: [] }));
    await user.press(screen.getByText('Cancel call'));
    await settleShort();
    // The question mark tells the dialog's title from the button, as `getByText` matches the whole
    // text.
    expect(screen.getByText('Cancel call?')).toBeOnTheScreen();
    // The dialog's button is the last "Cancel call" on screen.
    await user.press(isYes ? screen.getAllByText('Cancel call').at(-1)! : screen.getByText('Keep'));
    await settleShort();
    return user;
  }

  it.each([
    { name: 'no warning', answer: ok({ ok: true }), snack: null },
    { name: 'a null warning', answer: ok({ warning: null }), snack: null },
    {
      name: 'a text warning',
      answer: ok({ warning: 'Provider keeps dialing' }),
      snack: 'Provider keeps dialing',
    },
    { name: 'a number warning', answer: ok({ warning: 7 }), snack: '7' },
  ])('cancels and refreshes the call; $name', async ({ answer, snack }) => {
    await cancelWith(answer);
    expect(transport.to(SONAVELLE_PATHS.cancel('call-1'))).toHaveLength(1);
    // The load and the refresh after cancelling. The test never ticks, so the poll adds nothing
    // here.
    expect(callGets()).toBe(2);
    // A warning is shown as text whatever its type, so the number 7 appears as "7". For an absent
    // or null warning only the sample text's absence is checked.
    if (snack !== null) expect(screen.getByText(snack)).toBeOnTheScreen();
    else expect(screen.queryByText('Provider keeps dialing')).toBeNull();
  });

  it('sends nothing on "Keep"', async () => {
    await cancelWith(ok({}), false);
    // "Keep" closes the question without a cancel request, and therefore without a refresh.
    expect(transport.to(SONAVELLE_PATHS.cancel('call-1'))).toHaveLength(0);
    expect(callGets()).toBe(1);
  });

  it('reports a failed cancel and refreshes nothing', async () => {
    await cancelWith(SERVER_ERROR);
    expect(screen.getByText(`Failed: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    // The refresh depends on the cancel succeeding; after a server error the first load remains
    // the only GET.
    expect(callGets()).toBe(1);
  });
});
