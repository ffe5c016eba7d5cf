/**
 * The client's time-out is a time without progress: an upload that keeps sending outlasts it, a
 * stalled one ends with it. Over real HTTP to the dev backend, which reads the body slowly.
 */
import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../../dev-backend/seed';
import { createAppServices, type AppServices } from '@/core/api/api_client';
import { withIdleTimeout } from '@/core/api/http_client';
import { secureStoreFake } from '@/platform/secure_store';
import { nodeHttpAdapter } from '@/test_support/node_http_adapter';

const UPLOAD = '/api/gateway/quillo/upload';
// Scaled down from the app's 30 s; the upload is larger than what the sockets buffer, so it
// cannot finish before the server has read most of it.
const IDLE_MS = 2_000;
const FILE_BYTES = 32 * 1024 * 1024;
const BYTES_PER_SECOND = 8 * 1024 * 1024;

let backend: DevBackend;
let services: AppServices;

beforeAll(async () => {
  backend = await startDevBackend();
  secureStoreFake.reset();
  // The node transport caps the whole exchange, as the platform's XHR does, and is wrapped as it is.
  services = createAppServices({ baseUrl: backend.url, adapter: withIdleTimeout(nodeHttpAdapter) });
  await services.authProvider.getState().login(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
});
afterAll(() => backend.close());

function multipart(bytes: number): Buffer {
  return Buffer.concat([
    Buffer.from(
      '--b0undary\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\n' +
        'Content-Type: image/png\r\n\r\n',
    ),
    Buffer.alloc(bytes, 7),
    Buffer.from('\r\n--b0undary--\r\n'),
  ]);
}

const upload = () =>
  services.httpClient.post(UPLOAD, multipart(FILE_BYTES), {
    headers: { 'content-type': 'multipart/form-data; boundary=b0undary' },
    timeout: IDLE_MS,
  });

it('an upload that keeps sending for longer than the time-out finishes', async () => {
  backend.faults.add({ path: UPLOAD, uploadBytesPerSecond: BYTES_PER_SECOND });
  const started = Date.now();

  const res = await upload();

  expect(Date.now() - started).toBeGreaterThan(IDLE_MS);
  expect(res.data).toEqual({ url: expect.stringContaining('/api/dev-media/uploads/') });
}, 20_000);

it('an upload that stalls ends with a receive time-out', async () => {
  backend.faults.add({ path: UPLOAD, uploadBytesPerSecond: 0 });

  await expect(upload()).rejects.toMatchObject({ kind: 'receiveTimeout', status: undefined });
}, 20_000);
