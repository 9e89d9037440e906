import { isNearEnd, shouldReportEnd } from './types';

describe('the end of a row list', () => {
  it.each([
    // offset, visible, content, threshold → near
    [0, 800, 3000, 0.5, false],
    [1800, 800, 3000, 0.5, true], // 400 left: exactly half a screen
    [1799, 800, 3000, 0.5, false],
    [2200, 800, 3000, 0.5, true], // at the very end
    [0, 800, 600, 0.5, true], // content shorter than the screen
    [0, 0, 3000, 0.5, false], // not laid out yet
    [0, 800, 0, 0.5, false], // nothing in it yet
  ])(
    'offset %p, visible %p, content %p, threshold %p: near %p',
    (offset, visible, content, t, near) => {
      expect(isNearEnd({ offset, visible, content }, t)).toBe(near);
    },
  );

  it('is reported once per content length: again when a page has made the list longer', () => {
    const at = (offset: number, content: number) => ({ offset, visible: 800, content });
    expect(shouldReportEnd(at(2200, 3000), 0.5, null)).toBe(true);
    // Scrolling about at the end of the same list reports nothing more.
    expect(shouldReportEnd(at(2100, 3000), 0.5, 3000)).toBe(false);
    // A page appended: the new end is reported when it comes near.
    expect(shouldReportEnd(at(2200, 4200), 0.5, 3000)).toBe(false);
    expect(shouldReportEnd(at(3400, 4200), 0.5, 3000)).toBe(true);
  });
});
