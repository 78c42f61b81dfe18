/*
 * Runs `noteOpeningView` against an in-memory localStorage put in the window's place, and compares
 * everything left in it with what each case expects. A second kind of storage throws on every
 * write and removal, to show that the note may fail without failing its caller.
 */
import { noteOpeningView, OPENING_NOTE_KEY } from '../startMarker.web';

// The page's one note, in a browser's storage: the view's word or nothing, and the retired note gone.
function storage(initial: Record<string, string>, broken = false) {
  const items = new Map(Object.entries(initial));
  const fail = () => {
    throw new Error('QuotaExceededError');
  };
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: broken ? fail : (key: string, value: string) => void items.set(key, value),
    removeItem: broken ? fail : (key: string) => void items.delete(key),
  };
}

/**
 * `window.localStorage` can't be replaced by plain assignment; `configurable` lets the next case
 * define it again.
 */
const withStorage = (store: ReturnType<typeof storage>) => Object.defineProperty(window, 'localStorage', { value: store, configurable: true });

describe('the note of the first view, in a browser', () => {
  // The columns are the case's name, the view noted, and the items before and after.
  it.each<[string, 'dashboard' | 'splash' | null, Record<string, string>, Record<string, string>]>([
    ['the dashboard', 'dashboard', { root: 'sealed' }, { root: 'sealed', [OPENING_NOTE_KEY]: 'dashboard' }],
    ['the splash, over the dashboard', 'splash', { root: 'sealed', [OPENING_NOTE_KEY]: 'dashboard' }, { root: 'sealed', [OPENING_NOTE_KEY]: 'splash' }],
    ['neither: the note goes', null, { root: 'sealed', [OPENING_NOTE_KEY]: 'dashboard' }, { root: 'sealed' }],
    ['the earlier versions\u2019 splash note goes with any', 'dashboard', { 'korvane-opening': 'Splash' }, { [OPENING_NOTE_KEY]: 'dashboard' }],
  ])('%s', (_case, view, before, after) => {
    const store = storage(before);
    withStorage(store);
    noteOpeningView(view);
    // Comparing all items also proves that the sealed `root` is left untouched.
    expect(Object.fromEntries(store.items)).toEqual(after);
  });

  it('does not fail where storage refuses', () => {
    withStorage(storage({}, true));
    expect(() => noteOpeningView('dashboard')).not.toThrow();
  });
});
