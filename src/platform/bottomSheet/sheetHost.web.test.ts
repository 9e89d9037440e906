import { keepClipsUnscrolled } from './sheetHost.web';

/**
 * A root holding a clipping box (around the sheet) and a box the user scrolls (its content: a
 * scroll view, which hides its overflow across).
 */
function fixture() {
  const root = document.createElement('div');
  const clip = document.createElement('div');
  clip.style.overflowX = 'hidden';
  clip.style.overflowY = 'hidden';
  const content = document.createElement('div');
  content.style.overflowX = 'hidden';
  content.style.overflowY = 'auto';
  clip.appendChild(content);
  root.appendChild(clip);
  document.body.appendChild(root);
  return { root, clip, content };
}

/** Scrolls `box` as the browser does when it brings something inside into view. */
function browserScrolls(box: HTMLElement, top: number, left = 0) {
  box.scrollTop = top;
  box.scrollLeft = left;
  box.dispatchEvent(new Event('scroll'));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('keepClipsUnscrolled', () => {
  it('puts a clipping box scrolled inside the root back at 0, both ways', () => {
    const { root, clip } = fixture();
    keepClipsUnscrolled(root);
    browserScrolls(clip, 90, 12);
    expect([clip.scrollTop, clip.scrollLeft]).toEqual([0, 0]);
  });

  it('leaves a box the user scrolls where the user took it, and boxes outside the root', () => {
    const { root, content } = fixture();
    const outside = document.createElement('div');
    outside.style.overflowY = 'hidden';
    document.body.appendChild(outside);
    keepClipsUnscrolled(root);
    browserScrolls(content, 40, 8);
    browserScrolls(outside, 30);
    expect([content.scrollTop, content.scrollLeft]).toEqual([40, 0]);
    expect(outside.scrollTop).toBe(30);
  });

  it('stops once undone', () => {
    const { root, clip } = fixture();
    keepClipsUnscrolled(root)();
    browserScrolls(clip, 90);
    expect(clip.scrollTop).toBe(90);
  });
});
