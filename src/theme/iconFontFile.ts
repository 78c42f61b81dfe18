/** Family name the icon font is registered under; the start-up gate loads it with the text faces. */
export const ICON_FONT_FAMILY = 'korvane-icons';

/** The subset font file, as the bundler's asset module (a browser takes the WOFF2 copy instead). */
export const ICON_FONT_FILE: number | string = require('../assets/fonts/icons/korvane-icons.ttf');
