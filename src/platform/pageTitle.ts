/** The phone has no page title: the system names the app. */
export function setPageTitle(_title: string): void {}
