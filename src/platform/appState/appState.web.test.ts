import { getAppState, subscribeAppState } from './index';

/** Lets the test set the page's visibility and focus. */
function controlPage() {
  const page = { visibilityState: 'visible' as DocumentVisibilityState, focused: true };
  const visibility = jest
    .spyOn(document, 'visibilityState', 'get')
    .mockImplementation(() => page.visibilityState);
  const focus = jest.spyOn(document, 'hasFocus').mockImplementation(() => page.focused);
  return {
    page,
    restore() {
      visibility.mockRestore();
      focus.mockRestore();
    },
  };
}

describe('browser app state', () => {
  it('follows visibility and focus, reporting changes only', () => {
    const { page, restore } = controlPage();
    try {
      const seen: string[] = [];
      const stop = subscribeAppState((s) => seen.push(s));
      expect(getAppState()).toBe('active');

      page.focused = false;
      window.dispatchEvent(new Event('blur'));
      page.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('blur')); // no change: still hidden
      page.visibilityState = 'visible';
      page.focused = true;
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('pagehide'));
      stop();
      window.dispatchEvent(new Event('focus'));

      expect(seen).toEqual(['inactive', 'background', 'active', 'background']);
    } finally {
      restore();
    }
  });
});
