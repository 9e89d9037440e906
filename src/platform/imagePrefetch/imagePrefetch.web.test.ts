/*
 * Checks the preload link that the browser version puts in the document's head: its address, kind
 * and priority, and that a repeated request adds no second link.
 */
import { prefetchImage } from './index.web';

const links = () => [...document.head.querySelectorAll('link[rel="preload"]')] as HTMLLinkElement[];

// Emptying the head doesn't clear the module's `requested` set, so each row needs an address of
// its own.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('prefetchImage in the browser', () => {
  it.each([
    ['loads', 'load', 'http://127.0.0.1:1/a.png'],
    ['fails', 'error', 'http://127.0.0.1:1/b.png'],
  ])('adds one high-priority preload and resolves once the picture %s', async (_, event, uri) => {
    let over = false;
    void prefetchImage(uri).then(() => {
      over = true;
    });
    const [link] = links();
    expect(link.href).toBe(uri);
    expect(link.as).toBe('image');
    expect(link.getAttribute('fetchpriority')).toBe('high');
    await Promise.resolve();
    expect(over).toBe(false);
    link.dispatchEvent(new Event(event));
    await Promise.resolve();
    expect(over).toBe(true);
    // Asked again: nothing more is added, and it is over at once.
    await expect(prefetchImage(uri)).resolves.toBeUndefined();
    expect(links()).toHaveLength(1);
  });
});
