/** A phone has no address bar and no history buttons: screens get no addresses. */
export const USES_BROWSER_ADDRESSES = false;
