/**
 * Spacing steps in logical pixels, drawn unscaled. The scale jumps from `4xl` to `6xl` and on to
 * `8xl`: there is deliberately no `5xl` or `7xl`.
 */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  /** The default gap: under fields, cards and segmented controls, and the page inset. */
  base: 16,
  lg: 20,
  /** Side inset of the account screens and the side padding of buttons. */
  xl: 24,
  '2xl': 32,
  '3xl': 40,
  /** Space above a header that sits on a bare photograph. */
  '4xl': 48,
  '6xl': 64,
  '8xl': 96,
} as const;
