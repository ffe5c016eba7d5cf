/*
 * Checks `TokenStorage` against the in-memory secure store: when an access token counts as
 * expired, and which keys are written and removed. The expiry tests freeze the clock at `NOW`, so
 * the 30-second margin can be tested to the millisecond.
 */
import { secureStoreFake } from '@/platform/secure_store';

import { TokenStorage } from './token_storage';

const NOW = new Date('2031-05-06T10:00:00.000Z');
const secondsFromNow = (s: number) => new Date(NOW.getTime() + s * 1000).toISOString();

beforeEach(() => secureStoreFake.reset());

describe('isAccessTokenExpired', () => {
  beforeEach(() => {
    // Set up inside this group, so the key tests below run on the real clock.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // A token needs at least 30 s left to count as valid, and an absent or unreadable expiry counts
  // as expired. In the offset case, 12:00:30+02:00 is 10:00:30 UTC, exactly 30 s after `NOW`.
  it.each([
    { name: 'nothing stored', stored: undefined, expected: true },
    { name: 'an expiry that does not parse', stored: 'next tuesday', expected: true },
    { name: 'an empty expiry', stored: '', expected: true },
    { name: 'exactly 30 s ahead', stored: secondsFromNow(30), expected: false },
    { name: '29 s ahead', stored: secondsFromNow(29), expected: true },
    { name: 'an hour ahead', stored: secondsFromNow(3600), expected: false },
    { name: 'in the past', stored: secondsFromNow(-1), expected: true },
    {
      name: 'exactly 30 s ahead, written with an offset',
      stored: '2031-05-06T12:00:30+02:00',
      expected: false,
    },
  ])('$name → $expected', async ({ stored, expected }) => {
    // Written straight to the fake, so the unreadable values get in as they stand.
    if (stored !== undefined) secureStoreFake.values.set('velmar_access_expires_at', stored);
    await expect(TokenStorage.isAccessTokenExpired()).resolves.toBe(expected);
  });

  it('a token turns expired as the clock passes 30 s before its expiry', async () => {
    // The expiry lies 31 s ahead. After 1000 ms exactly 30 s remain and the token is still valid;
    // after 1001 ms 29.999 s remain and it is expired.
    await TokenStorage.saveTokens('a', 'r', secondsFromNow(31));
    await expect(TokenStorage.isAccessTokenExpired()).resolves.toBe(false);
    jest.setSystemTime(NOW.getTime() + 1000);
    await expect(TokenStorage.isAccessTokenExpired()).resolves.toBe(false);
    jest.setSystemTime(NOW.getTime() + 1001);
    await expect(TokenStorage.isAccessTokenExpired()).resolves.toBe(true);
  });
});

describe('keys', () => {
  it('writes the seven keys, the absent name as empty text, and clear removes them all', async () => {
    // A foreign key shows that `clear` deletes its own keys and does not empty the whole store.
    secureStoreFake.values.set('unrelated', 'kept');
    await TokenStorage.saveTokens('acc', 'ref', '2031-05-06T10:00:00Z');
    await TokenStorage.saveUser('u1', 'ada@example.com', undefined, 'PRO');

    // The expiry is kept as the text that was passed in, without being rewritten to a form with
    // milliseconds.
    expect(Object.fromEntries(secureStoreFake.values)).toEqual({
      unrelated: 'kept',
      velmar_access_token: 'acc',
      velmar_refresh_token: 'ref',
      velmar_access_expires_at: '2031-05-06T10:00:00Z',
      velmar_user_id: 'u1',
      velmar_user_email: 'ada@example.com',
      velmar_user_name: '',
      velmar_user_plan: 'PRO',
    });
    await expect(TokenStorage.getUserName()).resolves.toBe('');

    await TokenStorage.clear();
    expect(Object.fromEntries(secureStoreFake.values)).toEqual({ unrelated: 'kept' });
    await expect(TokenStorage.getAccessToken()).resolves.toBeUndefined();
  });
});
