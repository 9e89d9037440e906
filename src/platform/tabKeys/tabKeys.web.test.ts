/*
 * Sends plain event objects through the browser's two key handlers, with real DOM elements as
 * targets. Each case checks both the clicks the element received and whether the key's default
 * action was prevented.
 */
import { tabKeyProps } from './index.web';

type Handler = (event: { key: string; target: EventTarget | null; preventDefault(): void }) => void;
const onKeyDown = tabKeyProps.onKeyDown as Handler;
const onKeyUp = tabKeyProps.onKeyUp as Handler;

/**
 * A null role leaves the attribute off, as on an ordinary element.
 */
function element(role: string | null) {
  const el = document.createElement('div');
  if (role) el.setAttribute('role', role);
  const clicked = jest.fn();
  el.addEventListener('click', clicked);
  return { el, clicked };
}

/**
 * Both handlers share one mock, so preventing the default on either press or release counts.
 */
const press = (key: string, target: EventTarget | null) => {
  const preventDefault = jest.fn();
  onKeyDown({ key, target, preventDefault });
  onKeyUp({ key, target, preventDefault });
  return preventDefault;
};

describe('tabKeyProps (browser)', () => {
  it.each([
    ['Space on a tab clicks it, without scrolling the page', 'tab', ' ', 1, true],
    ['the old name of Space too', 'tab', 'Spacebar', 1, true],
    ['Enter is left to the tab itself', 'tab', 'Enter', 0, false],
    ['Space on a button is left to the button', 'button', ' ', 0, false],
    ['Space in a text field types a space', null, ' ', 0, false],
  ])('%s', (_name, role, key, clicks, prevented) => {
    const { el, clicked } = element(role);
    const preventDefault = press(key, el);
    expect(clicked).toHaveBeenCalledTimes(clicks);
    // Space on a tab prevents the default twice, on press and on release, so the test asks for
    // more than 0 calls, not exactly 1.
    expect(preventDefault.mock.calls.length > 0).toBe(prevented);
  });
});
