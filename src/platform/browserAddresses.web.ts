/** In a browser each screen has an address, so back, forward and reload work as on any page. */
export const USES_BROWSER_ADDRESSES = true;
