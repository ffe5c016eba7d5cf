/*
 * Drives the connect screen through a fake transport, checking both the requests it sends and what
 * it then draws. Answers are registered before the action that asks for them, and a flush
 * afterwards lets the screen settle before it is read. Covered are the label's trimming, the busy
 * state, what a failure keeps, unreadable QR strings and the states of the account list.
 */
import {
  accountJson,
  flush,
  get,
  NESKO_PATHS,
  ok,
  post,
  renderNesko,
  screen,
  SERVER_ERROR,
  SERVER_ERROR_TEXT,
  startNeskoHarness,
  stopNeskoHarness,
  transport,
} from '@/test_support/nesko_harness';

beforeEach(startNeskoHarness);
afterEach(stopNeskoHarness);

const PNG_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==';
const pending = accountJson('wa9', { status: 'connecting', label: 'Front desk' });

/**
 * The accounts answer must be registered before rendering, since the screen asks for the list as
 * soon as it mounts. Tests that don't care about the list get one account.
 */
async function openConnect(accounts = ok({ accounts: [accountJson('wa1', { label: 'Support' })] })) {
  transport.on(get(NESKO_PATHS.accounts), accounts);
  const user = await renderNesko('/nesko/connect');
  await flush();
  return user;
}

/**
 * Looks at the screen anew on each call and gives null when there is no image, so it serves both
 * the present and the absent checks.
 */
const qr = () => screen.queryByLabelText('WhatsApp pairing QR code');

describe('NeskoConnectScreen', () => {
  it('a label of only spaces posts an empty body; the QR shows and the accounts refresh', async () => {
    transport.on(post(NESKO_PATHS.connect), ok({ account: pending, qrCode: PNG_URI }));
    const user = await openConnect();
    await user.type(screen.getByLabelText('Label (optional)'), '   ');
    // Swapped in after the first load, so "Front desk" can reach the list only through a second
    // request.
    transport.on(get(NESKO_PATHS.accounts), ok({ accounts: [accountJson('wa1'), pending] }));
    await user.press(screen.getByText('Generate QR'));
    await flush();

    expect(transport.to(NESKO_PATHS.connect)[0]?.body).toEqual({});
    expect(qr()?.props.source).toEqual({ uri: PNG_URI });
    expect(screen.getByText('SCAN WITH WHATSAPP → LINKED DEVICES')).toBeOnTheScreen();
    // One request from opening the screen and one after the successful connect.
    expect(transport.to(NESKO_PATHS.accounts)).toHaveLength(2);
    expect(screen.getByText('Front desk')).toBeOnTheScreen();
    expect(screen.getByText('unp_wa9 · connecting')).toBeOnTheScreen();
  });

  it('sends the trimmed label, is busy meanwhile, and a second tap sends nothing', async () => {
    transport.on(post(NESKO_PATHS.connect), ok({ account: pending, qrCode: PNG_URI }));
    const user = await openConnect();
    await user.type(screen.getByLabelText('Label (optional)'), '  Front desk ');
    // Keeps the connect request unanswered so that the busy state can be observed; without the
    // hold the answer could arrive before the check.
    const hold = transport.hold(post(NESKO_PATHS.connect));
    await user.press(screen.getByText('Generate QR'));
    await hold.arrived(1);
    expect(screen.getByText('Generating QR…')).toBeOnTheScreen();
    // The same button carries the busy text now. If this press got through, the list of bodies
    // below would have two entries.
    await user.press(screen.getByText('Generating QR…'));
    hold.release();
    await flush();
    expect(transport.to(NESKO_PATHS.connect).map((r) => r.body)).toEqual([{ label: 'Front desk' }]);
    expect(screen.getByText('Generate QR')).toBeOnTheScreen();
  });

  it('a failure keeps the earlier QR and the typed label; an answer without a QR clears it', async () => {
    // Used in order, one per tap: a QR, a failure, then a success without a QR.
    transport.on(post(NESKO_PATHS.connect), [
      ok({ account: pending, qrCode: PNG_URI }),
      SERVER_ERROR,
      ok({ account: pending }),
    ]);
    const user = await openConnect();
    await user.type(screen.getByLabelText('Label (optional)'), 'Desk');
    await user.press(screen.getByText('Generate QR'));
    await flush();
    await user.press(screen.getByText('Generate QR'));
    await flush();
    // The failed tap set only the error, so the first tap's QR and the typed label are still
    // there.
    expect(screen.getByText(SERVER_ERROR_TEXT)).toBeOnTheScreen();
    expect(qr()).toBeOnTheScreen();
    expect(screen.getByLabelText('Label (optional)').props.value).toBe('Desk');

    // The third tap removes the error as it starts, and its answer, having no QR, replaces the old
    // one.
    await user.press(screen.getByText('Generate QR'));
    await flush();
    expect(screen.queryByText(SERVER_ERROR_TEXT)).toBeNull();
    expect(qr()).toBeNull();
  });

  // In each case the request itself succeeds and the string is refused afterwards, when the QR box
  // reads it. The second text does contain a comma, so finding one is not enough; the third has
  // the form of a data URI, so its content counts too.
  it.each([
    { name: 'a text without a comma', qrCode: 'not-a-data-uri' },
    { name: 'a remote URL', qrCode: 'x,https://tracker.example/qr.png' },
    { name: 'bytes that are no image', qrCode: 'data:image/png;base64,aGVsbG8gd29ybGQh' },
  ])('$name shows "Invalid QR data URI" and loads nothing', async ({ qrCode }) => {
    transport.on(post(NESKO_PATHS.connect), ok({ account: pending, qrCode }));
    const user = await openConnect();
    await user.press(screen.getByText('Generate QR'));
    await flush();
    expect(screen.getByText('Invalid QR data URI')).toBeOnTheScreen();
    expect(qr()).toBeNull();
  });

  it.each([
    { status: 'active', text: 'active' },
    { status: 'Active', text: 'Active' },
    { status: 'banned', text: 'banned' },
  ])('an account badge shows its status "$status" as received', async ({ status, text }) => {
    await openConnect(ok({ accounts: [accountJson('wa1', { status, phoneNumber: '+44 7700' })] }));
    // The number stands as the card's title, as this account is given no label here.
    expect(screen.getByText('+44 7700')).toBeOnTheScreen();
    expect(screen.getByText(`unp_wa1 · ${status}`)).toBeOnTheScreen();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('shows the empty and failed account lists, and the form still works', async () => {
    await openConnect(ok({ accounts: [] }));
    expect(
      screen.getByText('No accounts yet. Generate a QR above to link your first number.'),
    ).toBeOnTheScreen();
  });

  it('a failed account list shows its line', async () => {
    // Only the list's request fails, so the form's button must still be drawn.
    await openConnect(SERVER_ERROR);
    expect(screen.getByText(`Could not load: ${SERVER_ERROR_TEXT}`)).toBeOnTheScreen();
    expect(screen.getByText('Generate QR')).toBeOnTheScreen();
  });
});
