// Exports the web build to dist/ unless the sources are unchanged since the last export.
// The demo and the browser tests serve it from the dev backend, so API calls go to the same origin.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// The benchmark asks for its own folder, with source maps to name what each chunk holds.
const argValue = (name) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};
const outDir = argValue('--output-dir') ?? join(root, 'dist');
const sourceMaps = process.argv.includes('--source-maps');
const stampFile = join(outDir, '.build-stamp');
const baseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? '/';
// Metro's tree shaking drops the unused exports of the libraries' indexes (Paper's, the pickers').
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const inputs = [
  'app',
  'src',
  'assets',
  'metro',
  'app.json',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
];

function* files(path) {
  if (!existsSync(path)) return;
  const info = statSync(path);
  if (info.isFile()) {
    if (!/\.test\.tsx?$/.test(path)) yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) yield* files(join(path, name));
}

function sourceHash() {
  const hash = createHash('sha256').update(
    `base=${baseUrl}\nmaps=${sourceMaps}\n${JSON.stringify(TREE_SHAKING)}\n`,
  );
  for (const input of inputs) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file)).update('\0').update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

const wanted = sourceHash();
const force = process.argv.includes('--force');
if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
  console.log('web build is up to date');
  process.exit(0);
}

console.log('exporting the web build…');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const result = spawnSync(
  process.execPath,
  [
    expoCli,
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    '--clear',
    ...(sourceMaps ? ['--source-maps'] : []),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...TREE_SHAKING, EXPO_PUBLIC_API_BASE_URL: baseUrl, CI: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
writeFileSync(stampFile, wanted);
