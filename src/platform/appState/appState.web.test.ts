import { getAppState, subscribeAppState } from './index.web';

// The phone file, by its Jest resolution (linters resolve './index' to the browser file).
const { toAppStatus } = jest.requireActual<typeof import('./index')>('./index');

/** A page whose visibility and focus the test sets. */
function fakePage() {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    focused: true,
    hasFocus() {
      return this.focused;
    },
  });
  const win = new EventTarget();
  const g = globalThis as unknown as { document?: unknown; window?: unknown };
  const saved = { document: g.document, window: g.window };
  g.document = doc;
  g.window = win;
  return {
    doc,
    win,
    restore() {
      g.document = saved.document;
      g.window = saved.window;
    },
  };
}

describe('browser app state', () => {
  it('follows visibility only, reporting changes only: a window blur keeps it active', () => {
    const page = fakePage();
    try {
      const seen: string[] = [];
      const stop = subscribeAppState((s) => seen.push(s));
      expect(getAppState()).toBe('active');

      // The merchant clicks into the CMS in another window: still visible, still active.
      page.doc.focused = false;
      page.win.dispatchEvent(new Event('blur'));
      expect(getAppState()).toBe('active');
      page.doc.visibilityState = 'hidden';
      page.doc.dispatchEvent(new Event('visibilitychange'));
      page.win.dispatchEvent(new Event('blur')); // no change: still hidden
      page.doc.visibilityState = 'visible';
      page.doc.dispatchEvent(new Event('visibilitychange'));
      page.win.dispatchEvent(new Event('focus')); // no change: already active
      page.win.dispatchEvent(new Event('pagehide'));
      stop();
      page.doc.visibilityState = 'hidden';
      page.doc.dispatchEvent(new Event('visibilitychange'));

      expect(seen).toEqual(['background', 'active', 'background']);
    } finally {
      page.restore();
    }
  });
});

describe('phone app state', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['extension', 'inactive'],
    ['unknown', 'active'],
    [null, 'active'],
  ] as const)('maps %s to %s', (rn, ours) => {
    expect(toAppStatus(rn as never)).toBe(ours);
  });
});
