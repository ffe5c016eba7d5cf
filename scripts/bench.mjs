// A benchmark, not a test. Side by side in one run, against the floor (a bare Expo + Router + Paper
// app built from ../shared/bench-baseline outside the repo): the JavaScript fetched before the first
// text shows (raw and gzip) and the cold start from navigation to that text, for the sign-in
// screen and the signed-in home screen; then the gzip size of every chunk of the web export.
import { Buffer } from 'node:buffer';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import {
  DEFAULT_DEMO_EMAIL as DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD as DEMO_PASSWORD,
} from '../dev-backend/seed.ts';
import { startDevBackend } from '../dev-backend/server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
// ../shared from the main checkout, ../../shared from a worktree under wt/.
const baselineDir =
  process.env.BENCH_BASELINE ??
  [join(root, '..', 'shared', 'bench-baseline'), join(root, '..', '..', 'shared', 'bench-baseline')].find(
    existsSync,
  );
if (!baselineDir) throw new Error('bench-baseline not found: set BENCH_BASELINE');
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
// Each screen's own first text: the home screen also shows the suite's name, and it renders for a
// moment before the redirect to sign-in.
const SIGN_IN_TEXT = 'Your LinkedIn outreach, automated';
const HOME_TEXT = 'GTM SUITE';
const FLOOR_TEXT = 'Sign in';
// Child processes that call plain "node" or "npm" get the same Node as this script.
const env = { ...process.env, PATH: `${dirname(process.execPath)}:${process.env.PATH ?? ''}`, CI: '1' };

// The builds' own listings of every file are left out; their warnings and errors still show.
function run(command, args, cwd, extraEnv = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function* filesUnder(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

// The floor is rebuilt only when the baseline's files (or the Node version) change.
function buildFloor() {
  const hash = createHash('sha256').update(process.version);
  for (const file of filesUnder(baselineDir))
    hash.update(relative(baselineDir, file)).update('\0').update(readFileSync(file));
  const dir = join(tmpdir(), 'velmar-bench-floor', hash.digest('hex').slice(0, 16));
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, '.done'))) return dist;
  console.log(`building the floor app in ${dir}…`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dirname(dir), { recursive: true });
  cpSync(baselineDir, dir, { recursive: true });
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], dir);
  run(
    process.execPath,
    [join(dir, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    dir,
  );
  writeFileSync(join(dist, '.done'), '');
  return dist;
}

// The app is exported with source maps into its own folder, so every chunk can be named by the
// routes and packages it holds; the map comment is left out of the sizes.
function buildApp() {
  const dist = join(root, 'node_modules', '.cache', 'velmar-bench', 'dist');
  console.log('exporting the web build with source maps (kept while the sources are unchanged)…');
  run(
    process.execPath,
    [join(root, 'scripts', 'build_web.mjs'), '--output-dir', dist, '--source-maps'],
    root,
  );
  return dist;
}

function jsSizes(dist) {
  const sizes = new Map();
  for (const file of filesUnder(dist)) {
    if (!file.endsWith('.js')) continue;
    const bytes = Buffer.from(readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n'));
    sizes.set(`/${relative(dist, file)}`, { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  }
  return sizes;
}

// What a chunk holds, from its source map: the routes in it, else its three biggest packages.
function describeChunk(dist, urlPath) {
  const mapFile = join(dist, `${urlPath}.map`);
  if (!existsSync(mapFile)) return '';
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const sources = (map.sections ?? [{ map }]).flatMap((s) => s.map.sources ?? []);
  const routes = sources.filter((s) => /^\/app\/.*\.tsx?$/.test(s)).map((s) => s.slice('/app/'.length));
  if (routes.length) return `route ${routes.join(', ')}`;
  const packages = new Map();
  for (const source of sources) {
    const name =
      source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ??
      source.match(/^\/(src\/[^/]+)/)?.[1] ??
      'other';
    packages.set(name, (packages.get(name) ?? 0) + 1);
  }
  const top = [...packages.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name]) => name);
  return `shared: ${top.join(', ')}`;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// One cold start in a fresh context (no HTTP cache, no storage): the time from navigation to the
// text, and the scripts whose answers had arrived by then.
async function coldStart(browser, target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (target.session) {
    await context.addInitScript((entries) => {
      for (const [key, value] of entries) sessionStorage.setItem(key, value);
    }, target.session);
  }
  const page = await context.newPage();
  const scripts = new Set();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.add(new URL(response.url()).pathname);
  });
  const started = performance.now();
  await page.goto(target.url);
  await page.getByText(target.text, { exact: true }).first().waitFor();
  const ms = performance.now() - started;
  const fetched = [...scripts];
  await context.close();
  return { ms, fetched };
}

// 1,000 scheduled posts (34 pages of 30): scroll the posts tab to the end, then count the rows
// in the page and the requests per page.
async function scrollLongList(browser, backend) {
  const post = (path, body) =>
    fetch(`${backend.url}${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) }).then((r) =>
      r.json(),
    );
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
  await page
    .getByText(/^Scheduled post 1:/)
    .filter({ visible: true })
    .waitFor();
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
  const rows = await page
    .getByText(/^Scheduled post \d+:/)
    .filter({ visible: true })
    .count();
  const pages = scheduledPages();
  await context.close();
  return { rows, requests: pages.length, distinctPages: new Set(pages).size };
}

async function signedInSession(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${url}/login`);
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('ACTIVE').waitFor();
  const entries = await page.evaluate(() => Object.entries(sessionStorage));
  await context.close();
  return entries;
}

const floorDist = buildFloor();
const appDist = buildApp();
const floorSizes = jsSizes(floorDist);
const appSizes = jsSizes(appDist);

const floor = await startDevBackend({ port: 0, staticDir: floorDist });
const app = await startDevBackend({ port: 0, staticDir: appDist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
const targets = [
  { name: 'floor (bare Expo + Router + Paper)', url: floor.url, text: FLOOR_TEXT, sizes: floorSizes },
  { name: 'app: sign-in screen', url: app.url, text: SIGN_IN_TEXT, sizes: appSizes },
  { name: 'app: signed-in home screen', url: app.url, text: HOME_TEXT, sizes: appSizes },
];
let listRows;
try {
  targets[2].session = await signedInSession(browser, app.url);
  for (const target of targets) target.runs = [];
  // Warm the server and the browser once, then alternate the targets run by run.
  for (const target of targets) await coldStart(browser, target);
  for (let i = 0; i < RUNS; i++) {
    for (const target of targets) target.runs.push(await coldStart(browser, target));
  }
  listRows = await scrollLongList(browser, app);
} finally {
  await browser.close();
  await floor.close();
  await app.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
for (const target of targets) {
  target.ms = median(target.runs.map((r) => r.ms));
  // The scripts fetched by the run with the median time stand for the target.
  const fetched = target.runs.find((r) => r.ms === target.ms).fetched;
  target.raw = 0;
  target.gzip = 0;
  for (const path of fetched) {
    const size = target.sizes.get(path);
    if (!size) continue;
    target.raw += size.raw;
    target.gzip += size.gzip;
  }
  target.files = fetched.length;
  target.fetched = new Set(fetched);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(3)}×`;
function table(header, rows) {
  const widths = header.map((_, i) => Math.max(header[i].length, ...rows.map((row) => row[i].length)));
  const isText = (i) => i === 0 || header[i] === 'holds';
  const line = (row) =>
    row.map((cell, i) => (isText(i) ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ');
  console.log(`\n${line(header)}`);
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(row));
}

const [floorT, signIn, home] = targets;
table(
  [`cold start, ${RUNS} alternating runs each`, 'JS before first text, raw', 'gzip', 'files', 'median ms'],
  targets.map((t) => [t.name, kb(t.raw), kb(t.gzip), String(t.files), t.ms.toFixed(0)]),
);
table(
  ['ratio app/floor', 'JS gzip', 'median ms'],
  [signIn, home].map((t) => [t.name, ratio(t.gzip, floorT.gzip), ratio(t.ms, floorT.ms)]),
);

const chunks = [...appSizes.entries()]
  .map(([path, size]) => ({ path, ...size, what: describeChunk(appDist, path) }))
  .sort((a, b) => b.gzip - a.gzip);
// S and H mark the chunks fetched before the sign-in screen's and the home screen's first text.
const marks = (path) => `${signIn.fetched.has(path) ? 'S' : '-'}${home.fetched.has(path) ? 'H' : '-'}`;
table(
  ['web chunk', 'gzip', 'start', 'holds'],
  chunks.map((c) => [c.path.split('/').pop(), kb(c.gzip), marks(c.path), c.what]),
);
const total = chunks.reduce((sum, c) => ({ raw: sum.raw + c.raw, gzip: sum.gzip + c.gzip }), {
  raw: 0,
  gzip: 0,
});
console.log(`\nall web JavaScript: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`);
console.log(
  `1,000 posts scrolled: ${listRows.rows} rows in the page, ${listRows.requests} page requests (${listRows.distinctPages} distinct)`,
);
