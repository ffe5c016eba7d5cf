/**
 * An axios transport over Node's own http module, for Jest tests that talk to a real local
 * server (the dev backend in-process). Under the React Native preset axios only has a mocked
 * fetch, so tests pass this adapter instead. Like the platform's XHR it caps the whole exchange
 * with `timeout`, reports upload and download progress and stops on the request's abort signal.
 */
import http from 'node:http';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
} from 'axios';

const UPLOAD_CHUNK_BYTES = 64 * 1024;

function bodyOf(data: unknown): Buffer | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof Uint8Array) return Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data));
}

const progress = (loaded: number, total: number | undefined, upload: boolean): AxiosProgressEvent => ({
  loaded,
  total,
  bytes: 0,
  lengthComputable: total !== undefined,
  ...(upload ? { upload: true } : { download: true }),
});

export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = new URL(axios.getUri(config));
    const headers = AxiosHeaders.from(config.headers as AxiosHeaders).toJSON() as Record<string, string>;
    const body = bodyOf(config.data);
    if (body) headers['content-length'] = String(body.length);
    const request = http.request(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      const chunks: Buffer[] = [];
      let received = 0;
      const total = Number(res.headers['content-length']) || undefined;
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        received += chunk.length;
        config.onDownloadProgress?.(progress(received, total, false));
      });
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const data =
          config.responseType === 'arraybuffer'
            ? raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength)
            : raw.toString('utf8');
        const response: AxiosResponse = {
          data,
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: AxiosHeaders.from(res.headers as Record<string, string>),
          config,
          request,
        };
        const valid = config.validateStatus ? config.validateStatus(response.status) : true;
        if (valid) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              config,
              request,
              response,
            ),
          );
      });
    });
    if (config.timeout) {
      // As the platform's XHR does: one cap on the whole exchange, progress or not.
      const timer = setTimeout(() => {
        request.destroy();
        reject(
          new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, request),
        );
      }, config.timeout);
      request.on('close', () => clearTimeout(timer));
    }
    const signal = config.signal as AbortSignal | undefined;
    signal?.addEventListener?.('abort', () => {
      request.destroy();
      reject(new CanceledError(undefined, config, request));
    });
    request.on('error', (error: NodeJS.ErrnoException) => {
      reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, request));
    });
    if (!body) {
      request.end();
      return;
    }
    // In chunks, each reported once the socket took it, so a slow reader slows the progress down.
    let sent = 0;
    const writeNext = () => {
      while (sent < body.length && !request.destroyed) {
        const chunk = body.subarray(sent, sent + UPLOAD_CHUNK_BYTES);
        sent += chunk.length;
        const loaded = sent;
        const isFlowing = request.write(chunk, () => config.onUploadProgress?.(progress(loaded, body.length, true)));
        if (!isFlowing) {
          request.once('drain', writeNext);
          return;
        }
      }
      if (!request.destroyed) request.end();
    };
    writeNext();
  });
