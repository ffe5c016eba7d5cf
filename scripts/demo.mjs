// Brings the web build up to date, then serves it and the dev backend on one port (PORT, default 8080).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedSettings } from '../dev-backend/seed.ts';
import { startDevBackend } from '../dev-backend/server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The build gets its own process because build_web.mjs calls process.exit(0) when its stamp
 * matches; imported here, it would end the demo before the server starts.
 */
const buildStatus = await new Promise((resolve) => {
  const child = spawn(process.execPath, [join(root, 'scripts', 'build_web.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  // Without this handler, a child that cannot be spawned would throw an unhandled error event
  // here; resolving 1 takes the normal failure path.
  child.on('error', (error) => {
    console.error(`could not start the web build: ${error.message}`);
    resolve(1);
  });
  // The code is null when a signal ended the child, which counts as failure 1.
  child.on('exit', (code) => resolve(code ?? 1));
});
if (buildStatus !== 0) {
  console.error('the web build failed; not starting the demo');
  process.exit(buildStatus);
}

const port = Number(process.env.PORT ?? 8080);
const backend = await startDevBackend({ port, host: process.env.HOST, staticDir: join(root, 'dist') });
const { demoEmail, demoPassword } = seedSettings();

console.log(`Velmar demo: ${backend.url}`);
console.log(`Demo account: ${demoEmail} / ${demoPassword}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // Being one-shot, the handler is gone while close() is pending, so a repeat of the same signal
  // ends the process at once.
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
