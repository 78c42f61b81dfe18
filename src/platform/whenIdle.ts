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
