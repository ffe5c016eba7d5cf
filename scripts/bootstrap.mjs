// The entry of `npm run demo` and `npm test`: installs the packages when node_modules is missing or
// older than package-lock.json, then runs the script named by the first argument on the repo's
// pinned Node. Plain JavaScript on purpose: before the install, the machine's own Node (20 or
// newer) runs this file.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('usage: node scripts/bootstrap.mjs SCRIPT [ARGS…]');
  process.exit(2);
}

const lock = join(root, 'package-lock.json');
// npm writes this file at each install, so its age is the install's.
const installed = join(root, 'node_modules', '.package-lock.json');
const pinnedNode = join(root, 'node_modules', 'node', 'bin', 'node');
const isStale =
  !existsSync(installed) || !existsSync(pinnedNode) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;

if (isStale) {
  console.log('installing the packages (npm ci)…');
  // Under `npm run`, npm names its own CLI; run directly, the npm on PATH does it.
  const npmCli = process.env.npm_execpath;
  const install = npmCli
    ? spawnSync(process.execPath, [npmCli, 'ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) {
    console.error('npm ci failed: see above (package.json and package-lock.json must agree)');
    process.exit(install.status ?? 1);
  }
}

const child = spawn(pinnedNode, [join(root, 'scripts', script), ...args], { cwd: root, stdio: 'inherit' });
// A stop sent to this process alone (not to the terminal's whole group) still reaches the script.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
