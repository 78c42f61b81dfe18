import type { Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { sessionFinder } from './auth.ts';
import { connectionCap, type ServerLimits } from './config.ts';
import { addressRate, endStalledWrites, memberRates, trustedProxy } from './flow.ts';
import type { Context } from './context.ts';
import { HttpError, sendError } from './http.ts';
import { appointmentRoutes } from './routes/appointments.ts';
import { authRoutes, sessionRoutes } from './routes/auth.ts';
import { contentRoutes } from './routes/content.ts';
import { membershipRoutes } from './routes/membership.ts';
import { passwordResetRoutes } from './routes/passwordReset.ts';
import { planRoutes } from './routes/plans.ts';
import { profileRoutes } from './routes/profile.ts';
import { isApiPath, replyHeaders, securityHeaders } from './security.ts';
import { staticRoutes } from './static.ts';
import { clientKey } from './throttle.ts';

export const BODY_LIMIT = 64 * 1024;

/** Fastify's own request errors, in the words a client developer needs. */
const REQUEST_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty; send a JSON object'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, `The request body is larger than ${BODY_LIMIT / 1024} KB`],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as application/json'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The Content-Length header does not match the body'],
};

/** The connection caps: in all (never past the files the process may open), and per client. A
 * trusted proxy carries every member's connections, so only the cap in all applies to it. */
function limitConnections(app: FastifyInstance, limits: ServerLimits, trustProxy: readonly string[]): void {
  const server = app.server;
  server.maxConnections = connectionCap(limits.maxConnections);
  const open = new Map<string, number>();
  const isProxy = trustedProxy(trustProxy);
  server.on('connection', (socket: Socket) => {
    if (isProxy(socket.remoteAddress ?? '')) return;
    const client = clientKey(socket.remoteAddress ?? '');
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}

export interface AppOptions extends Context {
  /** Where unexpected failures are reported; never the client. */
  logError?: (err: unknown) => void;
}

export function buildApp(options: AppOptions): FastifyInstance {
  const { logError = (err: unknown) => console.error('[korvane] unexpected error:', err), ...ctx } = options;
  const { limits } = ctx.config;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    // Only a configured proxy's X-Forwarded-For names the client; anyone else's is ignored.
    trustProxy: ctx.config.trustProxy.length > 0 ? ctx.config.trustProxy : false,
    forceCloseConnections: true,
    // Idle, half-sent and trickled connections are let go quickly, so one client cannot hold every
    // socket (and every file the process may open) for long.
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      // Node insists the headers' time-out is no longer than the whole request's.
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      requestTimeout: limits.requestTimeoutMs,
      // How often the two time-outs above are checked; Node's default is every 30 s.
      connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs),
    },
    // A path that cannot be decoded (/api/%ff) gets the usual envelope too.
    frameworkErrors: (err, req, reply) => {
      replyHeaders(req, reply, ctx.config);
      if (err.code === 'FST_ERR_BAD_URL') return sendError(reply, 400, 'The request address is not a valid URL');
      return sendError(reply, err.statusCode && err.statusCode < 500 ? err.statusCode : 400, 'The request could not be read');
    },
  });
  limitConnections(app, limits, ctx.config.trustProxy);
  const stopWatching = endStalledWrites(app.server, limits.writeStallMs);
  app.addHook('onClose', async () => stopWatching());
  // The idle time-out is for clients that go quiet, not for a request the server is still working on:
  // a login waiting its turn for the password hash must get its answer, not a cut connection.
  app.addHook('preHandler', async (request) => {
    request.raw.socket?.setTimeout(0);
  });
  app.addHook('onResponse', async (request) => {
    request.raw.socket?.setTimeout(limits.idleTimeoutMs);
  });
  securityHeaders(app, ctx.config);
  // JSON only: a text/plain body is refused with 415 instead of reaching a handler as a string.
  app.removeContentTypeParser('text/plain');
  app.decorateRequest('member', null as never);

  const allowed = new Set(ctx.config.corsOrigins);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'Authorization, Content-Type, Idempotency-Key')
          .header('access-control-max-age', '600')
          .send();
      }
    }
    // Decided on the path as routed, not as sent: /%61pi/... reaches the same operation as /api/...
    if (isApiPath(req.url) || isApiPath(req.routeOptions.url ?? '')) reply.header('cache-control', 'no-store');
  });

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError) return sendError(reply, err.statusCode, err.message);
    const known = err.code ? REQUEST_ERRORS[err.code] : undefined;
    if (known) return sendError(reply, known[0], known[1]);
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, 'The request could not be read');
    logError(err);
    return sendError(reply, 500, 'Something went wrong on our side. Please try again.');
  });

  app.setNotFoundHandler((req, reply) =>
    sendError(reply, 404, `There is no operation at ${req.method} ${req.url.split('?')[0]}`),
  );

  // The address rate comes first, so that every operation below is counted.
  addressRate(app, ctx.config.rules);
  app.register(async (root) => routes(root, ctx));
  return app;
}

function routes(app: FastifyInstance, ctx: Context): void {
  authRoutes(app, ctx);
  passwordResetRoutes(app, ctx);

  // Everything else is for signed-in members only.
  const findSession = sessionFinder(ctx.db);
  const rates = memberRates(ctx.config.rules, ctx.now);
  app.register(async (members) => {
    members.addHook('onRequest', async (req, reply) => {
      const member = findSession(req.headers.authorization, ctx.now());
      if (!member) {
        const message = req.headers.authorization
          ? 'Your session has ended. Please log in again.'
          : 'Please log in to continue';
        return sendError(reply, 401, message);
      }
      req.member = member;
      await rates(req, reply);
    });
    sessionRoutes(members, ctx);
    appointmentRoutes(members, ctx);
    contentRoutes(members, ctx);
    planRoutes(members, ctx);
    membershipRoutes(members, ctx);
    profileRoutes(members, ctx);
  });

  staticRoutes(app, ctx);
}
