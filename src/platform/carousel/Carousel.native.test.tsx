/*
 * Renders the phone carousel over a mocked library to check which settings reach it and how the
 * drag gesture is set up. The mock stores the props it receives and draws each item through
 * `renderItem`, so the test sees the items as well as the settings.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Carousel } from './index';

type LibraryProps = {
  data: unknown[];
  loop?: boolean;
  autoplay?: boolean;
  autoplayInterval?: number;
  style?: unknown;
  onProgressChange?: (progress: number) => void;
  onConfigurePanGesture?: (gesture: unknown) => void;
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
};

/**
 * A holder object, because the mock fills it during render and the test reads it afterwards.
 */
const mockLibraryProps: { current?: LibraryProps } = {};

jest.mock('react-native-reanimated-carousel', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Carousel: (props: LibraryProps) => {
      mockLibraryProps.current = props;
      return (
        <View>
          {props.data.map((item, index) => (
            <View key={index}>{props.renderItem({ item, index })}</View>
          ))}
        </View>
      );
    },
  };
});

describe('phone carousel', () => {
  it('hands its settings to the carousel library and takes a drag only after 10 points sideways', async () => {
    const onProgressChange = jest.fn();
    await render(
      <Carousel
        data={['a', 'b']}
        width={300}
        height={100}
        loop
        autoplay
        autoplayInterval={3000}
        keyExtractor={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        onItemPress={jest.fn()}
        onProgressChange={onProgressChange}
      />,
    );
    // `toMatchObject` compares just the listed keys, so further props passed to the library do not
    // break the test.
    expect(mockLibraryProps.current).toMatchObject({
      loop: true,
      autoplay: true,
      autoplayInterval: 3000,
      style: { width: 300, height: 100 },
      onProgressChange,
    });
    expect(screen.getAllByText(/^[ab]$/)).toHaveLength(2);

    const gesture = { activeOffsetX: jest.fn() };
    // If the callback were missing, the optional call would do nothing and the next assertion
    // would fail.
    mockLibraryProps.current?.onConfigurePanGesture?.(gesture);
    expect(gesture.activeOffsetX).toHaveBeenCalledWith([-10, 10]);
  });
});
