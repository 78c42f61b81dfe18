/** On a phone the app has the whole window: there is no column to keep it in. */
export const PHONE_COLUMN_MAX_WIDTH = Number.POSITIVE_INFINITY;
