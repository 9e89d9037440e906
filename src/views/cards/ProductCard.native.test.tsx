/*
 * Renders ProductCard with navigation and screen preloading mocked, then checks the picture
 * address it requests and what each stage of a press triggers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { preloadScreen } from '../../navigation/screenPreload';
import { ProductCard } from './ProductCard';

/**
 * Jest lets a lifted mock factory refer to outer variables whose names start with "mock"; this one
 * is read only when useNavigation runs, after it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../navigation/screenPreload', () => ({ preloadScreen: jest.fn() }));

const product = {
  id: 'gid://shopify/Product/7001',
  title: 'Linen Shirt',
  priceRange: { minVariantPrice: { amount: '1999', currencyCode: 'USD' } },
};

describe('ProductCard', () => {
  it("asks for the product's own picture at the size of its box, in device pixels", async () => {
    await render(
      <ProductCard
        image="https://cdn.example/7001/0.png?v=3"
        title="Linen Shirt"
        product={product}
      />,
    );
    // The box is 630 × 320 in device pixels, and the address asks for slightly more, 640 × 325.
    const picture = screen.getByTestId('product-card-picture');
    // The test window is 750 points wide at 2×: a card of 42 % is 315 × 160 points.
    expect(picture.props.source).toEqual([
      { uri: 'https://cdn.example/7001/0.png?v=3&width=640&height=325&crop=center' },
    ]);
    expect(picture.props.recyclingKey).toBe(product.id);
  });

  it('starts fetching the details screen as the finger comes down, then opens it on the press', async () => {
    await render(<ProductCard image={null} title="Linen Shirt" product={product} />);
    // The amount '1999' is read as hundredths, giving 19.99 in the card's accessible name.
    const card = screen.getByRole('button', { name: 'Linen Shirt, USD 19.99' });
    await fireEvent(card, 'pressIn');
    expect(preloadScreen).toHaveBeenCalledWith('productDetails');
    // Touching down must only preload, since the touch may still not end as a press.
    expect(mockNavigate).not.toHaveBeenCalled();
    await fireEvent.press(card);
    expect(mockNavigate).toHaveBeenCalledWith('productDetails', { productId: '7001' });
  });
});
