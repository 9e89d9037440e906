/*
 * Drives the browser app state through a simulated page and real DOM events, then compares the
 * full list of reported changes. Events that leave the state as it was must add nothing to that
 * list.
 */
import { getAppState, subscribeAppState } from './index';

/** Lets the test set the page's visibility and focus. */
function controlPage() {
  // The spies read this object on every access, so changing a field changes what the code under
  // test sees; an event must still be dispatched to make it look.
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
  it('follows visibility only, reporting changes only: a window blur keeps it active', () => {
    const { page, restore } = controlPage();
    try {
      const seen: string[] = [];
      const stop = subscribeAppState((s) => seen.push(s));
      expect(getAppState()).toBe('active');

      // The merchant clicks into the CMS in another window: still visible, still active.
      page.focused = false;
      window.dispatchEvent(new Event('blur'));
      expect(getAppState()).toBe('active');
      page.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('blur')); // no change: still hidden
      page.visibilityState = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      page.focused = true;
      window.dispatchEvent(new Event('focus')); // no change: already active
      // The page still reports itself visible here, so the last "background" comes from the event
      // type alone.
      window.dispatchEvent(new Event('pagehide'));
      stop();
      page.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));

      expect(seen).toEqual(['background', 'active', 'background']);
    } finally {
      restore();
    }
  });
});
