/** Corner radii in logical pixels, drawn unscaled. */
export const borderRadius = {
  sm: 4,
  md: 8,
  /** Buttons, text fields, code boxes, segments, cards. */
  lg: 12,
  /** Dropdown fields and goal cards. */
  xl: 16,
  /** Larger than any element: makes a pill or a circle. */
  full: 9999,
} as const;
