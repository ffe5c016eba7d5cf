/** The dev backend on a local HTTP port: a thin socket layer over `createDevApp`. */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevApp, type DevApp } from './app.ts';

export type { DevAnswer, DevApp, DevRequest, RequestLogEntry } from './app.ts';
export type { Fault, FaultSpec, FaultTable } from './faults.ts';
export type { DevState } from './state.ts';

export type DevBackendOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** The web build to serve on every other GET. */
  staticDir?: string;
};

export type DevBackend = DevApp & {
  /** e.g. "http://127.0.0.1:8080", without a trailing slash. */
  url: string;
  port: number;
  /**
   * Cuts open connections as well as ending the listening, so it settles without waiting for
   * clients; rejects when the server is not running.
   */
  close(): Promise<void>;
};

/** The body, read at most `bytesPerSecond` fast when given (0: not read past the first chunk). */
function readBody(req: IncomingMessage, bytesPerSecond?: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (bytesPerSecond === undefined) return;
      // The pause grows with the chunk: 65536 bytes at 32768 bytes per second wait 2000 ms. At 0
      // no timer is set, so the promise stays pending until the connection closes. `unref` keeps a
      // waiting timer from holding the process open.
      req.pause();
      if (bytesPerSecond > 0) setTimeout(() => req.resume(), (chunk.length / bytesPerSecond) * 1000).unref();
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
    // The client gave up before the body was read.
    req.on('close', () => {
      // 'close' also follows a body read to its end, where `complete` is true and nothing is left
      // to reject.
      if (!req.complete) reject(new Error('request closed before its body was read'));
    });
  });
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const app = createDevApp({ staticDir: options.staticDir });
  const host = options.host ?? '127.0.0.1';

  const server = createServer((req, res) => {
    void (async () => {
      try {
        const path = new URL(req.url ?? '/', 'http://dev-backend.invalid').pathname;
        // Looked up before the body is read, because the fault's upload rate governs that reading.
        const fault = app.faults.peek((req.method ?? 'GET').toUpperCase(), path);
        const body = await readBody(req, fault?.uploadBytesPerSecond);
        const answer = await app.dispatch({
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers: req.headers,
          body,
        });
        if (answer.dropped) {
          req.socket.destroy();
          return;
        }
        // The length counts bytes, not characters, and stands after the spread to win over one in
        // the answer's headers.
        res.writeHead(answer.status, { ...answer.headers, 'content-length': String(answer.body.length) });
        res.end(answer.body);
      } catch (error) {
        // The request broke off, so nobody is left to answer; the rejection from `readBody` ends
        // here.
        if (!req.complete) return;
        console.error('[dev-backend] request failed:', error instanceof Error ? error.stack : String(error));
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"error":"Internal error"}');
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  // A wildcard address is no destination, so the URL names loopback; an IPv6 host needs brackets:
  // "::1" gives "[::1]".
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return Object.assign(app, {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Without this, `close` would wait for a throttled or stalled request to finish.
        server.closeAllConnections();
      }),
  });
}
