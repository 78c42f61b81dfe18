const FIRST_INPUT_EVENTS = ['pointerdown', 'keydown'] as const;

/**
 * Runs `task` at the visitor's first touch or key press on the page, once. Returns a function that
 * stops waiting.
 */
export function onFirstInput(task: () => void): () => void {
  const stop = () => {
    for (const type of FIRST_INPUT_EVENTS) window.removeEventListener(type, run, true);
  };
  function run() {
    stop();
    task();
  }
  for (const type of FIRST_INPUT_EVENTS) window.addEventListener(type, run, { capture: true, passive: true });
  return stop;
}
