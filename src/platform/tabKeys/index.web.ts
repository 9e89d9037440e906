import type { TabKeyProps } from './types';

export type { TabKeyProps, TabKeysFacility } from './types';

type KeyEvent = { key: string; target: EventTarget | null; preventDefault(): void };

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** The focused element the key went to, when it is a tab (a button or link with the tab role). */
function tabOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof HTMLElement && target.getAttribute('role') === 'tab' ? target : null;
}

/**
 * Browsers: the UI kit activates a tab on Enter only (Space is for buttons): Space on a tab
 * inside is turned into the tab's click, on release as a button does, and never scrolls the page.
 */
export const tabKeyProps: TabKeyProps = {
  onKeyDown(event: KeyEvent) {
    if (isSpace(event.key) && tabOf(event.target)) event.preventDefault();
  },
  onKeyUp(event: KeyEvent) {
    const tab = tabOf(event.target);
    if (!isSpace(event.key) || !tab) return;
    event.preventDefault();
    tab.click();
  },
};
