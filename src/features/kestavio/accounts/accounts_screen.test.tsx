/*
 * Drives the accounts screen through the Kestavio harness with canned transport answers, covering
 * a filled list, an empty one and a failed load. Tests go through openAccounts, which registers
 * the answer, renders the route and lets the request settle.
 */
import {
  flush,
  get,
  KESTAVIO_PATHS,
  ok,
  renderKestavio,
  screen,
  SERVER_ERROR,
  startKestavioHarness,
  stopKestavioHarness,
  StandInPage,
  transport,
} from '@/test_support/kestavio_harness';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

async function openAccounts(answer = ok({ accounts: [] })) {
  transport.on(get(KESTAVIO_PATHS.accounts), answer);
  const user = await renderKestavio('/kestavio/accounts', { 'kestavio/accounts/add': StandInPage });
  await flush();
  return user;
}

describe('AccountsScreen', () => {
  it('shows each account with its name, e-mail, badges in order and status', async () => {
    await openAccounts(
      ok({
        accounts: [
          {
            id: 1,
            profile_name: ' Priya Nair ',
            email: 'priya@x.co',
            status: 'Connected',
            is_premium: true,
            is_sales_navigator: true,
            is_recruiter: true,
          },
          { id: 2, profile_name: '', email: 'ops@x.co', status: 'pending', is_premium: 'true' },
          { id: 3 },
        ],
      }),
    );
    expect(screen.getByText('LinkedIn Accounts')).toBeOnTheScreen();
    expect(screen.getByText('Priya Nair')).toBeOnTheScreen();
    expect(screen.getByText('priya@x.co')).toBeOnTheScreen();
    // Exactly three badges, all from the first account: the second one's is_premium is the string
    // 'true', and counting it would add a fourth entry, another 'Premium'.
    expect(screen.getAllByText(/^(Premium|Sales Nav|Recruiter)$/).map((t) => t.props.children)).toEqual([
      'Premium',
      'Sales Nav',
      'Recruiter',
    ]);
    expect(screen.getByText('Connected')).toBeOnTheScreen();
    // The e-mail is the title, with no second line.
    expect(screen.getAllByText('ops@x.co')).toHaveLength(1);
    expect(screen.getByText('pending')).toBeOnTheScreen();
    // The account with only an id falls back throughout: a generic title, the letter "L" and the
    // status "unknown".
    expect(screen.getByText('LinkedIn Account')).toBeOnTheScreen();
    expect(screen.getByText('L')).toBeOnTheScreen();
    expect(screen.getByText('unknown')).toBeOnTheScreen();
  });

  it('offers the first account when there is none, and the form from the floating button', async () => {
    const user = await openAccounts();
    expect(screen.getByText('No LinkedIn accounts connected')).toBeOnTheScreen();
    await user.press(screen.getByText('Add your first account'));
    await flush();
    expect(screen.getByText('stand-in /kestavio/accounts/add {}')).toBeOnTheScreen();
  });

  it('shows "Could not load accounts" and fetches again on "Retry"', async () => {
    const user = await openAccounts(SERVER_ERROR);
    expect(screen.getByText('Could not load accounts')).toBeOnTheScreen();
    // The good answer replaces the error before the press, since "Retry" sends the request again
    // straight away.
    transport.on(get(KESTAVIO_PATHS.accounts), ok({ accounts: [{ email: 'a@b.co' }] }));
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('a@b.co')).toBeOnTheScreen();
  });
});
