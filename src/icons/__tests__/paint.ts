import type { ReactTestRendererJSON } from 'react-test-renderer';

/** A painted shape as drawn: its effective fill and stroke after inheritance, colours as #RRGGBB. */
export interface PaintedShape {
  type: string;
  props: Record<string, unknown>;
  fill: string | null;
  stroke: string | null;
}

const SHAPES = new Set(['RNSVGPath', 'RNSVGRect', 'RNSVGCircle', 'RNSVGEllipse', 'RNSVGLine', 'RNSVGPolygon', 'RNSVGPolyline', 'RNSVGImage']);

type Brush = null | { type: number; payload?: number; brushRef?: string };

function hex(value: number): string {
  return `#${((value >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The native brush as text: null for none, a colour, `currentColor` resolved, or `url(#id)`. */
function brushText(brush: Brush, currentColor: string | undefined): string | null {
  if (brush === null || brush === undefined) return null;
  if (brush.type === 0) return hex(brush.payload ?? 0);
  if (brush.type === 2) return currentColor ? currentColor.toUpperCase() : 'currentColor';
  if (brush.type === 1) return `url(#${brush.brushRef})`;
  return `brush ${brush.type}`;
}

/**
 * Walks the rendered native SVG tree the way the renderer paints it: a node's fill or stroke is
 * its own when it names the property in `propList`, else its parent's. Shapes inside masks and
 * patterns are left out (they are stencils, not paint).
 */
export function paintedShapes(tree: ReactTestRendererJSON): PaintedShape[] {
  const color = tree.props.color as string | undefined;
  const out: PaintedShape[] = [];
  const walk = (node: ReactTestRendererJSON, fill: Brush, stroke: Brush) => {
    if (node.type === 'RNSVGMask' || node.type === 'RNSVGPattern') return;
    const own = (node.props.propList as string[] | undefined) ?? [];
    const f = own.includes('fill') ? ((node.props.fill as Brush) ?? null) : fill;
    const s = own.includes('stroke') ? ((node.props.stroke as Brush) ?? null) : stroke;
    if (SHAPES.has(node.type)) {
      out.push({ type: node.type, props: node.props, fill: brushText(f, color), stroke: brushText(s, color) });
    }
    for (const child of node.children ?? []) {
      if (typeof child !== 'string') walk(child, f, s);
    }
  };
  // An SVG shape with no fill anywhere above it is painted black.
  walk(tree, { type: 0, payload: 0xff000000 | 0 }, null);
  return out;
}

/** Every colour the shapes are painted in. */
export function paintColours(shapes: PaintedShape[]): Set<string> {
  const colours = new Set<string>();
  for (const { fill, stroke } of shapes) {
    if (fill) colours.add(fill);
    if (stroke) colours.add(stroke);
  }
  return colours;
}

export function findAll(node: ReactTestRendererJSON, type: string): ReactTestRendererJSON[] {
  const found = node.type === type ? [node] : [];
  for (const child of node.children ?? []) {
    if (typeof child !== 'string') found.push(...findAll(child, type));
  }
  return found;
}
