import { createElement, type ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

// In a browser the drawings are the page's own SVG elements, which already do everything the
// icons ask for (view box, currentColor, even-odd fills, a luminance mask, a picture in a
// pattern). The vector renderer's web layer would only translate to them, and it is a tenth of
// the first bundle's libraries.

type Paint = { fill?: string; stroke?: string; strokeWidth?: number; strokeLinecap?: 'butt' | 'round' | 'square'; strokeLinejoin?: 'miter' | 'round' | 'bevel' };
type Box = { x?: number; y?: number; width?: number; height?: number };
type Children = { children?: ReactNode };

export interface SvgProps extends Box, Children {
  viewBox?: string;
  fill?: string;
  color?: string;
}

export function Svg({ children, ...props }: SvgProps) {
  // Keyboard and screen readers pass the drawings by: they stand beside a text that names them.
  return createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', 'aria-hidden': true, focusable: false, ...props }, children);
}

export function Defs({ children }: Children) {
  return createElement('defs', null, children);
}

export function Path(props: Paint & { d: string; fillRule?: 'evenodd' | 'nonzero'; mask?: string }) {
  return createElement('path', props);
}

export function Rect(props: Paint & Box) {
  return createElement('rect', props);
}

export function Mask({ maskType, children, ...props }: Box & Children & { id: string; maskUnits?: 'userSpaceOnUse' | 'objectBoundingBox'; maskType?: 'luminance' | 'alpha' }) {
  // mask-type is a property of the element's style, not an attribute React knows.
  return createElement('mask', { ...props, style: maskType ? { maskType } : undefined }, children);
}

export function Pattern({ children, ...props }: Box & Children & { id: string; patternUnits?: 'userSpaceOnUse' | 'objectBoundingBox' }) {
  return createElement('pattern', props, children);
}

/** The address of a built-in picture: the web build's pictures are addresses already, or records of one. */
export function pictureAddress(source: ImageSourcePropType | string): string | undefined {
  if (typeof source === 'string') return source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string' ? first.uri : undefined;
}

export function Image({ href, ...props }: Box & { href: ImageSourcePropType | string; preserveAspectRatio?: string }) {
  return createElement('image', { ...props, href: pictureAddress(href) });
}
