/*
 * Tests the compose screen: posting, scheduling with a photo, the AI image and carousel tools, and
 * recovery after a failed publish. Publishing takes two requests, a draft create and then a
 * publish of that post, while scheduling creates the post with its final status in one. Media is
 * uploaded before the post refers to it. The tests wait for the message or change on screen before
 * they read the request log, because the log is read once and does not wait.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './axe';
import { loggedRequests, resetBackend, signIn } from './dev_backend';

const Q = '/api/gateway/quillo';
const POSTS_PATH = `${Q}/posts`;
const FIELD = 'What do you want to share?';
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The exact match is essential here: "Schedule" is also part of "Reschedule", and "Save" is part
 * of "Save draft".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens compose from the dashboard's compose button, so back leads to the dashboard. */
async function openCompose(page: Page) {
  // Waits for the dashboard before pressing its button. Opening compose by address would leave no
  // dashboard for the later address checks to return to.
  await page.goto('/quillo');
  await expect(page.getByText('Scheduled posts')).toBeVisible();
  await page.getByRole('button', { name: 'Compose' }).click();
  await expect(page.getByText('New post')).toBeVisible();
}

/**
 * Keeps the creates apart from list reads on the same path.
 */
const creates = async (request: Parameters<typeof loggedRequests>[0]) =>
  (await loggedRequests(request, POSTS_PATH)).filter((r) => r.method === 'POST');

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

test('"Post" creates a draft, publishes it and returns with "Posted"', async ({ page, request }) => {
  await openCompose(page);
  await page.getByRole('textbox', { name: FIELD }).fill('  Shipping the compose screen today.  ');
  // The counter includes the outer spaces: 34 characters of text and 4 spaces make 38. The request
  // below carries the trimmed 34.
  await expect(page.getByText('38 / 3000')).toBeVisible();
  await button(page, 'Post').click();

  await expect(page.getByText('Posted', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/quillo$/);
  // The confirmation and the address are not enough, since a screen can linger above the
  // dashboard; its title must be gone as well.
  await expect(page.getByText('New post')).toBeHidden();

  const created = await creates(request);
  // The post is first stored as a draft. If publishing then fails, the text is already on the
  // backend.
  expect(created.map((r) => [r.query.accountId, r.body, r.status])).toEqual([
    ['lia_demo', { content: 'Shipping the compose screen today.', status: 'DRAFT' }, 201],
  ]);
  const publishes = (await loggedRequests(request)).filter((r) => r.path.endsWith('/publish'));
  expect(publishes.map((r) => [r.method, r.query.accountId, r.status])).toEqual([['POST', 'lia_demo', 200]]);
  // The id is made by the backend, so the pattern accepts one path segment of any value.
  expect(publishes[0]!.path).toMatch(new RegExp(`^${POSTS_PATH}/[^/]+/publish$`));
});

test('scheduling with a chosen photo uploads it, then creates one scheduled post with both', async ({
  page,
  request,
}) => {
  await openCompose(page);
  await page.getByRole('textbox', { name: FIELD }).fill('Our desk, tomorrow morning.');

  await page.getByRole('button', { name: 'Attach photo' }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose from gallery').click();
  await (await chooser).setFiles({ name: 'desk.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('compose-thumbnail')).toHaveCount(1);

  // This first press opens the pickers; "Save" accepts the offered date and "Ok" the offered time.
  await button(page, 'Schedule').click();
  await button(page, 'Save').click();
  await button(page, 'Ok').click();
  // Once a time is set, the picker button reads "Reschedule", so the next "Schedule" is the one
  // that submits.
  await expect(button(page, 'Reschedule')).toBeVisible();
  await button(page, 'Schedule').click();

  // Several visible elements may read "Scheduled", such as a message and a status label, and one
  // is enough.
  await expect(page.getByText('Scheduled', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/quillo$/);
  await expect(page.getByText('New post')).toBeHidden();

  const uploads = await loggedRequests(request, `${Q}/upload`);
  expect(uploads.map((r) => r.status)).toEqual([200]);
  const created = await creates(request);
  // One create and no later update: status, time and photo travel together.
  expect(created).toHaveLength(1);
  const body = created[0]!.body as { status: string; scheduledAt: string; mediaUrls: string[] };
  expect(body).toMatchObject({ content: 'Our desk, tomorrow morning.', status: 'SCHEDULED' });
  // Seconds and milliseconds are zero because the pickers work in minutes.
  expect(body.scheduledAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
  expect(body.mediaUrls).toHaveLength(1);
  // The uploaded file is the one chosen, under its own type.
  const served = await request.get(body.mediaUrls[0]!);
  expect(served.headers()['content-type']).toBe('image/png');
  // Compares the bytes, so a file that was altered or re-encoded on the way would fail.
  expect(Buffer.from(await served.body()).equals(PNG)).toBe(true);
  // A scheduled post must not go through the publish request that "Post" uses.
  expect((await loggedRequests(request)).filter((r) => r.path.endsWith('/publish'))).toEqual([]);
});

test('a generated image is uploaded and attached', async ({ page, request }) => {
  await openCompose(page);
  await page.getByRole('button', { name: 'Generate image with AI' }).click();
  await page.getByRole('textbox', { name: 'Describe the image you want' }).fill('A calm desk at dawn');
  // The label "Vibrant" is sent in lower case, while the ratio is sent as it is shown.
  await button(page, 'Vibrant').click();
  await button(page, '16:9').click();
  await button(page, 'Generate').click();

  await expect(page.getByText('Image attached', { exact: true })).toBeVisible();
  await expect(page.getByTestId('compose-thumbnail')).toHaveCount(1);

  const generated = await loggedRequests(request, `${Q}/ai/generate-image`);
  expect(generated.map((r) => [r.body, r.status])).toEqual([
    [{ prompt: 'A calm desk at dawn', style: 'vibrant', aspectRatio: '16:9' }, 200],
  ]);
  // A generated image takes the same upload path as a chosen photo, and is uploaded once.
  expect((await loggedRequests(request, `${Q}/upload`)).map((r) => r.status)).toEqual([200]);
});

test('a generated carousel is previewed and inserted into the text', async ({ page, request }) => {
  await openCompose(page);
  await page.getByRole('textbox', { name: FIELD }).fill('Notes on hiring:');
  await page.getByRole('button', { name: 'Generate carousel' }).click();
  await page.getByRole('textbox', { name: 'Topic' }).fill('hiring');
  // The slider starts at 5, so two presses to the left give 3 slides.
  await page.getByRole('slider', { name: 'Slides' }).focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('3', { exact: true })).toBeVisible();
  await button(page, 'Generate').click();

  await expect(page.getByText('Carousel preview')).toBeVisible();
  await expect(page.getByText('Slide 3', { exact: true })).toBeVisible();
  await button(page, 'Insert into post').click();
  await expect(page.getByText('Carousel preview')).toBeHidden();

  // Reads the field itself, because inserted text is the field's value and not page text.
  const text = await page.getByRole('textbox', { name: FIELD }).inputValue();
  // The text already typed is kept. A blank line follows it, then the first slide's title.
  expect(text.startsWith('Notes on hiring:\n\nHiring: what most people get wrong\n\n')).toBe(true);
  // Two separators between three slides give three parts; the typed opening belongs to the first
  // part.
  expect(text.split('\n\n---\n\n')).toHaveLength(3);
  expect(text.endsWith('follow for more on hiring.')).toBe(true);
  expect((await loggedRequests(request, `${Q}/ai/carousel-script`)).map((r) => r.body)).toEqual([
    { topic: 'hiring', slideCount: 3 },
  ]);
});

test('"Save draft" after a failed publish saves the created post instead of a copy', async ({
  page,
  request,
}) => {
  // Answers the publish request inside the browser, so it never reaches the backend, while the
  // create before it does. The trailing wildcard lets the pattern match a query string too.
  await page.route('**/api/gateway/quillo/posts/*/publish**', (route) =>
    route.fulfill({ status: 502, contentType: 'application/json', body: '{"error":"LinkedIn is down"}' }),
  );
  // The route must be in place before "Post" is pressed, or the publish would succeed.
  await openCompose(page);
  await page.getByRole('textbox', { name: FIELD }).fill('Once is enough.');
  await button(page, 'Post').click();
  // The reason in the error body is shown to the user, and the screen stays open with its text.
  await expect(page.getByText('Could not publish: LinkedIn is down')).toBeVisible();

  await button(page, 'Save draft').click();
  await expect(page.getByText('Draft saved', { exact: true })).toBeVisible();
  const created = await creates(request);
  // Still one create after "Save draft": the screen keeps the id from the first attempt and
  // updates that post. A second create would leave the user with two copies.
  expect(created).toHaveLength(1);
  const updates = (await loggedRequests(request)).filter((r) => r.method === 'PUT');
  // The update sends the content without a status, since the post is a draft already.
  expect(updates.map((r) => [r.path, r.body, r.status])).toEqual([
    [expect.stringMatching(new RegExp(`^${POSTS_PATH}/[^/]+$`)), { content: 'Once is enough.' }, 200],
  ]);
});

test('the "Slides" slider follows a drag along its track, end to end', async ({ page }) => {
  await openCompose(page);
  await page.getByRole('button', { name: 'Generate carousel' }).click();
  const slider = page.getByRole('slider', { name: 'Slides' });
  await expect(slider).toHaveAttribute('aria-valuenow', '5');
  // Measures the slider anew for each drag, in case the layout has moved. Offsets count from its
  // left edge, so a negative one lies outside the track.
  const drag = async (fromX: number, toX: number) => {
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + fromX, y);
    await page.mouse.down();
    // Moves in eight equal parts. From 110 to 260 that is 18.75 pixels a step, and the last step
    // lands exactly on 260.
    for (let step = 1; step <= 8; step++)
      await page.mouse.move(box.x + fromX + ((toX - fromX) * step) / 8, y);
    await page.mouse.up();
  };

  await drag(110, 260);
  await expect(slider).toHaveAttribute('aria-valuenow', '10');
  await expect(page.getByText('10', { exact: true })).toBeVisible();
  // Keeps the second press clearly apart from the first release, so the two count as separate
  // drags.
  await page.waitForTimeout(300);
  // Ends 60 pixels left of the slider; the value must stop at 3 and not run below it.
  await drag(180, -60);
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  await expect(page.getByText('3', { exact: true })).toBeVisible();
});
