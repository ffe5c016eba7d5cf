import { ACCENT_COLORS } from '@/shared/theme/accent_colors';

import {
  cancelledText,
  formatInr,
  marketplaceChips,
  rentalPill,
  rentalView,
  rentQuestion,
} from './rentals_format';

it.each([
  { paise: 500000, expected: '₹5000' },
  { paise: 12345, expected: '₹123' },
  { paise: 12350, expected: '₹124' },
  { paise: 50, expected: '₹1' },
  { paise: 49, expected: '₹0' },
])('$paise paise read $expected', ({ paise, expected }) => {
  expect(formatInr(paise)).toBe(expected);
});

it('an account without a name or price is "this account" at ₹5000', () => {
  expect(rentQuestion({ id: 1 })).toMatch(/^Rent this account for ₹5000\/month\?\n\nYou'll be redirected/);
});

it('chips: geo over country, flags only when exactly true', () => {
  expect(
    marketplaceChips({
      industry: 'SaaS',
      geo: 'India',
      country: 'IN',
      is_premium: 'true',
      is_sales_navigator: true,
    }),
  ).toEqual([
    { icon: 'briefcase-outline', label: 'SaaS' },
    { icon: 'map-marker-outline', label: 'India' },
    { icon: 'trending-up', label: 'Sales Nav' },
  ]);
  expect(marketplaceChips({ geo: null, country: 'IN' })).toEqual([
    { icon: 'map-marker-outline', label: 'IN' },
  ]);
});

describe('rental cards by status', () => {
  const base = {
    id: 1,
    started_at: '2026-02-05T10:00:00Z',
    current_period_end: '2026-03-05T10:00:00Z',
    account: { profile_name: 'Asha K', unipile_account_id: 'u1' },
  };
  it.each([
    {
      name: 'active',
      rental: { ...base, status: 'active' },
      lines: ['Started 05/02/2026', 'Renews 05/03/2026'],
      canCancel: true,
      isActivating: false,
    },
    {
      name: 'past due, not connected, with grace',
      rental: {
        ...base,
        status: 'past_due',
        grace_period_ends_at: '2026-03-08T10:00:00Z',
        account: { unipile_account_id: '' },
      },
      lines: ['Started 05/02/2026', 'Renews 05/03/2026', 'Payment failed — grace until 08/03/2026'],
      canCancel: true,
      isActivating: true,
    },
    {
      name: 'ending at period end',
      rental: { ...base, status: 'active', cancel_at_period_end: true },
      lines: ['Started 05/02/2026', 'Access ends 05/03/2026'],
      canCancel: false,
      isActivating: false,
    },
    {
      name: 'cancelled with a reason',
      rental: { ...base, status: 'cancelled', ended_at: '2026-03-01T10:00:00Z', end_reason: 'user' },
      lines: ['Started 05/02/2026', 'Ended 01/03/2026 (user)'],
      canCancel: false,
      isActivating: false,
    },
    {
      name: 'expired without a reason',
      rental: {
        status: 'expired',
        current_period_end: '2026-03-05T10:00:00Z',
        ended_at: '2026-03-05T10:00:00Z',
      },
      lines: ['Ended 05/03/2026'],
      canCancel: false,
      isActivating: false,
    },
    {
      name: 'pending payment, not connected',
      rental: { status: 'pending_payment', account: {} },
      lines: [],
      canCancel: false,
      isActivating: false,
    },
  ])('$name', ({ rental, lines, canCancel, isActivating }) => {
    const view = rentalView(rental);
    expect(view.lines.map((l) => l.text)).toEqual(lines);
    expect(view.canCancel).toBe(canCancel);
    expect(view.isActivating).toBe(isActivating);
  });

  it('the pill, the defaults and the warning line', () => {
    expect(rentalPill({ status: 'past_due' })).toEqual({ label: 'past due', color: ACCENT_COLORS.orange });
    expect(rentalPill({ status: 'pending_payment' })).toEqual({
      label: 'pending payment',
      color: ACCENT_COLORS.blue,
    });
    expect(rentalPill({})).toEqual({ label: 'unknown', color: ACCENT_COLORS.grey });
    const view = rentalView({ status: 'past_due', grace_period_ends_at: '2026-03-08T10:00:00Z' });
    expect(view.title).toBe('LinkedIn account');
    expect(view.price).toBe('₹5000 / month');
    expect(view.lines).toEqual([{ text: 'Payment failed — grace until 08/03/2026', isWarning: true }]);
  });
});

it.each([
  { accessUntil: '2026-03-05T18:30:00Z', expected: 'Cancelled. Access continues until 05/03/2026.' },
  { accessUntil: 'later', expected: 'Rental cancelled.' },
  { accessUntil: null, expected: 'Rental cancelled.' },
])('the cancel message for $accessUntil', ({ accessUntil, expected }) => {
  expect(cancelledText(accessUntil)).toBe(expected);
});
