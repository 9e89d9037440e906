/*
 * Checks how the sheet turns its `open` prop into library calls and the library's events into
 * owner callbacks. The mocked library draws plain views and stores the props it gets in
 * `mockLibrary`, so a test plays the library by calling the stored `onChange` and `onClose`
 * itself. Nothing closes on its own: each test has to send the events in the order it wants to
 * cover.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactNode } from 'react';

import { Sheet } from './Sheet';

/** What the sheet hands the library, and what it asks of it, as seen by the library. */
const mockLibrary = {
  props: {} as {
    onChange: (index: number) => void;
    onClose?: () => void;
    accessibilityRole?: unknown;
    accessibilityLabel?: unknown;
  },
  snapToIndex: jest.fn(),
  close: jest.fn(),
};

// Jest lifts this call above the imports, so the factory fetches React itself and may name an
// outer variable only because it starts with `mock`.
jest.mock('@gorhom/bottom-sheet', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const BottomSheet = forwardRef(
    (props: { children: ReactNode } & typeof mockLibrary.props, ref: unknown) => {
      // Overwritten on each render, so tests must read the callbacks from here after a rerender,
      // not keep old ones.
      mockLibrary.props = props;
      useImperativeHandle(ref, () => ({
        snapToIndex: mockLibrary.snapToIndex,
        close: mockLibrary.close,
      }));
      return <View>{props.children}</View>;
    },
  );
  return {
    __esModule: true,
    default: BottomSheet,
    BottomSheetBackdrop: () => null,
    BottomSheetScrollView: ({ children }: { children: ReactNode }) => <View>{children}</View>,
  };
});

async function renderSheet(open: boolean) {
  const onClose = jest.fn();
  const onPositionChange = jest.fn();
  const props = { snapPoints: ['30%', '60%'], onClose, onPositionChange };
  const view = await render(<Sheet open={open} {...props} />);
  const reopen = (next: boolean) => view.rerender(<Sheet open={next} {...props} />);
  return { onClose, onPositionChange, reopen };
}

beforeEach(() => jest.clearAllMocks());

describe('Sheet', () => {
  it('opens at its highest stop and closes when the owner says so, telling the owner nothing', async () => {
    const { onClose, onPositionChange, reopen } = await renderSheet(false);
    await reopen(true);
    // Without `openIndex` the target is the last stop: two snap points give 2 - 1 = 1.
    expect(mockLibrary.snapToIndex).toHaveBeenLastCalledWith(1);
    await act(async () => mockLibrary.props.onChange(1));
    expect(onPositionChange).toHaveBeenLastCalledWith(1);

    await reopen(false);
    expect(mockLibrary.close).toHaveBeenCalled();
    await act(async () => {
      // The sheet drops -1 from `onChange` and reports it from `onClose` instead, so the position
      // calls are 1, then -1: two in all.
      mockLibrary.props.onChange(-1);
      mockLibrary.props.onClose?.();
    });
    expect(onClose).not.toHaveBeenCalled();
    expect(onPositionChange).toHaveBeenLastCalledWith(-1);
    expect(onPositionChange).toHaveBeenCalledTimes(2);
  });

  it.each([
    // Dragged down or the backdrop tapped once the sheet rested at a stop.
    ['after it came to rest at a stop', true],
    // A tap on the backdrop while the opening was still settling: no stop was ever reported.
    ['before it came to rest at a stop', false],
  ])('closed by the shopper %s: the owner hears it once', async (_case, reachedStop) => {
    // `open` stays true throughout, which is how the sheet tells a shopper's closing from the
    // owner's.
    const { onClose, onPositionChange } = await renderSheet(true);
    await act(async () => {
      if (reachedStop) mockLibrary.props.onChange(1);
    });
    await act(async () => {
      if (reachedStop) mockLibrary.props.onChange(-1);
      mockLibrary.props.onClose?.();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPositionChange).toHaveBeenLastCalledWith(-1);
    expect(onPositionChange.mock.calls.filter(([index]) => index === -1)).toHaveLength(1);
  });

  it('gives its container neither a role nor a name of its own', async () => {
    await renderSheet(false);
    // Null, not undefined: a default value in the library would replace undefined.
    expect(mockLibrary.props.accessibilityRole).toBeNull();
    expect(mockLibrary.props.accessibilityLabel).toBeNull();
  });

  it('draws the fixed header before the scrolling content, and the overlay after the sheet', async () => {
    await render(
      <Sheet
        open
        snapPoints={['60%', '70%']}
        onClose={jest.fn()}
        coverScreen
        header={<Text>Search</Text>}
        overlay={<Text>Close</Text>}
        testID="sheet"
      >
        <Text>Korean</Text>
      </Sheet>,
    );
    const texts = screen.getAllByText(/^(Search|Korean|Close)$/).map((t) => t.props.children);
    expect(texts).toEqual(['Search', 'Korean', 'Close']);
    // The test ID sits on the body inside the sheet, so the overlay's "Close" is not part of its
    // text.
    expect(screen.getByTestId('sheet')).toHaveTextContent('SearchKorean');
  });
});
