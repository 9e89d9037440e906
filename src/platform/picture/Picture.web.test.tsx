/*
 * Renders the browser's picture component and inspects the single `img` it draws: its load and
 * error callbacks, alternative text, loading hints, fit and replacement on a new address. The
 * tests find that element through `pictureElement`, which walks the rendered tree and fails unless
 * there is exactly one.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { Picture } from './index.web';

type View = Awaited<ReturnType<typeof render>>;
type Node = { type?: unknown; props?: Record<string, unknown>; children?: readonly unknown[] };

/** The one picture element drawn. */
function pictureElement(view: View) {
  const found: Node[] = [];
  const walk = (node: unknown) => {
    // Children can be plain strings as well as elements; only objects have a type and children to
    // look into.
    if (node === null || typeof node !== 'object') return;
    const element = node as Node;
    if (element.type === 'img') found.push(element);
    element.children?.forEach(walk);
  };
  walk(view.root);
  expect(found).toHaveLength(1);
  return found[0] as Node & { props: Record<string, never> };
}

describe('Picture in the browser', () => {
  // `onLoadEnd` is expected once in both rows, since it marks the end of an attempt whatever its
  // result; `onLoad` and `onError` exclude each other.
  it.each([
    ['load', { onLoad: 1, onLoadEnd: 1, onError: 0 }],
    ['error', { onLoad: 0, onLoadEnd: 1, onError: 1 }],
  ] as const)('reports the end of a load attempt on %s', async (event, calls) => {
    const onLoad = jest.fn();
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    const view = await render(
      <Picture
        source={{ uri: 'http://127.0.0.1:4010/p.png' }}
        onLoad={onLoad}
        onLoadEnd={onLoadEnd}
        onError={onError}
      />,
    );
    fireEvent(pictureElement(view) as never, event);
    expect({
      onLoad: onLoad.mock.calls.length,
      onLoadEnd: onLoadEnd.mock.calls.length,
      onError: onError.mock.calls.length,
    }).toEqual(calls);
  });

  // Each row is props, expected alt, expected role. In the last one `accessible: false` outweighs
  // the label, so "Hidden" becomes an empty alt and the picture counts as decorative.
  it.each([
    [{ accessibilityLabel: 'Winter sale' }, 'Winter sale', undefined],
    [{}, '', 'presentation'],
    [{ accessibilityLabel: 'Hidden', accessible: false }, '', 'presentation'],
  ])('gives %j the alternative text %j', async (props, alt, role) => {
    const view = await render(
      <Picture source={{ uri: 'http://127.0.0.1:4010/p.png' }} {...props} />,
    );
    expect(pictureElement(view).props.alt).toBe(alt);
    expect(pictureElement(view).props.role).toBe(role);
  });

  it('asks for the main picture first and eagerly, and fits it into the box as told', async () => {
    const view = await render(
      <Picture
        source={{ uri: 'http://127.0.0.1:4010/hero.png' }}
        priority="high"
        loading="eager"
        contentFit="contain"
      />,
    );
    const img = pictureElement(view);
    expect(img.props).toMatchObject({
      src: 'http://127.0.0.1:4010/hero.png',
      fetchPriority: 'high',
      loading: 'eager',
    });
    // "contain" differs from the component's default fit, "cover", so this proves that the prop
    // reaches the style.
    expect(img.props.style).toMatchObject({ objectFit: 'contain', width: '100%' });
  });

  it('loads a new address in a new element, so an earlier load does not count for it', async () => {
    const onLoadEnd = jest.fn();
    const view = await render(
      <Picture source={{ uri: 'http://127.0.0.1:4010/a.png' }} onLoadEnd={onLoadEnd} />,
    );
    const first = pictureElement(view);
    await view.rerender(
      <Picture source={{ uri: 'http://127.0.0.1:4010/b.png' }} onLoadEnd={onLoadEnd} />,
    );
    const second = pictureElement(view);
    // The `img` is keyed by its address, so going from a.png to b.png mounts a fresh element;
    // without the key React would keep the old one and only change its `src`.
    expect(second).not.toBe(first);
    expect(second.props.src).toBe('http://127.0.0.1:4010/b.png');
  });
});
