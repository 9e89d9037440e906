/*
 * Checks that the loading screen draws the parts it is given and leaves no empty wrapper for those
 * it is not.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SHOP_ANIMATION } from '../../assets';
import { LoadingScreen } from './LoadingScreen';

describe('LoadingScreen', () => {
  it('shows the animation, title, description and further content when given', async () => {
    await render(
      <LoadingScreen
        title="Loading..."
        description="We are improving your experience"
        animation={SHOP_ANIMATION}
      >
        <Text>below</Text>
      </LoadingScreen>,
    );
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('We are improving your experience')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
  });

  it('leaves out each part that is not given', async () => {
    await render(<LoadingScreen title="Scanning..." />);
    expect(screen.getByText('Scanning...')).toBeTruthy();
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw.
    expect(screen.queryByTestId('loading-animation')).toBeNull();
    // The one child is the box around the texts; an animation or an empty placeholder would raise
    // the count.
    expect(screen.getByTestId('loading-screen').children).toHaveLength(1);
  });
});
