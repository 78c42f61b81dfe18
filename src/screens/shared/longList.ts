/**
 * How the member's long lists draw: one screen either side of the one shown (the list's default keeps
 * ten screens each way drawn, and a fast scroll through a long history then draws and drops them in
 * long batches: with two each way a flick through a thousand sessions still held the page for over
 * 70 ms at a time on a slowed phone), in small batches as the member scrolls.
 */
export const LONG_LIST_DRAWING = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 3,
} as const;
