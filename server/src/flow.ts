import type { Server } from 'node:http';
import net, { type Socket } from 'node:net';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HouseRules } from './config.ts';
import { HttpError } from './http.ts';
import { WindowCounter, clientKey } from './throttle.ts';

// How much of the server one client may take: requests per address and per member, changes per
// member, and connections whose replies are never read.

const ONE_MINUTE = 60_000;

const tooMany = (message: string) => new HttpError(429, message);

/** How long a refusal for a client past its rate is held back before it is sent. */
export const OVER_RATE_DELAY_MS = 1_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A request rate per client address (after the trusted proxy, if any), checked before any work,
 * the token check included. A client past its rate gets 429 with Retry-After, but only after a
 * pause: a refusal sent at once is answered by the next request at once, and one address with a
 * few hundred connections could keep the server busy refusing it while new members wait to be
 * accepted. Held back, each of its connections costs one cheap timer a second. Call before any
 * route is added.
 */
export function addressRate(app: FastifyInstance, rules: Pick<HouseRules, 'requestsPerMinutePerAddress'>): void {
  app
    .register(rateLimit, {
      // Not per route (its hooks would run after the token check): one hook for every request.
      global: false,
      max: rules.requestsPerMinutePerAddress,
      timeWindow: ONE_MINUTE,
      cache: 20_000,
      keyGenerator: (req: FastifyRequest) => clientKey(req.ip),
    })
    .after(() => {
      const check = app.createRateLimit();
      app.addHook('onRequest', async (req, reply) => {
        const verdict = await check(req);
        if (verdict.isAllowed || !verdict.isExceeded) return;
        await sleep(OVER_RATE_DELAY_MS);
        reply.header('retry-after', String(Math.max(1, verdict.ttlInSeconds)));
        throw tooMany('Too many requests from your network. Please wait a moment and try again.');
      });
    });
}

/** Operations that change nothing but the member's own session. */
const NOT_A_CHANGE = new Set(['/api/customer_logout.php']);

/**
 * Per member, behind the token check: a request rate, and a smaller rate of changes (bookings, plan
 * choices, profile saves), each row of which the database keeps.
 */
export function memberRates(rules: Pick<HouseRules, 'requestsPerMinutePerMember' | 'writesPerMinutePerMember'>, now: () => Date) {
  const requests = new WindowCounter(rules.requestsPerMinutePerMember, ONE_MINUTE);
  const writes = new WindowCounter(rules.writesPerMinutePerMember, ONE_MINUTE);
  return async (req: FastifyRequest, reply: { header(name: string, value: string): unknown }): Promise<void> => {
    const key = String(req.member.id);
    const at = now().getTime();
    const over = async (counter: WindowCounter, message: string) => {
      if (!counter.isOver(key, at)) {
        counter.add(key, at);
        return;
      }
      // Held back like the address's refusals, for the same reason.
      await sleep(OVER_RATE_DELAY_MS);
      reply.header('retry-after', String(counter.retryAfter(key, at)));
      throw tooMany(message);
    };
    await over(requests, 'Too many requests. Please wait a moment and try again.');
    const path = req.url.split('?')[0];
    if (req.method === 'POST' && !NOT_A_CHANGE.has(path)) {
      await over(writes, 'You are making changes faster than the club allows. Please wait a minute and try again.');
    }
  };
}

/**
 * Ends connections whose reply has stopped moving: the client sends a request (or many, pipelined)
 * and never reads the answer, so the reply sits in the socket's buffer. Node's idle time-out does
 * not see this while a request is being handled, so once a second every connection with a reply
 * waiting to be written is checked for progress.
 */
export function endStalledWrites(server: Server, stallMs: number): () => void {
  const sockets = new Map<Socket, { flushed: number; since: number }>();
  server.on('connection', (socket: Socket) => {
    sockets.set(socket, { flushed: 0, since: performance.now() });
    socket.once('close', () => sockets.delete(socket));
  });
  const timer = setInterval(
    () => {
      const at = performance.now();
      for (const [socket, seen] of sockets) {
        // bytesWritten counts what is still buffered too; what has left for the network is the rest.
        const flushed = socket.bytesWritten - socket.writableLength;
        if (socket.writableLength === 0 || flushed !== seen.flushed) {
          seen.flushed = flushed;
          seen.since = at;
        } else if (at - seen.since >= stallMs) {
          socket.destroy();
        }
      }
    },
    Math.min(1_000, Math.max(50, stallMs / 4)),
  );
  timer.unref();
  return () => clearInterval(timer);
}

/** Whether a connection's address is one of the trusted proxies (addresses or CIDR ranges). */
export function trustedProxy(trusted: readonly string[]): (address: string) => boolean {
  if (trusted.length === 0) return () => false;
  const list = new net.BlockList();
  for (const entry of trusted) {
    const [address, bits] = entry.split('/');
    const type = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
    const type = net.isIPv4(plain) ? 'ipv4' : net.isIPv6(plain) ? 'ipv6' : null;
    return type !== null && list.check(plain, type);
  };
}
