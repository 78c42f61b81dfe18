/*
 * Checks that `runInTurns` returns before its first step runs, keeps the steps in order, and
 * rejects at the first one that throws.
 */
import { runInTurns } from '../whenIdle';

describe('runInTurns', () => {
  it("runs the steps in order, none of them in the caller's task", async () => {
    const seen: string[] = [];
    const done = runInTurns([() => seen.push('first'), () => seen.push('second'), () => seen.push('third')]);
    expect(seen).toEqual([]);
    // One microtask later still nothing has run: a step queued as a bare promise callback would
    // show here.
    await Promise.resolve();
    expect(seen).toEqual([]);
    await done;
    expect(seen).toEqual(['first', 'second', 'third']);
  });

  it('stops at a step that throws and says so', async () => {
    const seen: string[] = [];
    await expect(
      runInTurns([
        () => seen.push('first'),
        () => {
          throw new Error('no module');
        },
        () => seen.push('third'),
      ]),
    ).rejects.toThrow('no module');
    expect(seen).toEqual(['first']);
  });
});
