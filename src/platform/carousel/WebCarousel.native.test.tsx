// The browser implementation, drawn by React Native's renderer: Testing Library cannot read the
// DOM that react-native-web makes of it, so this runs in the phone projects (jest.config.js).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Carousel, DRAWN_AROUND, SETTLE_MS } from './index.web';

/**
 * With pages 300 wide, an offset of 420 is position 1.4, and each page starts at a multiple of
 * this width.
 */
const WIDTH = 300;
const INTERVAL = 3000;

type Banner = { id: string };
const three: Banner[] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

/**
 * Spied on the prototype because the carousel keeps its scroll view in a ref of its own. Each move
 * the carousel starts by itself is recorded here; the tests then play the resulting scroll with
 * scrollStripTo.
 */
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

/**
 * Loop and autoplay default to on only for two or more items, so one item gets both off unless a
 * test passes its own options.
 */
async function renderStrip(
  data: Banner[],
  { loop = data.length > 1, autoplay = data.length > 1 } = {},
) {
  const onProgressChange = jest.fn();
  const onItemPress = jest.fn();
  await render(
    <Carousel
      testID="strip"
      data={data}
      width={WIDTH}
      height={100}
      loop={loop}
      autoplay={autoplay}
      autoplayInterval={INTERVAL}
      keyExtractor={(banner) => banner.id}
      renderItem={(banner) => <Text>{banner.id}</Text>}
      onItemPress={onItemPress}
      onProgressChange={onProgressChange}
    />,
  );
  return { onProgressChange, onItemPress };
}

/** What the browser does for a scroll to `x`: scroll events, then quiet. */
async function scrollStripTo(x: number) {
  await fireEvent.scroll(screen.getByTestId('strip'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
  // The settle timer starts at the scroll event, so exactly SETTLE_MS lets it fire. Inside act,
  // the new rest is rendered and its autoplay timer set before the caller goes on counting.
  await act(async () => {
    jest.advanceTimersByTime(SETTLE_MS);
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Must come before rendering: the settle and autoplay timeouts have to be created on the fake
  // clock to be advanced by hand.
  jest.useFakeTimers();
  // The spy is shared by the tests, so calls left from one would break another's
  // `not.toHaveBeenCalled`.
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('browser carousel', () => {
  it('reports its position from the scroll offset while it moves', async () => {
    const { onProgressChange } = await renderStrip(three);
    // No time passes between these events, so the strip never settles and only the three scroll
    // positions are reported.
    for (const x of [90, 180, 420]) {
      await fireEvent.scroll(screen.getByTestId('strip'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    }
    expect(onProgressChange.mock.calls.map(([p]) => p)).toEqual([0.3, 0.6, 1.4]);
  });

  it('advances every interval and loops from the last item to the first without a backward run', async () => {
    const { onProgressChange } = await renderStrip(three);
    await wait(INTERVAL - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });

    // Resting on page 1 starts a fresh interval, whose target is page 2 at x 600.
    await scrollStripTo(WIDTH);
    await wait(INTERVAL);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });

    await scrollStripTo(2 * WIDTH);
    await wait(INTERVAL);
    // Forward onto the copy of the first item that follows the last one...
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * WIDTH, animated: true });
    onProgressChange.mockClear();
    await scrollStripTo(3 * WIDTH);
    // ...and, once resting there, silently onto the real first item.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    // The scroll to 900 reports 3 first; settling on the last of four pages then reports 0.
    expect(onProgressChange).toHaveBeenLastCalledWith(0);

    // The jump left the rest on page 0, so the next move goes to page 1 as in the first round.
    await wait(INTERVAL);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
  });

  it('waits while a finger is on the strip and counts the interval again from its rest', async () => {
    await renderStrip(three);
    const strip = screen.getByTestId('strip');
    await wait(INTERVAL - 500);
    // Touching clears the running autoplay timer, so the 2500 ms already counted are dropped and
    // not resumed.
    await fireEvent(strip, 'touchStart');
    await wait(10 * INTERVAL);
    expect(scrollTo).not.toHaveBeenCalled();

    // The swipe ends on the second item: its own full interval follows.
    await fireEvent(strip, 'touchEnd');
    // Lifting the finger starts an interval for the old page 0; this rest replaces it with a full
    // one for page 1.
    await scrollStripTo(WIDTH);
    await wait(INTERVAL - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });
  });

  it.each([
    ['one item', [three[0]], {}],
    ['autoplay off', three, { autoplay: false }],
  ])('with %s it never moves by itself', async (_name, data, options) => {
    await renderStrip(data, options);
    await wait(5 * INTERVAL);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('without looping has no copy page, and stays on the last item when swiped there', async () => {
    await renderStrip(three, { loop: false, autoplay: false });
    // A looping strip would show four texts, with "a" twice.
    expect(screen.getAllByText(/^[abc]$/)).toHaveLength(3);
    // Offset 600 rests on page 2, the last one. Only a looping strip jumps from there to x 0.
    await scrollStripTo(2 * WIDTH);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a tap on a page reports its item, the copy page its original', async () => {
    const { onItemPress } = await renderStrip(three);
    const pages = screen.getAllByRole('button', { includeHiddenElements: true });
    expect(pages).toHaveLength(4);
    // The copy is no Tab stop and no second name for the first item.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(pages[3]?.props.tabIndex).toBe(-1);
    await fireEvent.press(pages[1]);
    expect(onItemPress).toHaveBeenLastCalledWith(three[1], 1);
    await fireEvent.press(pages[3]);
    expect(onItemPress).toHaveBeenLastCalledWith(three[0], 0);
  });

  it('draws only the pages next to the one in view, and follows the strip as it moves', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ id: `banner ${i}` }));
    await renderStrip(many);
    // The loop's copy page is hidden from assistive technology, but drawn.
    const drawn = () =>
      screen
        .getAllByText(/^banner \d+$/, { includeHiddenElements: true })
        .map((t) => t.props.children);
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `banner ${from + i}`);
    expect(drawn()).toEqual(range(0, DRAWN_AROUND));
    // The strip keeps the whole width: the next page is one page width away.
    await wait(INTERVAL);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
    await scrollStripTo(250 * WIDTH);
    expect(drawn()).toEqual(range(250 - DRAWN_AROUND, 250 + DRAWN_AROUND));
    await wait(INTERVAL);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 251 * WIDTH, animated: true });
    // Past the last item comes the copy of the first.
    await scrollStripTo(499 * WIDTH);
    expect(drawn()).toEqual([...range(499 - DRAWN_AROUND, 499), 'banner 0']);
  });
});
