// The browser's refresh control and touch pull, drawn with React Native's host components.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { useListRefresh } from './useListRefresh.web';

/**
 * Puts the hook's result on a real FlatList the way a screen would; the browser hook returns no
 * `refreshControl`, so that prop stays undefined here.
 */
function List({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const refresh = useListRefresh({ refreshing, onRefresh });
  return (
    <FlatList
      testID="list"
      data={['a']}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListHeaderComponent={refresh.header}
      refreshControl={refresh.refreshControl}
      {...refresh.listProps}
    />
  );
}

/**
 * `touches` is empty, as it is once the last finger has lifted, so the position has to come from
 * `changedTouches`.
 */
const touch = (pageY: number) => ({ nativeEvent: { changedTouches: [{ pageY }], touches: [] } });
/**
 * The list's own scroll handling also reads the sizes and the time stamp; the hook reads only
 * `contentOffset.y`.
 */
const scrolled = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 700 },
  },
  timeStamp: 1,
});

describe('list refresh in the browser', () => {
  it('refreshes from its control, not again while a refresh runs', async () => {
    const onRefresh = jest.fn();
    await render(<List refreshing={false} onRefresh={onRefresh} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The same mock is passed again, so a count still at 1 shows that the press on the busy
    // control did nothing.
    await render(<List refreshing onRefresh={onRefresh} />);
    await fireEvent.press(screen.getByTestId('list-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Refreshing…')).toBeTruthy();
  });

  it('refreshes on a touch pull down from the top of the list only', async () => {
    const onRefresh = jest.fn();
    await render(<List refreshing={false} onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    await act(async () => {
      // From 100 to 220 is 120 points of travel, past the 80 that a pull needs.
      list.props.onTouchStart(touch(100));
      list.props.onTouchEnd(touch(220));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Scrolled down, the same pull scrolls the list back instead.
    await act(async () => {
      // An offset of 300 must arrive before the touch starts, because the hook notes at touch
      // start whether the list is at its top.
      list.props.onScroll(scrolled(300));
      list.props.onTouchStart(touch(100));
      list.props.onTouchEnd(touch(220));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
