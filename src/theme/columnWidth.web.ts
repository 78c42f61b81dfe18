/**
 * The widest the app is drawn in a browser: a large phone. On a wider window the app keeps a phone's
 * layout in a centred column of this width, rather than stretching buttons and fields across a desk.
 * The scaling measures this column, and the page draws it (platform/phoneColumn).
 */
export const PHONE_COLUMN_MAX_WIDTH = 430;
