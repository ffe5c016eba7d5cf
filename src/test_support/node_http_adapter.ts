/**
 * An axios transport over Node's own http module, for Jest tests that talk to a real local
 * server (the dev backend in-process). Under the React Native preset axios only has a mocked
 * fetch, so tests pass this adapter instead.
 */
import http from 'node:http';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = new URL(axios.getUri(config));
    const headers = AxiosHeaders.from(config.headers as AxiosHeaders).toJSON() as Record<string, string>;
    let body: Buffer | undefined;
    if (config.data !== undefined && config.data !== null) {
      body = Buffer.from(typeof config.data === 'string' ? config.data : JSON.stringify(config.data));
      headers['content-length'] = String(body.length);
    }
    const request = http.request(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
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
      request.setTimeout(config.timeout, () => {
        request.destroy();
        reject(
          new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, request),
        );
      });
    }
    request.on('error', (error: NodeJS.ErrnoException) => {
      reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, request));
    });
    if (body) request.write(body);
    request.end();
  });
