/** The phone's long lists already draw their next rows on timers: nothing to set up. */
export function drawListBatchesOnTimers(): void {}
