/**
 * Serves the web build. Paths that name no file fall back to index.html, so the single-page
 * app's own routes ("/login", "/quillo/posts") load it; a missing asset (a known file type)
 * is a plain 404 instead, which keeps a broken build from looking like HTML. Every path is
 * resolved and must stay inside the folder.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticAnswer = { status: number; headers: Record<string, string>; body: Buffer };

function text(status: number, message: string): StaticAnswer {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: Buffer.from(message) };
}

async function readIfFile(file: string): Promise<Buffer | undefined> {
  try {
    return (await stat(file)).isFile() ? await readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

function fileAnswer(file: string, body: Buffer): StaticAnswer {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return { status: 200, headers: { 'content-type': type, 'cache-control': 'no-store' }, body };
}

/** `pathname` is the URL's path as sent, still percent-encoded. */
export async function serveStatic(dir: string, pathname: string): Promise<StaticAnswer> {
  const root = resolve(dir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return text(400, 'Bad path');
  }
  if (decoded.includes('\0')) return text(400, 'Bad path');
  const file = resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + sep)) return text(403, 'Forbidden');

  const body = file === root ? undefined : await readIfFile(file);
  if (body) return fileAnswer(file, body);
  if (CONTENT_TYPES[extname(file).toLowerCase()] && extname(file) !== '.html') return text(404, 'Not found');

  const index = resolve(root, 'index.html');
  const indexBody = await readIfFile(index);
  return indexBody ? fileAnswer(index, indexBody) : text(404, 'Not found');
}
