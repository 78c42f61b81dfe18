import type { Page, Route } from '@playwright/test';

export interface CapturedReply {
  /** The request as the page sent it. */
  url: URL;
  /** The request's JSON body, or null when it had none. */
  sent: unknown;
  status: number;
  /** The reply's JSON body, as the page was given it. */
  body: any;
}

/**
 * The reply to the next request of the page that matches, read on the request's own route: the
 * body is taken while the request is answered, before the page sees it. A reply read afterwards
 * from the browser (`response.json()`) may already be gone once the screen has moved on.
 */
export async function captureReply(page: Page, matches: (url: URL) => boolean): Promise<{ reply: Promise<CapturedReply> }> {
  let settle!: { resolve: (reply: CapturedReply) => void; reject: (error: unknown) => void };
  const reply = new Promise<CapturedReply>((resolve, reject) => (settle = { resolve, reject }));
  // Read by the caller only when it gets that far; a failed journey must not also leave a rejection unread.
  reply.catch(() => undefined);
  await page.route(
    matches,
    async (route: Route) => {
      const request = route.request();
      let response;
      try {
        response = await route.fetch();
      } catch (error) {
        settle.reject(error);
        await route.abort().catch(() => undefined);
        return;
      }
      const text = await response.text();
      let body: unknown = null;
      try {
        body = JSON.parse(text);
      } catch {
        // Not JSON: the caller sees null and its own checks say what was wrong.
      }
      settle.resolve({ url: new URL(request.url()), sent: request.postDataJSON(), status: response.status(), body });
      await route.fulfill({ response, body: text });
    },
    { times: 1 },
  );
  return { reply };
}
