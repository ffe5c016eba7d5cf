/*
 * Exercises the calendar route through the Quillo harness, with post list answers supplied by its
 * fake transport. The tests follow the screen from loading through failure and retry, check the
 * dots and the list of a tapped day, and confirm that the calendar shares its loaded pages with
 * the posts tab without requesting more. The harness is started before and stopped after each
 * test, and `openCalendar` fixes the clock before rendering, because the screen reads the current
 * day once when its body mounts.
 */
import { router } from 'expo-router';
import type { TestInstance } from 'test-renderer';

import {
  act,
  flush,
  makePostJson,
  postJsonList,
  postListRequests,
  POSTS_ROUTE,
  renderQuillo,
  screen,
  scrollList,
  servePosts,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
} from '@/test_support/quillo_harness';

import CalendarRoute from '../../../../app/(shell)/quillo/calendar';

beforeEach(startQuilloHarness);
afterEach(stopQuilloHarness);

/**
 * The default content starts with "post ", which is what `cardTexts` matches on; custom content
 * needs the same prefix to be found.
 */
const scheduled = (id: string, scheduledAt: string, content = `post ${id}`) =>
  makePostJson({ id, content, status: 'SCHEDULED', scheduledAt });

async function openCalendar() {
  // The calendar opens on the month of now.
  jest.useFakeTimers({ now: new Date('2025-03-10T12:00:00Z') });
  const user = await renderQuillo('/quillo/calendar', {
    'quillo/index': StandInPage,
    'quillo/calendar': CalendarRoute,
  });
  await flush();
  return user;
}

// The calendar hides its month title from accessibility services (its header announces months itself).
const monthTitle = (text: string) => screen.getByText(text, { includeHiddenElements: true });

const day = (key: string) => screen.getByTestId(`quillo-calendar.day_${key}`);

/** The dots under a day: the last child of the day's button holds one view per marker. */
function markerCount(key: string): number {
  // Children may be plain strings as well as elements; dropping the strings leaves `at(-1)`
  // pointing at the dots' container.
  const parts = day(key).children.filter((child): child is TestInstance => typeof child !== 'string');
  return parts.at(-1)?.children.length ?? 0;
}

/**
 * Returns the texts in rendered order, so comparing with an array checks the order of the cards
 * too.
 */
const cardTexts = () => screen.queryAllByText(/^post /).map((text) => text.props.children as string);

describe('CalendarScreen', () => {
  it('shows placeholders, then "Could not load scheduled posts"; "Retry" loads the list again', async () => {
    transport.on(POSTS_ROUTE, [
      { status: 500, body: {} },
      { status: 200, body: { posts: [] } },
    ]);
    // The answer is held before the screen opens; otherwise the loading state could be gone before
    // it is checked.
    const held = transport.hold(POSTS_ROUTE);
    const user = await openCalendar();
    expect(screen.getByText('Calendar')).toBeOnTheScreen();
    // Five is the `count` the screen passes to its shimmer.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(5);

    held.release();
    await flush();
    expect(screen.getByText('Could not load scheduled posts')).toBeOnTheScreen();

    const retried = transport.hold(POSTS_ROUTE);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    // Waits until the retry's request has reached the transport, so the next check looks at the
    // screen while that request is still pending.
    await retried.arrived(1);
    // The error view stays until the new answer arrives.
    expect(screen.getByText('Could not load scheduled posts')).toBeOnTheScreen();
    retried.release();
    await flush();
    expect(monthTitle('March 2025')).toBeOnTheScreen();
    // The retry asks for page 1 again rather than going on to a next page.
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'SCHEDULED page 1']);
  });

  it('marks each day with one dot per post, at most 4, and lists the tapped day in order', async () => {
    // "post " plus 96 letters is 101 units, one more than the card's limit of 100, so the last
    // letter is cut.
    const long = `post ${'x'.repeat(96)}`;
    servePosts({
      SCHEDULED: [
        [
          scheduled('a1', '2025-03-07T09:00:00Z'),
          scheduled('b1', '2025-03-12T09:00:00Z', long),
          // Near midnight: each goes under the day the device's zone (UTC here) gives.
          scheduled('a2', '2025-03-07T23:30:00Z'),
          scheduled('a3', '2025-03-08T00:30:00+02:00'),
          scheduled('c1', '2025-03-07T23:30:00-02:00'),
          scheduled('a4', '2025-03-07T10:00:00Z'),
          scheduled('a5', '2025-03-07T11:00:00Z'),
          scheduled('a6', '2025-03-07T12:00:00Z'),
          scheduled('b2', '2025-03-12T10:00:00Z'),
          scheduled('b3', '2025-03-12T11:00:00Z'),
          makePostJson({ id: 'x1', content: 'post x1', status: 'SCHEDULED', scheduledAt: 'soon' }),
        ],
      ],
    });
    const user = await openCalendar();

    // Six posts fall on the 7th, a1 to a6, and the dots stop at 4. For a3, 00:30 at +02:00 is
    // 22:30 UTC the day before; c1, 23:30 at -02:00, is 01:30 UTC on the 8th.
    expect(markerCount('2025-03-07')).toBe(4);
    expect(markerCount('2025-03-08')).toBe(1);
    expect(markerCount('2025-03-12')).toBe(3);
    expect(markerCount('2025-03-10')).toBe(0);
    // Weeks start on Sunday: 23 February 2025 opens the first row of March.
    expect(screen.getAllByTestId(/^quillo-calendar\.day_/)[0]).toBe(day('2025-02-23'));
    // Nothing is selected on opening, not even today.
    expect(screen.queryByLabelText(/selected/)).not.toBeOnTheScreen();
    expect(cardTexts()).toEqual([]);

    await user.press(day('2025-03-07'));
    // `getByLabelText` throws on more than one match, so this also proves that a single day is
    // selected.
    expect(screen.getByLabelText(/selected/)).toBe(day('2025-03-07'));
    // The order is that of the served list, not of the clock: a2 at 23:30 comes before a4 at
    // 10:00. All six are listed although the day has 4 dots.
    expect(cardTexts()).toEqual(['post a1', 'post a2', 'post a3', 'post a4', 'post a5', 'post a6']);

    await user.press(day('2025-03-12'));
    expect(cardTexts()).toEqual([`post ${'x'.repeat(95)}…`, 'post b2', 'post b3']);
  });

  it('marks a post of page 2 only once the posts tab has loaded that page', async () => {
    servePosts({
      SCHEDULED: [
        postJsonList('s', 30, { status: 'SCHEDULED', scheduledAt: '2025-03-20T09:00:00Z' }),
        [
          ...postJsonList('t', 9, { status: 'SCHEDULED', scheduledAt: '2025-03-21T09:00:00Z' }),
          scheduled('late', '2025-03-25T09:00:00Z'),
        ],
      ],
    });
    await openCalendar();
    expect(markerCount('2025-03-20')).toBe(4);
    // The post "late" is on page 2, so its day stays unmarked while page 1 alone is loaded.
    expect(markerCount('2025-03-25')).toBe(0);
    expect(postListRequests()).toEqual(['SCHEDULED page 1']);

    await act(() => router.navigate('/quillo/posts'));
    await flush();
    // Scrolling the posts tab is what makes the shared list load page 2.
    await scrollList(screen.getByText('s post 1'), 3000, 3800);
    await flush();
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'SCHEDULED page 2']);

    await act(() => router.navigate('/quillo/calendar'));
    await flush();
    expect(markerCount('2025-03-25')).toBe(1);
    // Returning to the calendar adds no request: the new dot comes from the page the posts tab
    // loaded.
    expect(postListRequests()).toEqual(['SCHEDULED page 1', 'SCHEDULED page 2']);
  });
});
