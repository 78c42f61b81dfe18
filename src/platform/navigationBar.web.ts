/** A browser has no system navigation bar. */
export function setNavigationBarBottomSticky(): void {}
