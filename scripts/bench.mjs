// A benchmark, not a test: the web export's JavaScript size (raw and gzip) and the cold start in
// headless Chromium, from navigation to the first screen's text (median of 5 runs).
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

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
];
const width = Math.max(...rows.map(([name]) => name.length));
console.log(`\n${'measure'.padEnd(width)} | value`);
console.log(`${'-'.repeat(width)}-|-${'-'.repeat(12)}`);
for (const [name, value] of rows) console.log(`${name.padEnd(width)} | ${value}`);
