import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.ts';

/**
 * The page policy, in one place: the app loads its scripts, styles, fonts and pictures from this
 * server, talks to the API and shows offer pictures at the public address, and is never drawn
 * inside another site's frame. `scriptHashes` ("sha256-...") allow inline scripts of the page by
 * their exact content; nothing else inline runs.
 */
export function contentSecurityPolicy(publicUrl: string, scriptHashes: readonly string[] = []): string {
  const hashes = scriptHashes.map((h) => ` '${h}'`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${hashes}`,
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${publicUrl}`,
    "font-src 'self' data:",
    `connect-src 'self' ${publicUrl}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The "sha256-..." source of every inline script of a page, for its policy. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue;
    hashes.push(`sha256-${crypto.createHash('sha256').update(m[2], 'utf8').digest('base64')}`);
  }
  return hashes;
}

/** The headers every reply carries, pages or not. Also called for the replies Fastify sends before
 * any hook runs (a path that is no URL). */
export function replyHeaders(req: FastifyRequest, reply: FastifyReply, config: Pick<Config, 'publicUrl'>): FastifyReply {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
  reply.header('x-frame-options', 'DENY');
  if (config.publicUrl.startsWith('https:') || req.protocol === 'https') {
    reply.header('strict-transport-security', 'max-age=31536000');
  }
  return reply;
}

/**
 * Headers on every reply, the API's included: no content sniffing, no referrer, no framing, and
 * HSTS when members reach the server over https. Pages get the policy above unless their route set
 * one of its own (the web app's page, whose inline scripts it hashes).
 */
export function securityHeaders(app: FastifyInstance, config: Pick<Config, 'publicUrl'>): void {
  app.addHook('onSend', async (req, reply, payload) => {
    replyHeaders(req, reply, config);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', contentSecurityPolicy(config.publicUrl));
    }
    return payload;
  });
}

/** True for a path of the API, however its letters were written (/%61pi/ for /api/): what is kept
 * out of caches must not depend on how the client spelled the path. */
export function isApiPath(url: string): boolean {
  const path = url.split('?')[0];
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // not decodable: as sent
  }
  return /^\/+api(\/|$)/i.test(decoded);
}
