/**
 * How the member's long lists draw: two screens either side of the one shown (the list's default keeps
 * ten screens each way drawn, and a fast scroll through a long history then draws them in long
 * batches), in small batches as the member scrolls.
 */
export const LONG_LIST_DRAWING = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
} as const;
