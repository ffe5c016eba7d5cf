import { fireEvent } from '@testing-library/react-native';

import { urlLauncherFake } from '@/platform/url_launcher';
import {
  flush,
  get,
  ok,
  post,
  renderKestavio,
  screen,
  settleShort,
  startKestavioHarness,
  stopKestavioHarness,
  transport,
} from '@/test_support/kestavio_harness';
import { KESTAVIO_AGENT_ROUTES } from '@/test_support/kestavio_agents_routes';

beforeEach(startKestavioHarness);
afterEach(stopKestavioHarness);

const M = '/api/gateway/kestavio/rentals/marketplace';
const R = '/api/gateway/kestavio/rentals/me';

describe('MarketplaceScreen', () => {
  const ACCOUNTS = [{ id: 1, display_name: 'Ana' }, { id: 2 }, { display_name: 'No id' }];

  const open = async () => {
    transport.on(get(M), ok({ accounts: ACCOUNTS }));
    const user = await renderKestavio('/kestavio/marketplace', KESTAVIO_AGENT_ROUTES);
    await flush();
    return user;
  };
  const rentButtons = () => screen.getAllByRole('button', { name: /^(Rent|Starting…)$/ });

  it('applies trimmed filters only on "Apply filters"', async () => {
    const user = await open();
    await user.type(screen.getByLabelText('Industry'), ' SaaS ');
    expect(transport.to(M)).toHaveLength(1);
    await user.press(screen.getByRole('button', { name: 'Apply filters' }));
    await flush();
    expect(transport.to(M).map((r) => r.query)).toEqual([{}, { industry: 'SaaS' }]);
    expect(screen.getByLabelText('Industry').props.value).toBe('SaaS');
  });

  it('defaults, a disabled card without an id, and a cancelled confirmation sends nothing', async () => {
    const user = await open();
    expect(screen.getByText('Pool Account')).toBeOnTheScreen();
    expect(screen.getAllByText('??')).toHaveLength(3);
    expect(screen.getAllByText('₹5000')).toHaveLength(3);
    expect(rentButtons()[2]).toBeDisabled();

    await user.press(rentButtons()[1]!);
    await settleShort();
    expect(screen.getByText(/^Rent this account for ₹5000\/month\?/)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(transport.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('each card is busy on its own; no checkout URL and an unsafe one both say so', async () => {
    const first = transport.hold(post(`${M}/1/rent`));
    transport.on(post(`${M}/1/rent`), ok({ rental_id: 9, checkout_url: null }));
    transport.on(post(`${M}/2/rent`), ok({ rental_id: 10, checkout_url: 'javascript:alert(1)' }));
    const user = await open();
    const rent = async (index: number) => {
      await user.press(rentButtons()[index]!);
      await settleShort();
      await user.press(screen.getByRole('button', { name: 'Continue' }));
      await settleShort();
    };

    await rent(0);
    await first.arrived(1);
    expect(rentButtons()[0]).toBeDisabled();
    await rent(1);
    expect(screen.getByText('Could not open checkout: javascript:alert(1)')).toBeOnTheScreen();
    expect(rentButtons()[0]).toBeDisabled();
    first.release();
    await settleShort();
    expect(screen.getByText('Stripe did not return a checkout URL. Please try again.')).toBeOnTheScreen();
    expect(rentButtons()[0]).toBeEnabled();
    expect(urlLauncherFake.opened).toEqual([]);
  });

  it('a refused rental shows the error text', async () => {
    transport.on(post(`${M}/1/rent`), { status: 409, body: { error: { message: 'taken' } } });
    const user = await open();
    await user.press(rentButtons()[0]!);
    await settleShort();
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await settleShort();
    expect(
      screen.getByText('Failed to start rental: HttpError [bad response]: status 409'),
    ).toBeOnTheScreen();
  });
});

describe('MyRentalsScreen', () => {
  const RENTALS = [
    {
      id: 4,
      status: 'active',
      current_period_end: '2026-04-05T10:00:00Z',
      account: { unipile_account_id: 'u' },
    },
  ];

  it('asks for ended rentals with the switch and cancels with the access date', async () => {
    transport.on(get(R), ok({ rentals: RENTALS }));
    transport.on(post(`${R}/4/cancel`), ok({ access_until: '2026-04-05T10:00:00Z' }));
    const user = await renderKestavio('/kestavio/rentals', KESTAVIO_AGENT_ROUTES);
    await flush();
    expect(screen.getByText('Renews 05/04/2026')).toBeOnTheScreen();
    await fireEvent(screen.getByRole('switch', { name: 'Include past rentals' }), 'valueChange', true);
    await flush();
    expect(transport.to(R).map((r) => r.query)).toEqual([{}, { include_terminal: 'true' }]);

    await user.press(screen.getByRole('button', { name: 'Cancel at period end' }));
    await settleShort();
    await user.press(screen.getByRole('button', { name: 'Keep' }));
    await settleShort();
    expect(transport.to(`${R}/4/cancel`)).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Cancel at period end' }));
    await settleShort();
    await user.press(screen.getByRole('button', { name: 'Cancel rental' }));
    await settleShort();
    expect(screen.getByText('Cancelled. Access continues until 05/04/2026.')).toBeOnTheScreen();
    // The shown member is fetched again after the cancellation.
    expect(transport.to(R)).toHaveLength(3);
  });

  it('a failed cancel says so, fetches nothing, and the button is usable again', async () => {
    transport.on(get(R), ok({ rentals: RENTALS }));
    transport.on(post(`${R}/4/cancel`), { status: 500, body: {} });
    const user = await renderKestavio('/kestavio/rentals', KESTAVIO_AGENT_ROUTES);
    await flush();
    await user.press(screen.getByRole('button', { name: 'Cancel at period end' }));
    await settleShort();
    await user.press(screen.getByRole('button', { name: 'Cancel rental' }));
    await settleShort();
    expect(screen.getByText('Cancel failed: HttpError [bad response]: status 500')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel at period end' })).toBeEnabled();
    expect(transport.to(R)).toHaveLength(1);
  });
});
