import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MEDIA_DIR } from './config.ts';
import type { Context } from './context.ts';
import { sendError } from './http.ts';
import { contentSecurityPolicy, inlineScriptHashes } from './security.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** An exported asset such as assets/src/assets/fonts/Roboto-Regular.<32 hex>.ttf (or …@2x.png). */
const HASHED_ASSET = /^assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The file under `root` that a URL path names; null for anything that would step outside it
 * or into a hidden file. */
export function resolveInside(root: string, urlPath: string): string | null {
  if (urlPath.includes('\0') || urlPath.includes('\\')) return null;
  const segments = urlPath.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  const file = path.resolve(root, ...segments);
  return file.startsWith(root + path.sep) ? file : null;
}

function fileStat(file: string | null): fs.Stats | null {
  if (!file) return null;
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** Text-like files that shrink well; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ttf', '.otf', '.wasm']);

// The web build changes only when it is exported again, so each file is compressed once, and
// again only when its size or time changes.
const gzipCache = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function gzipped(file: string, stat: fs.Stats): Buffer {
  const hit = gzipCache.get(file);
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
  const body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
  gzipCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  return body;
}

// The web app's page may carry inline scripts (a first paint drawn before the bundle loads): its
// policy allows exactly those, by hash, read again whenever the page is exported again.
const scriptHashCache = new Map<string, { mtimeMs: number; size: number; hashes: string[] }>();

function pageScriptHashes(file: string, stat: fs.Stats): string[] {
  const hit = scriptHashCache.get(file);
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.hashes;
  const hashes = inlineScriptHashes(fs.readFileSync(file, 'utf8'));
  scriptHashCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, hashes });
  return hashes;
}

// Brotli at its best ratio takes seconds for a bundle, so each file is compressed once, in the
// background (from the start for the web build's files), and sent gzipped until it is ready.
const brotliCache = new Map<string, { mtimeMs: number; size: number; body: Buffer | null }>();

function brotliReady(file: string, stat: fs.Stats): Buffer | null {
  const hit = brotliCache.get(file);
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
  const entry = { mtimeMs: stat.mtimeMs, size: stat.size, body: null as Buffer | null };
  brotliCache.set(file, entry);
  const params = { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stat.size };
  zlib.brotliCompress(fs.readFileSync(file), { params }, (error, body) => {
    if (!error) entry.body = body;
  });
  return null;
}

// Files up to this size are sent from memory, read once (and again when the file changes): a
// stream holds a file open until its reply is read, so a client pipelining hundreds of requests
// it never reads would hold as many files open, until the process could open no more.
const IN_MEMORY_BYTES = 1024 * 1024;
const bodyCache = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function fileBody(file: string, stat: fs.Stats): Buffer {
  const hit = bodyCache.get(file);
  if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
  const body = fs.readFileSync(file);
  bodyCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  return body;
}

/** Starts compressing every text file of the web build, so the first visits already get brotli. */
function compressAhead(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) compressAhead(file);
    else if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) brotliReady(file, fs.statSync(file));
  }
}

/** The encodings the browser takes; one it lists with q=0 it refuses. */
function acceptedEncodings(req: FastifyRequest): { br: boolean; gzip: boolean } {
  const accepted = new Set<string>();
  for (const part of String(req.headers['accept-encoding'] ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((item) => item.trim());
    const q = params.find((param) => param.startsWith('q='));
    if (name && (!q || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return { br: accepted.has('br'), gzip: accepted.has('gzip') };
}

function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, stat: fs.Stats, cache: string, publicUrl: string): FastifyReply {
  const extension = path.extname(file).toLowerCase();
  reply.type(TYPES[extension] ?? 'application/octet-stream').header('cache-control', cache);
  if (extension === '.html') reply.header('content-security-policy', contentSecurityPolicy(publicUrl, pageScriptHashes(file, stat)));
  if (COMPRESSIBLE.has(extension)) {
    reply.header('vary', 'accept-encoding');
    const accepts = acceptedEncodings(req);
    const br = accepts.br ? brotliReady(file, stat) : null;
    if (br) return reply.header('content-encoding', 'br').header('content-length', br.length).send(br);
    if (accepts.gzip) {
      const body = gzipped(file, stat);
      return reply.header('content-encoding', 'gzip').header('content-length', body.length).send(body);
    }
  }
  return reply.header('content-length', stat.size).send(stat.size <= IN_MEMORY_BYTES ? fileBody(file, stat) : fs.createReadStream(file));
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{margin:0;font-family:system-ui,sans-serif;background:#0E2A47;color:#fff}
main{max-width:36rem;margin:0 auto;padding:2rem 1.5rem}span{display:inline-block;background:#FECD2A;color:#0E2A47;border-radius:1rem;padding:.2rem .8rem;font-weight:600}
h1{text-transform:uppercase}img{width:100%;border-radius:1rem}</style></head><body><main>${body}</main></body></html>`;
}

/** The web app (with its single-page fallback), the offer pictures and the offer pages. */
export function staticRoutes(app: FastifyInstance, { db, config }: Context): void {
  const webDir = config.webDir;
  if (webDir && fs.existsSync(webDir)) compressAhead(webDir);
  const offer = db.prepare<[string], { badge_text: string; subtitle: string; details: string; image_file: string | null }>(
    'SELECT badge_text, subtitle, details, image_file FROM offers WHERE slug = ?',
  );

  app.get('/media/*', async (req, reply) => {
    const file = resolveInside(MEDIA_DIR, (req.params as { '*': string })['*']);
    const stat = fileStat(file);
    if (!stat) return sendError(reply, 404, 'No such picture');
    return sendFile(req, reply, file!, stat, 'public, max-age=86400', config.publicUrl);
  });

  // Where an offer's button leads: a page of the club, outside the app.
  app.get('/offers/:slug', async (req, reply) => {
    const found = offer.get((req.params as { slug: string }).slug);
    if (!found) return sendError(reply, 404, 'This offer has ended');
    const picture = found.image_file ? `<img src="/media/${escapeHtml(found.image_file)}" alt="">` : '';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          found.subtitle,
          `<span>${escapeHtml(found.badge_text)}</span><h1>${escapeHtml(found.subtitle)}</h1>${picture}<p>${escapeHtml(found.details)}</p><p>Ask at the front desk of any Korvane branch.</p>`,
        ),
      );
  });

  app.get('/*', async (req, reply) => {
    const urlPath = (req.params as { '*': string })['*'];
    if (urlPath === 'api' || urlPath.startsWith('api/')) {
      return sendError(reply, 404, `There is no operation at ${req.url.split('?')[0]}`);
    }
    if (!webDir) {
      if (urlPath !== '') return sendError(reply, 404, 'Not found');
      return reply
        .type('text/html; charset=utf-8')
        .send(page('Korvane club server', '<h1>Korvane club server</h1><p>The API is running. The web app has not been built: start with <code>npm start</code>.</p>'));
    }
    const file = resolveInside(webDir, urlPath);
    const stat = fileStat(file);
    if (stat) {
      // Bundles and exported assets carry a content hash in their names; everything else is
      // checked again each time.
      const hashed = urlPath.startsWith('_expo/static/') || HASHED_ASSET.test(urlPath);
      const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
      return sendFile(req, reply, file!, stat, cache, config.publicUrl);
    }
    // A path of the app itself (no file extension) gets the app, which routes it.
    const index = path.join(webDir, 'index.html');
    const indexStat = fileStat(index);
    if (path.extname(urlPath) === '' && indexStat) return sendFile(req, reply, index, indexStat, 'no-cache', config.publicUrl);
    return sendError(reply, 404, 'Not found');
  });
}
