// The browser's history guard over a small window of Node's own EventTarget: a popstate listener in
// the capture phase that rewrites the entry's address before the navigation's listener reads it.
import { guardHistoryEntries } from '../historyGuard.web';

interface FakeWindow extends EventTarget {
  location: { pathname: string; search: string };
  history: { state: unknown; replaceState: jest.Mock };
}

let win: FakeWindow;
beforeEach(() => {
  const target = new EventTarget() as FakeWindow;
  target.location = { pathname: '/signup', search: '' };
  target.history = {
    state: { id: 'entry-2' },
    replaceState: jest.fn((_state: unknown, _title: string, url: string) => {
      target.location.pathname = url;
    }),
  };
  win = target;
  (globalThis as { window?: unknown }).window = win;
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

/** Steps into the current entry, as back or forward does; returns the address the navigation then reads. */
function stepIntoEntry(): string {
  let read = '';
  // The navigation's own listener, added later and in the bubble phase.
  const navigation = () => {
    read = win.location.pathname + win.location.search;
  };
  win.addEventListener('popstate', navigation);
  win.dispatchEvent(new Event('popstate'));
  win.removeEventListener('popstate', navigation);
  return read;
}

describe('guardHistoryEntries', () => {
  it.each<[string, string | null, string, boolean]>([
    ['an entry the session no longer allows shows the redirect', '/setup/goal', '/setup/goal', true],
    ['an allowed entry stays as it is', null, '/signup', false],
    ['a redirect to the same address changes nothing', '/signup', '/signup', false],
  ])('%s', (_case, redirect, read, rewritten) => {
    const asked: string[] = [];
    const stop = guardHistoryEntries((address) => {
      asked.push(address);
      return redirect;
    });
    expect(stepIntoEntry()).toBe(read);
    expect(asked).toEqual(['/signup']);
    if (rewritten) expect(win.history.replaceState).toHaveBeenCalledWith({ id: 'entry-2' }, '', redirect);
    else expect(win.history.replaceState).not.toHaveBeenCalled();
    stop();
  });

  it('stops listening once stopped', () => {
    const redirect = jest.fn(() => '/setup/goal');
    guardHistoryEntries(redirect)();
    expect(stepIntoEntry()).toBe('/signup');
    expect(redirect).not.toHaveBeenCalled();
  });
});
