// A benchmark, not a test: the web export's JavaScript size (raw and gzip) and the cold start in
// headless Chromium, from navigation to the first screen's text (median of 5 runs).
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { DEFAULT_DEMO_EMAIL as DEMO_EMAIL, DEFAULT_DEMO_PASSWORD as DEMO_PASSWORD } from '../dev-backend/seed.ts';
import { startDevBackend } from '../dev-backend/server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
// The suite's name: the first text of the home screen, and of the sign-in screen after the redirect.
const FIRST_SCREEN_TEXT = process.env.BENCH_FIRST_TEXT ?? 'Velmar';

const built = spawnSync(process.execPath, [join(root, 'scripts', 'build_web.mjs')], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

let raw = 0;
let gzip = 0;
for (const file of jsFiles(join(root, 'dist'))) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}

// 1,000 scheduled posts (34 pages of 30): scroll the posts tab to the end, then count the rows
// in the page and the requests per page.
async function scrollLongList(browser, backend) {
  const post = (path, body) =>
    fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) }).then((r) => r.json());
  await post('/__dev/reset');
  await post('/__dev/quillo/scheduled-posts', { count: 1000 });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${backend.url}/login`);
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('ACTIVE').waitFor();
  await page.goto(`${backend.url}/quillo/posts`);
  await page.getByText(/^Scheduled post 1:/).filter({ visible: true }).waitFor();
  await page.mouse.move(200, 500);
  const scheduledPages = () =>
    backend.log
      .filter((r) => r.path === '/api/gateway/quillo/posts' && r.query.status === 'SCHEDULED')
      .map((r) => r.query.page);
  const deadline = Date.now() + 120_000;
  while (!scheduledPages().includes('34') && Date.now() < deadline) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(50);
  }
  // The last page has arrived; scroll on until its last row is drawn.
  const last = page.getByText(/^Scheduled post 1000:/).filter({ visible: true });
  for (let i = 0; i < 40 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  await last.waitFor();
  const rows = await page.getByText(/^Scheduled post \d+:/).filter({ visible: true }).count();
  const pages = scheduledPages();
  await context.close();
  return { rows, requests: pages.length, distinctPages: new Set(pages).size };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const backend = await startDevBackend({ port: 0, staticDir: join(root, 'dist') });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const times = [];
let listRows;
try {
  for (let i = 0; i < RUNS; i++) {
    // A fresh context each run: no HTTP cache, no storage.
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = performance.now();
    await page.goto(backend.url);
    await page.getByText(FIRST_SCREEN_TEXT, { exact: true }).first().waitFor();
    times.push(performance.now() - started);
    await context.close();
  }
  listRows = await scrollLongList(browser, backend);
} finally {
  await browser.close();
  await backend.close();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const rows = [
  ['web JavaScript, raw', kib(raw)],
  ['web JavaScript, gzip', kib(gzip)],
  [`cold start to "${FIRST_SCREEN_TEXT}" (median of ${RUNS})`, `${median.toFixed(0)} ms`],
  ['1,000 posts scrolled: rows in the page', String(listRows.rows)],
  ['1,000 posts scrolled: page requests (distinct pages)', `${listRows.requests} (${listRows.distinctPages})`],
];
const width = Math.max(...rows.map(([name]) => name.length));
console.log(`\n${'measure'.padEnd(width)} | value`);
console.log(`${'-'.repeat(width)}-|-${'-'.repeat(12)}`);
for (const [name, value] of rows) console.log(`${name.padEnd(width)} | ${value}`);
