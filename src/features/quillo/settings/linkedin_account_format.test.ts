/*
 * Checks the two pure functions behind the account card with tables of input and expected output.
 * The age tests freeze the clock, because `relativeTime` takes the current time by default; the
 * mapping tests need no clock.
 */
import { linkedInAccountView, relativeTime } from './linkedin_account_format';

describe('relativeTime', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from zero, so 3 is April: the clock stands at noon on 14 April 2025, local
    // time.
    jest.setSystemTime(new Date(2025, 3, 14, 12, 0, 0));
  });
  // Gives later tests the real clock back; fake timers would otherwise stay installed.
  afterEach(() => jest.useRealTimers());

  // The rows sit on both sides of each unit change, and every step rounds down: 90 seconds is 1.5
  // minutes and gives "1m ago", 1439 minutes gives 23 hours, 1440 gives one day. The row with an
  // offset means 11:58:30 UTC, so its "1m ago" holds where local time is UTC.
  it.each([
    { name: 'under a minute', timestamp: '2025-04-14T11:59:30', expected: 'just now' },
    { name: 'in the future', timestamp: '2025-04-15T12:00:00', expected: 'just now' },
    { name: '90 seconds', timestamp: '2025-04-14T11:58:30', expected: '1m ago' },
    { name: '59 minutes', timestamp: '2025-04-14T11:01:00', expected: '59m ago' },
    { name: '60 minutes', timestamp: '2025-04-14T11:00:00', expected: '1h ago' },
    { name: '23 hours 59 minutes', timestamp: '2025-04-13T12:01:00', expected: '23h ago' },
    { name: '24 hours', timestamp: '2025-04-13T12:00:00', expected: '1d ago' },
    { name: '29 days', timestamp: '2025-03-16T12:00:00', expected: '29d ago' },
    { name: '30 days, as the date', timestamp: '2025-03-15T12:00:00', expected: 'on 15/3/2025' },
    { name: '40 days, without leading zeros', timestamp: '2025-03-05T12:00:00', expected: 'on 5/3/2025' },
    { name: 'an offset, as the local moment', timestamp: '2025-04-14T13:58:30+02:00', expected: '1m ago' },
    { name: 'a text that is no date', timestamp: 'yesterday', expected: '' },
  ])('$name: "$expected"', ({ timestamp, expected }) => {
    expect(relativeTime(timestamp)).toBe(expected);
  });
});

describe('linkedInAccountView', () => {
  // The first row also shows that a fractional count is cut, 7.9 to 7. The other two walk down the
  // display name's fallbacks: name, then e-mail, then "this account".
  it.each([
    {
      name: 'a full account',
      account: {
        id: 'li-1',
        profileData: { name: 'Ada', email: 'ada@example.com', profilePictureUrl: 'https://img.test/a.png' },
        profileUrl: 'https://linkedin.com/in/ada',
        connectedAt: '2025-04-14T11:00:00Z',
        postsCount: 7.9,
      },
      expected: {
        id: 'li-1',
        name: 'Ada',
        email: 'ada@example.com',
        pictureUrl: 'https://img.test/a.png',
        profileUrl: 'https://linkedin.com/in/ada',
        connectedAt: '2025-04-14T11:00:00Z',
        postsCount: 7,
        displayName: 'Ada',
      },
    },
    {
      name: 'an account with an e-mail only, called by it',
      account: { profileData: { email: 'ada@example.com' } },
      expected: { name: '', email: 'ada@example.com', displayName: 'ada@example.com' },
    },
    {
      name: 'an empty map',
      account: {},
      expected: {
        id: '',
        name: '',
        email: '',
        pictureUrl: '',
        profileUrl: '',
        connectedAt: null,
        postsCount: 0,
        displayName: 'this account',
      },
    },
  ])('$name', ({ account, expected }) => {
    // `toMatchObject` compares only the keys listed, which lets the e-mail row leave out the ones
    // it is not about.
    expect(linkedInAccountView(account)).toMatchObject(expected);
  });
});
