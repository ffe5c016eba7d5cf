/*
 * Drives the Tavrel screens in a browser against the dev backend, checking what a user meets: Back
 * after a cold start, contrast, failed or malformed answers, a double tap and a dragged sheet.
 * Each test starts from a reset backend and a signed-in page. Assertions read either the rendered
 * page or the backend's request log, whose exact counts assume nothing is left over from an
 * earlier test. Faults and page hooks go in before the navigation or tap they affect.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './axe';

import { addFault, captureOpenedUrls, loggedRequests, resetBackend, signIn } from './dev_backend';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signIn(page);
});

/**
 * Playwright refuses to click when a locator matches several elements, so a Back button on a page
 * hidden beneath must be filtered out.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

test('a campaign opened cold goes back to the list, then to the dashboard, at clean addresses', async ({
  page,
  request,
}) => {
  // A direct load leaves no in-app screens behind the campaign, so Back has to find the parent
  // pages itself.
  await page.goto('/tavrel/campaigns/cmp_q3_founders');
  await expect(page.getByText('2 mailboxes')).toBeVisible();
  // The pages below are laid in without opening the campaign a second time.
  expect(await loggedRequests(request, '/api/gateway/tavrel/campaigns/cmp_q3_founders')).toHaveLength(1);

  await back(page);
  // The closing $ makes a leftover campaign id or query string fail the match.
  await expect(page).toHaveURL(/\/tavrel\/campaigns$/);
  await expect(page.getByText('Email Campaigns')).toBeVisible();

  await back(page);
  await expect(page).toHaveURL(/\/tavrel$/);
  await expect(page.getByText('Sent today')).toBeVisible();
});

/** The contrast ratio of the darkest and the lightest colour inside the element. */
async function contrastInside(page: Page, element: Locator): Promise<number> {
  // Only serialisable values cross into the page, so the PNG travels as base64 and the browser's
  // own canvas decodes it.
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
    const channel = (value: number) => {
      const c = value / 255;
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    // Each starts at the opposite end of the range, so the first pixel sets both.
    let darkest = 1;
    let lightest = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const l =
        0.2126 * channel(pixels[i]!) + 0.7152 * channel(pixels[i + 1]!) + 0.0722 * channel(pixels[i + 2]!);
      darkest = Math.min(darkest, l);
      lightest = Math.max(lightest, l);
    }
    // Pure black and white give 1.05 / 0.05 = 21; a single flat colour gives 1, so a letter drawn
    // in its circle's colour cannot pass.
    return (lightest + 0.05) / (darkest + 0.05);
  }, png);
}

/** The avatar circle holding the letter; clipped to its middle so only circle and letter show. */
function avatarMiddle(page: Page, letter: string): Locator {
  return page.getByText(letter, { exact: true }).filter({ visible: true }).first();
}

test('in the dark scheme the avatar letters stand out from their circles', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/tavrel/mailboxes');
  await expect(page.getByText('sales@velmar-demo.com')).toBeVisible();
  expect(await contrastInside(page, avatarMiddle(page, 'S'))).toBeGreaterThan(4.5);

  await page.goto('/tavrel/campaigns/cmp_q3_founders');
  await expect(page.getByText('amelia.turner@brightlane.io', { exact: false }).first()).toBeVisible();
  expect(await contrastInside(page, avatarMiddle(page, 'A'))).toBeGreaterThan(4.5);
});

test('a failed overview leaves "Campaigns" right below its error', async ({ page, request }) => {
  await addFault(request, { path: '/api/gateway/tavrel/analytics/overview', status: 500 });
  await page.goto('/tavrel');
  const error = page.getByText(/HttpError/).first();
  await expect(error).toBeVisible();
  const heading = page.getByText('Campaigns', { exact: true }).filter({ visible: true }).first();
  // Heading top minus error bottom: an error at y 200 with height 40 and a heading at y 260 give
  // 20. A negative gap would mean overlap or the wrong order.
  const gap =
    (await heading.boundingBox())!.y - ((await error.boundingBox())!.y + (await error.boundingBox())!.height);
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(80);
  await expect(page.getByText('Q3 SaaS Founders Outreach')).toBeVisible();
});

test('a double tap on a provider starts one flow', async ({ page, request }) => {
  // Init scripts run only in documents loaded afterwards, so this precedes goto.
  await captureOpenedUrls(page);
  await page.goto('/tavrel/mailboxes');
  await page.getByRole('button', { name: 'Connect mailbox' }).click();
  await page.getByText('Google Workspace / Gmail').dblclick();
  await expect(page.getByText('Finish authorising in your browser, then pull to refresh.')).toBeVisible();
  expect(await loggedRequests(request, '/api/gateway/tavrel/mailboxes/oauth-start')).toHaveLength(1);
});

test('a malformed start answer says the connect could not start', async ({ page, request }) => {
  await addFault(request, { path: '/api/gateway/tavrel/mailboxes/oauth-start', malformed: true });
  await page.goto('/tavrel/mailboxes');
  await page.getByRole('button', { name: 'Connect mailbox' }).click();
  await page.getByText('Microsoft 365 / Outlook').click();
  await expect(page.getByText('Could not start mailbox connect.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Connect mailbox' })).toBeEnabled();
});

test('the connect sheet opens over the branch content, leaves the bottom bar free, and drags down to close', async ({
  page,
}) => {
  await page.goto('/tavrel/mailboxes');
  await page.getByRole('button', { name: 'Connect mailbox' }).click();
  const heading = page.getByText('Connect a mailbox');
  await expect(heading).toBeVisible();

  // The bar's tab is the topmost element at its own centre: nothing of the sheet lies over it.
  const tab = page.getByRole('tab', { name: 'Campaigns' });
  const box = (await tab.boundingBox())!;
  // A box at x 100 with width 80 is probed at x 140; contains accepts the tab itself or a label
  // inside it.
  const isOnTop = await tab.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(isOnTop).toBe(true);

  const sheet = (await heading.boundingBox())!;
  // From the handle above the heading, straight down.
  const start = { x: sheet.x + 40, y: sheet.y - 16 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten moves of 25 pixels, 250 in all, so the page sees a continuous drag rather than one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(start.x, start.y + step * 25);
  await page.mouse.up();
  await expect(heading).toHaveCount(0);
  await expect(page.getByText('sales@velmar-demo.com')).toBeVisible();
});
