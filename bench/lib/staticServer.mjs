// Minimal static file server for web exports on 127.0.0.1: unknown page paths fall back to
// index.html (client-side routes), the API base path answers 404 like a server that is down, and a
// file with a ".gz" twin goes out as that twin when the browser accepts gzip (a pre-compressed export).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

function handler(root, apiBase) {
  return async (request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const send = async (status, found) => {
      const headers = {
        'content-type': TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
        vary: 'accept-encoding',
      };
      let body = found;
      if (/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
        const packed = await fileAt(root, `${path.relative(root, found.file)}.gz`);
        if (packed) {
          body = packed;
          headers['content-encoding'] = 'gzip';
        }
      }
      headers['content-length'] = body.size;
      response.writeHead(status, headers);
      if (request.method === 'HEAD') return response.end();
      createReadStream(body.file).pipe(response);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    if (urlPath.startsWith(apiBase)) {
      response.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"not here"}');
      return;
    }
    const found = await fileAt(root, urlPath);
    if (found) return send(200, found);
    // Paths with an extension are files that really are missing; the rest are app routes.
    if (path.posix.extname(urlPath)) {
      response.writeHead(404).end();
      return;
    }
    const page = await fileAt(root, '/index.html');
    if (page) return send(200, page);
    response.writeHead(404).end();
  };
}

/**
 * Serves `root` on a free 127.0.0.1 port. Resolves to {url, close()}; requests under `apiBase`
 * get 404 so the app sees its content API as unreachable.
 */
export async function serveStatic(root, { apiBase = '/health/' } = {}) {
  const server = http.createServer(handler(path.resolve(root), apiBase));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
