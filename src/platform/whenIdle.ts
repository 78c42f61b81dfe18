/** How long an idle task may wait for the thread to fall quiet before it runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` after the frame now being drawn is on screen, once the thread has a quiet moment:
 * for work the first screen does not need (later font faces, the next chunk of the app). Returns
 * a function that cancels it if it has not run yet.
 */
export function afterFirstPaint(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  requestAnimationFrame(() => {
    // Phones and most browsers have an idle callback; where one is missing, the next turn will do.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  });
  return () => {
    cancelled = true;
  };
}

/** The next task of the thread: a message to itself, which browsers do not hold back as they do timers. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the steps in order, each in a task of its own, so that what they do together (running a
 * bundle's modules, say) never holds the thread long enough to miss a touch or a frame.
 */
export async function runInTurns(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}
