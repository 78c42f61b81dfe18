import { InteractionManager } from 'react-native';

/** How long the queued list batches may run in one turn before the rest wait for the next. */
const BATCH_TURN_MS = 8;

/**
 * A long list draws the rows near the screen a batch at a time. The phone's list runs each batch
 * on a timer; the browser's waits for the thread to be idle, and a browser has no idle moment while
 * the member keeps flicking. The list then stopped growing at the end of what it had drawn until
 * the scrolling stopped: a thousand messages flicked through never reached the last one. Here the
 * batches run on timers too, a few milliseconds of them per turn.
 */
export function drawListBatchesOnTimers(): void {
  InteractionManager.setDeadline(BATCH_TURN_MS);
}
