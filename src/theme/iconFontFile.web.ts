/** Family name the icon font is registered under; the start-up gate loads it with the text faces. */
export const ICON_FONT_FAMILY = 'korvane-icons';

/**
 * The same subset as WOFF2, from the page's own folder (public/fonts), where every web face lives
 * so that the page template and the app name one URL per face.
 */
export const ICON_FONT_FILE = '/fonts/korvane-icons.woff2';
