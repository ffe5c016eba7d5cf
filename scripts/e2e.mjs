// Browser tests: export the web build when sources changed, then run Playwright against it
// served by the dev backend (Playwright starts and stops that server).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const node = process.execPath;
// Child processes that call plain "node" get the same Node as this script.
const env = { ...process.env, PATH: `${dirname(node)}:${process.env.PATH ?? ''}` };

function run(args) {
  const result = spawnSync(node, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run([join(root, 'scripts', 'build_web.mjs')]);
run([join(root, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', ...process.argv.slice(2)]);
