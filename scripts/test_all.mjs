// `npm test`: lint, typecheck, Jest and the browser tests, each with its own summary, then the
// total of tests as one line "N passed, N failed". Every step runs even when an earlier one fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const node = process.execPath;
const bin = (pkg, file) => join(root, 'node_modules', pkg, file);
const out = mkdtempSync(join(tmpdir(), 'velmar-test-'));
const env = { ...process.env, PATH: `${dirname(node)}:${process.env.PATH ?? ''}`, TZ: 'UTC' };

const failedSteps = [];
let passed = 0;
let failed = 0;

function step(name, args, extraEnv = {}) {
  console.log(`\n== ${name}`);
  const result = spawnSync(node, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) failedSteps.push(name);
  return result.status === 0;
}

step('lint', [bin('eslint', 'bin/eslint.js'), '.', '--max-warnings', '0']);
step('typecheck', [bin('typescript', 'bin/tsc'), '--noEmit']);

const jestJson = join(out, 'jest.json');
step('jest', [bin('jest', 'bin/jest.js'), '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load has no failed test of its own; count it so the total shows it.
  failed += report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
}

/** Whether the Chromium that the browser tests use is there: `CHROMIUM_PATH`, or one on PATH. */
function hasChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0,
  );
}

const pwJson = join(out, 'playwright.json');
if (hasChromium()) {
  step('browser tests', [join(root, 'scripts', 'e2e.mjs'), '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
} else {
  console.log('\n== browser tests');
  console.log(
    'Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH, then run npm test again.',
  );
  failedSteps.push('browser tests (no Chromium)');
}
if (existsSync(pwJson)) {
  const stats = JSON.parse(readFileSync(pwJson, 'utf8')).stats ?? {};
  passed += stats.expected ?? 0;
  failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
}

console.log('');
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
