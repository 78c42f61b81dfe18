// A real HTTP server on an ephemeral loopback port, for the API tests: it records every request
// and answers with whatever the test sets. Test code only; the app never imports it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { __setBaseUrlForTests } from '../client';

export interface RecordedRequest {
  method: string;
  /** Path and query, as received. */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** The body exactly as it arrived. */
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, instead of `json`. */
  text?: string;
  contentType?: string;
  /** Never answer: for time-outs. */
  hang?: boolean;
  /** Drop the connection without a reply, as a server that went away does. */
  drop?: boolean;
}

export interface LocalServer {
  /** http://127.0.0.1:PORT */
  url: string;
  requests: RecordedRequest[];
  /**
   * The reply to every following request; 200 with {} until set. A function may answer later, through
   * a promise, so a test decides in which order replies arrive.
   */
  answer(reply: Reply | ((request: RecordedRequest) => Reply | Promise<Reply>)): void;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  const requests: RecordedRequest[] = [];
  let respond: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ json: {} });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      requests.push(request);
      const reply = await respond(request);
      if (res.destroyed) return;
      if (reply.hang) return;
      if (reply.drop) {
        res.socket?.destroy();
        return;
      }
      const text = reply.text ?? JSON.stringify(reply.json ?? {});
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(reply) {
      respond = typeof reply === 'function' ? reply : () => reply;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts a server before the tests of the calling file and points the client at it; between tests
 * the recorded requests are forgotten and the reply goes back to 200 with {}.
 */
export function withLocalServer(): { readonly current: LocalServer } {
  const holder = {} as { current: LocalServer };
  beforeAll(async () => {
    holder.current = await startLocalServer();
    __setBaseUrlForTests(holder.current.url);
  });
  beforeEach(() => {
    holder.current.requests.length = 0;
    holder.current.answer({ json: {} });
  });
  afterAll(async () => {
    __setBaseUrlForTests(null);
    await holder.current.close();
  });
  return holder;
}

type Answer = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

/** Answers each request by its path (the query left out); a path not in the table answers 404. */
export function byPath(table: Record<string, Answer>): (request: RecordedRequest) => Reply | Promise<Reply> {
  return (request) => {
    const entry = table[request.url.split('?')[0]];
    if (entry === undefined) return { status: 404, json: { status: false, message: 'Not found' } };
    return typeof entry === 'function' ? entry(request) : entry;
  };
}
