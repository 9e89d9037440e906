/*
 * Tests the choice of the right-hand control on its own, then the drawn header in its shop and
 * plain looks. The store module and `useNavigation` are replaced, so the header renders without a
 * navigator and its presses land on one shared mock object that the tests inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationHeader, pickHeaderRight } from './NavigationHeader';

jest.mock(
  '../../store',
  () => jest.requireActual('../../services/testing/blockTestHarness').testStoreModule,
);
/**
 * Jest lifts `jest.mock` calls above the rest of the file and lets their factories refer to
 * outside variables only if the names start with `mock`.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Returned from a function, the object is read when a header renders, by which time the constant
  // above has its value.
  useNavigation: () => mockNavigation,
}));

// The mocks are shared and two tests expect exactly one `goBack`, so the counts must start from
// zero each time.
beforeEach(() => {
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
});

describe('pickHeaderRight', () => {
  // A heart needs a non-empty product number as well: the empty string falls through to the cart
  // just as undefined does.
  it.each([
    ['7001', true, true, 'wishlistHeart'],
    ['7001', true, false, 'wishlistHeart'],
    ['7001', false, true, 'rightComponent'],
    [undefined, true, true, 'rightComponent'],
    ['', true, false, 'cart'],
    [undefined, false, false, 'cart'],
    ['7001', false, false, 'cart'],
  ] as const)('productId %j, heart %s, control %s -> %s', (id, heart, control, expected) => {
    expect(pickHeaderRight(id, heart, control)).toBe(expected);
  });
});

describe('NavigationHeader', () => {
  it('cuts a long title and sends the cart button to the cart tab', async () => {
    await render(<NavigationHeader title="A very long product title indeed" />);
    // The shop look keeps the first 18 characters of this title and adds three dots.
    expect(screen.getByTestId('navigation-header-title')).toHaveTextContent(
      'A very long produc...',
    );
    await fireEvent.press(screen.getByTestId('navigation-header-cart'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('shopTab', { screen: 'cart' });
  });

  it('goes back from its back button', async () => {
    await render(<NavigationHeader title="Checkout" />);
    await fireEvent.press(screen.getByTestId('navigation-header-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('puts the given control in place of the cart button', async () => {
    await render(<NavigationHeader title="Checkout" rightComponent={<Text>Retry</Text>} />);
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('navigation-header-cart')).toBeNull();
  });

  it('shows the wishlist heart only for a product', async () => {
    const heart = <Text>heart</Text>;
    const { rerender } = await render(
      <NavigationHeader title="Tee" productId="7001" wishlistHeart={heart} />,
    );
    expect(screen.getByText('heart')).toBeTruthy();
    // Same heart, but no `productId`: the choice falls through to the cart button.
    await rerender(<NavigationHeader title="Tee" wishlistHeart={heart} />);
    expect(screen.queryByText('heart')).toBeNull();
    expect(screen.getByTestId('navigation-header-cart')).toBeTruthy();
  });
});

describe('NavigationHeader, plain look', () => {
  it('goes back, titles the screen as a heading and holds only the given control', async () => {
    await render(
      <NavigationHeader
        look="plain"
        title="A profile title longer than twenty"
        rightComponent={<Text>More</Text>}
      />,
    );
    const title = screen.getByTestId('navigation-header-title');
    // All 34 characters stay, because the plain look does not pass its title through
    // `formatHeaderTitle`.
    expect(title).toHaveTextContent('A profile title longer than twenty');
    expect(title.props.accessibilityRole).toBe('header');
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.queryByTestId('navigation-header-cart')).toBeNull();
    await fireEvent.press(screen.getByTestId('navigation-header-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
