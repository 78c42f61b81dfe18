/*
 * Checks the browser's drawing primitives through real icons. `../svg` is swapped for
 * `../svg.web`, so a rendered icon becomes plain `svg`, `path` and `mask` elements whose props can
 * be read directly. `draw` gives the root element and `children` steps down one level at a time
 * from there; the address cases call `pictureAddress` without rendering.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { pictureAddress } from '../svg.web';
import { SvgLock } from '../SvgLock';
import { SvgMembership } from '../SvgMembership';

// The drawings as a browser draws them: the same icon files over the page's own SVG elements.
jest.mock('../svg', () => jest.requireActual('../svg.web'));

/**
 * `toJSON` gives null when nothing was drawn and an array when there are several roots; throwing
 * on both leaves a single node for the callers to read.
 */
function draw(element: ReactElement): ReactTestRendererJSON {
  const tree = render(element).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one root');
  return tree;
}

/**
 * Text children are dropped, so destructuring by position counts elements only.
 */
const children = (node: ReactTestRendererJSON) => (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');

describe('drawings in a browser', () => {
  it('are one svg element in the box asked for, in the caller colour, hidden from screen readers', () => {
    const svg = draw(<SvgLock width={24} height={24} color="#FECD2A" />);
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({ width: 24, height: 24, viewBox: '0 0 20 20', color: '#FECD2A', fill: 'none', 'aria-hidden': true });
    const [path] = children(svg);
    expect(path.type).toBe('path');
    expect(path.props).toMatchObject({ stroke: 'currentColor', strokeWidth: 1.6, strokeLinejoin: 'round', strokeLinecap: 'round' });
  });

  it('keep a luminance mask a mask, with its type in the style React passes on', () => {
    const svg = draw(<SvgMembership color="#0E2A47" />);
    const [defs, card] = children(svg);
    const [mask] = children(defs);
    expect(mask.type).toBe('mask');
    expect(mask.props.style).toEqual({ maskType: 'luminance' });
    // The id is read from the mask rather than written out: what must hold is that the card points
    // at this very mask.
    expect(card.props.mask).toBe(`url(#${mask.props.id})`);
  });

  it.each<[string, Parameters<typeof pictureAddress>[0], string | undefined]>([
    ['a record of an address', { uri: '/pictures/logo.webp', width: 433, height: 360 }, '/pictures/logo.webp'],
    ['an address', '/pictures/logo.webp', '/pictures/logo.webp'],
    ['the first of several sizes', [{ uri: '/a.webp' }, { uri: '/b.webp' }], '/a.webp'],
    ['a bundled asset number, which has no address here', 12, undefined],
  ])('show a picture given as %s', (_name, source, address) => {
    expect(pictureAddress(source)).toBe(address);
  });
});
