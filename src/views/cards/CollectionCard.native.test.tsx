/*
 * Renders the collection card and fires the picture's load events by hand, so the shimmer can be
 * checked at each point of a load. The card works out from its last settled address whether it is
 * loading, and the cases cover a load that ends, restarts or fails, a changed address and a
 * missing one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CollectionCard } from './CollectionCard';

describe('CollectionCard', () => {
  it('covers the picture with a shimmer from the first draw until its load ends, and at each new start', async () => {
    const onPress = jest.fn();
    await render(
      <CollectionCard title="Shoes" image="http://img/1.png" side="left" onPress={onPress} />,
    );
    expect(screen.getByTestId('collection-card-shimmer')).toBeTruthy();

    const image = screen.getByTestId('collection-card-image');
    await fireEvent(image, 'loadEnd');
    expect(screen.queryByTestId('collection-card-shimmer')).toBeNull();

    await fireEvent(image, 'loadStart');
    expect(screen.getByTestId('collection-card-shimmer')).toBeTruthy();
    // A failed load has to settle the card too, otherwise the shimmer would stay over a picture
    // that never comes.
    await fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('collection-card-shimmer')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Shoes' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a new picture address is loading again until its own load ends', async () => {
    const view = await render(
      <CollectionCard title="Shoes" image="http://img/1.png" side="right" onPress={() => {}} />,
    );
    await fireEvent(screen.getByTestId('collection-card-image'), 'loadEnd');
    // Rerendering keeps the card's state: the settled address is still the one ending in 1.png,
    // which no longer equals 2.png, so the shimmer returns without any loadStart event.
    await view.rerender(
      <CollectionCard title="Shoes" image="http://img/2.png" side="right" onPress={() => {}} />,
    );
    expect(screen.getByTestId('collection-card-shimmer')).toBeTruthy();
  });

  it('a collection without a picture shows no shimmer that could never end', async () => {
    await render(<CollectionCard title="Empty" side="left" onPress={() => {}} />);
    expect(screen.queryByTestId('collection-card-shimmer')).toBeNull();
    expect(screen.getByText('Empty')).toBeTruthy();
  });
});
