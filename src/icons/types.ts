import type { ComponentType } from 'react';

/** What a caller may set on an icon drawing; each replaces the drawing's own value. */
export interface SvgIconProps {
  /** Width of the box; the drawing scales uniformly into it. Defaults to the natural width. */
  width?: number;
  /** Height of the box. Defaults to the natural height. */
  height?: number;
  /** Colour of the shapes drawn in the caller's colour (`currentColor`). */
  color?: string;
  /** Fill of shapes that have none of their own (only the check mark's strokes). */
  fill?: string;
}

/** One of the app's own icon drawings. */
export type SvgIconComponent = ComponentType<SvgIconProps>;
