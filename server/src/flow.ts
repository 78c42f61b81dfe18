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

/**
 * A request rate per client address (after the trusted proxy, if any). The refusal is cheap and
 * comes before any work, the token check included: a client past its rate gets 429 with
 * Retry-After on every request until its minute is over. Call before any route is added.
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
    // Only the refusal says when to come back; other replies stay as they were.
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    addHeaders: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false, 'retry-after': true },
    errorResponseBuilder: () => tooMany('Too many requests from your network. Please wait a moment and try again.'),
    })
    .after(() => {
      app.addHook('onRequest', app.rateLimit());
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
  return (req: FastifyRequest, reply: { header(name: string, value: string): unknown }): void => {
    const key = String(req.member.id);
    const at = now().getTime();
    const over = (counter: WindowCounter, message: string) => {
      if (!counter.isOver(key, at)) {
        counter.add(key, at);
        return;
      }
      reply.header('retry-after', String(counter.retryAfter(key, at)));
      throw tooMany(message);
    };
    over(requests, 'Too many requests. Please wait a moment and try again.');
    const path = req.url.split('?')[0];
    if (req.method === 'POST' && !NOT_A_CHANGE.has(path)) {
      over(writes, 'You are making changes faster than the club allows. Please wait a minute and try again.');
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
