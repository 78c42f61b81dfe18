import { ApiError } from './errors';

/**
 * The pauses before each new try of a request the server turned away as busy (503: it refuses at
 * once what it has no room for, such as a password hash when its queue is full). Two tries more at
 * most, then the member is told. Each pause is stretched or shrunk by up to a quarter at random, so
 * a crowd turned away together does not come back together.
 */
const BUSY_PAUSES_MS: readonly number[] = [400, 1200];

let pauses = BUSY_PAUSES_MS;

const isBusy = (error: unknown) => error instanceof ApiError && error.statusCode === 503;

/** Runs `attempt`, and again after a short pause while it fails as busy; any other outcome is its own. */
export async function retryWhenBusy<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (!isBusy(error) || tries >= pauses.length) throw error;
      const pause = pauses[tries] * (0.75 + Math.random() / 2);
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

/** Test-only: other pauses (their count is the number of new tries); null goes back to the app's own. */
export function __setBusyPausesForTests(next: readonly number[] | null): void {
  pauses = next ?? BUSY_PAUSES_MS;
}
