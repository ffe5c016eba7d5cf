/** `node dev-backend/main.ts [--port N] [--host H] [--static DIR]`; PORT and HOST work too. */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { seedSettings } from './seed.ts';
import { startDevBackend } from './server.ts';

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string' }, static: { type: 'string' } },
});

/**
 * The flag wins over PORT, and 8080 applies when neither is set. Text such as "80a" becomes NaN,
 * which the integer check below refuses.
 */
const port = Number(values.port ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

/**
 * A relative directory is resolved against the working directory; without the flag it stays
 * undefined.
 */
const staticDir = values.static === undefined ? undefined : resolve(values.static);
const backend = await startDevBackend({ port, host: values.host ?? process.env.HOST, staticDir });
const { demoEmail, demoPassword } = seedSettings();

console.log(`Velmar dev backend: ${backend.url}`);
if (staticDir) console.log(`Serving ${staticDir}`);
console.log(`Demo account: ${demoEmail} / ${demoPassword}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits once the server has closed. The handler is used up by the first signal, so a
  // second one of the same kind ends the process at once.
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
