import { colorProperty, CONTRAST_KEYS, moreContrastPalette, standardPalette, TEXT_SCALE_PROPERTY, textScaleFor } from '../theme';

const MORE_CONTRAST = '(prefers-contrast: more)';

/**
 * Keeps the page's custom properties, which the theme's texts and secondary colours are drawn
 * through, at the browser's settings: its text size (the root font size, read now and whenever it
 * changes) and the contrast it asks for. The styles read them as they are drawn, so nothing of the
 * app is drawn again.
 */
export function followDisplaySettings(): void {
  const root = document.documentElement;

  const contrast = window.matchMedia?.(MORE_CONTRAST);
  const applyContrast = () => {
    const palette = contrast?.matches ? moreContrastPalette : standardPalette;
    for (const key of CONTRAST_KEYS) root.style.setProperty(colorProperty(key), palette[key]);
  };
  applyContrast();
  contrast?.addEventListener?.('change', applyContrast);

  const applyTextScale = () => {
    root.style.setProperty(TEXT_SCALE_PROPERTY, String(textScaleFor(parseFloat(getComputedStyle(root).fontSize))));
  };
  applyTextScale();
  // No event tells of a new text size: a probe one root font size wide is resized with it.
  if (typeof ResizeObserver === 'function') {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;top:0;left:0;width:1rem;height:0;';
    document.body.appendChild(probe);
    new ResizeObserver(applyTextScale).observe(probe);
  }
}
