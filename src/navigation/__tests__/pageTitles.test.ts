/*
 * Walks the linking configuration so that a screen given an address there without a title fails a
 * test, then pins exact titles and the fallback to the bare app name.
 */
import { LINKING_CONFIG } from '../linking';
import { pageTitle } from '../pageTitles';

type Screens = Record<string, string | { screens?: Screens }>;

function screenNames(screens: Screens): string[] {
  // A navigator's own name is kept beside its children's, so MainTabs needs a title too.
  return Object.entries(screens).flatMap(([name, config]) =>
    typeof config === 'object' && config.screens ? [name, ...screenNames(config.screens)] : [name],
  );
}

describe('page titles', () => {
  it.each(screenNames(LINKING_CONFIG.screens as Screens))('%s has a title of its own before the app name', (name) => {
    expect(pageTitle(name)).toMatch(/^\S.* – Korvane$/);
  });

  // `toString` is inherited by plain objects, so a lookup that accepted inherited keys would not
  // give the bare app name.
  it.each([
    ['BookAppointment', 'Book your session – Korvane'],
    ['ProfileMain', 'My profile – Korvane'],
    [undefined, 'Korvane'],
    ['toString', 'Korvane'],
    ['NoSuchScreen', 'Korvane'],
  ])('%s is titled "%s"', (name, title) => {
    expect(pageTitle(name)).toBe(title);
  });
});
