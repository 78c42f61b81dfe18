/** Names the browser tab and its history entries after the screen shown. */
export function setPageTitle(title: string): void {
  if (document.title !== title) document.title = title;
}
