/*
 * Covers two ways of handling many posts: creating several at once from the clipboard, and finding
 * scheduled ones on a calendar. The bulk test follows the typed and pasted texts into one request.
 * The calendar test computes its expected days from the same seed function that the backend uses,
 * then compares them with the markers and lists on the page. Its browser runs in a fixed time
 * zone, so day boundaries do not depend on the machine.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './axe';
import { seedQuillo } from '../dev-backend/quillo_seed.ts';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const POSTS_PATH = '/api/gateway/quillo/posts';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test.describe('bulk create', () => {
  // The test writes the clipboard from inside the page and the app reads it, so both permissions
  // are granted.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('pastes posts from the clipboard after the typed one and saves them all as drafts', async ({
    page,
    request,
  }) => {
    await page.goto('/quillo/posts');
    await page.getByRole('button', { name: 'Bulk create' }).click();
    await expect(page).toHaveURL(/\/quillo\/bulk$/);

    await page.getByPlaceholder('Draft a post…').fill('  Typed first  ');
    await page.evaluate(
      (text) => navigator.clipboard.writeText(text),
      'Launch recap\n---\nHiring update\n\n\nQ1 lessons',
    );
    // The pasted text splits at the "---" line and at the run of blank lines, which gives 3 posts.
    // With the typed one in front there are 4 fields.
    await page.getByRole('button', { name: 'Paste from clipboard' }).click();
    await expect(page.getByText('Pasted 3 posts from clipboard.')).toBeVisible();
    await expect(page.getByPlaceholder('Draft a post…')).toHaveCount(4);
    await expect(page.getByText('4 of 4 ready')).toBeVisible();

    // The label carries the number of ready posts, so this lookup also checks the count.
    await page.getByRole('button', { name: 'Save 4 as drafts' }).click();
    await expect(page.getByText('4 posts saved as drafts.')).toBeVisible();
    await expect(page).toHaveURL(/\/quillo\/posts$/);

    const saves = await loggedRequests(request, `${POSTS_PATH}/bulk`);
    // One request holds the four posts in screen order, with the typed text trimmed.
    expect(saves.map((r) => [r.method, r.query.accountId, r.body, r.status])).toEqual([
      [
        'POST',
        'lia_demo',
        {
          posts: [
            { content: 'Typed first' },
            { content: 'Launch recap' },
            { content: 'Hiring update' },
            { content: 'Q1 lessons' },
          ],
        },
        201,
      ],
    ]);

    // Looks for the last post among the drafts, which shows that the list has them without a
    // manual reload.
    await page.getByRole('tab', { name: 'Drafts' }).click();
    await expect(page.getByText('Q1 lessons').filter({ visible: true })).toBeVisible();
  });
});

test.describe('calendar', () => {
  // Ahead of UTC, so that the seeded evening posts (16:30 UTC) fall on the next local day.
  const ZONE = 'Asia/Tokyo';
  // Changes the zone of the browser, not of the test process, so the helper below names the zone
  // itself.
  test.use({ timezoneId: ZONE });

  // The en-CA format gives year-month-day, the form used in the calendar's test ids. A post at
  // 16:30 UTC on 2030-01-01 is 01:30 in Tokyo and yields "2030-01-02".
  const localDay = (iso: string) =>
    new Intl.DateTimeFormat('en-CA', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(new Date(iso));

  /** The dots under a day: the day's second child holds one view per marker. */
  const markers = (page: Page, day: string) =>
    page.getByTestId(`quillo-calendar.day_${day}`).locator(':scope > div:nth-child(2) > div');

  test('marks the days of the first page of scheduled posts in the device zone and lists a tapped day', async ({
    page,
    request,
  }) => {
    // The first page of the scheduled list, as the dev backend seeded it at the reset.
    const firstPage = seedQuillo({ id: 'usr_demo', email: '', password: '', plan: 'FREE' })
      .posts.filter((post) => post.status === 'SCHEDULED')
      .sort((a, b) => (a.scheduledAt ?? '').localeCompare(b.scheduledAt ?? ''))
      .slice(0, 30);
    const byDay = new Map<string, string[]>();
    // The posts are sorted by time and a Map keeps the order of insertion, so its keys come out as
    // ascending days.
    for (const post of firstPage) {
      const day = localDay(post.scheduledAt ?? '');
      byDay.set(day, [...(byDay.get(day) ?? []), post.content]);
    }
    // Takes the two earliest days that have posts. The counts checked next guard the seed: if its
    // times change, the test stops here and not at a puzzling marker count.
    const [first, second] = [...byDay.keys()];
    // The first post is at 17:15 in Tokyo; the second (01:30 the next day) joins the third.
    expect(byDay.get(first!)).toHaveLength(1);
    expect(byDay.get(second!)).toHaveLength(2);

    await page.goto('/quillo/calendar');
    await expect(page.getByTestId('quillo-calendar')).toBeVisible();
    // The calendar opens on the current month in Tokyo. If the first scheduled day is already in
    // the next month, one step to the right brings it into view.
    const shownMonth = localDay(new Date().toISOString()).slice(0, 7);
    if (first!.slice(0, 7) !== shownMonth)
      await page.getByTestId('quillo-calendar.header.rightArrow').click();

    await expect(markers(page, first!)).toHaveCount(1);
    await expect(markers(page, second!)).toHaveCount(2);

    // Mirrors the list's shortening: up to 100 characters stay whole, and longer text is cut there
    // and gets an ellipsis.
    const cut = (text: string) => (text.length > 100 ? `${text.slice(0, 100)}…` : text);
    await page.getByTestId(`quillo-calendar.day_${first}`).click();
    await expect(page.getByText(cut(byDay.get(first!)![0]!)).filter({ visible: true })).toBeVisible();
    await page.getByTestId(`quillo-calendar.day_${second}`).click();
    for (const content of byDay.get(second!)!) {
      await expect(page.getByText(cut(content)).filter({ visible: true })).toBeVisible();
    }
    // Tapping the second day replaces the list, so the first day's post must be gone.
    await expect(page.getByText(cut(byDay.get(first!)![0]!)).filter({ visible: true })).toHaveCount(0);

    const scheduledPages = (await loggedRequests(request, POSTS_PATH))
      .filter((r) => r.query.status === 'SCHEDULED')
      .map((r) => r.query.page);
    // Proves that one page was requested, and once: tapping days does not fetch again. Query
    // values are strings, hence '1'.
    expect(scheduledPages).toEqual(['1']);
  });
});
