/**
 * Runs the tasks given to it one after another. redux-persist does not wait for one write before
 * starting the next; with an asynchronous engine an older copy could otherwise land last.
 */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
