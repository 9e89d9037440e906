/*
 * Checks the block dispatcher by its drawn text: each real block view is replaced by a stub that
 * prints its own name and the `blockId` it got, so a wrong route or a lost prop changes the text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VeltoTheme } from './VeltoTheme';

/**
 * The "mock" prefix matters: Jest moves `jest.mock` calls above the imports and lets their
 * factories use outer names only when they start so.
 */
function mockNamed(name: string) {
  return function Named({ blockId }: { blockId: string }) {
    return <Text>{`${name}(${blockId})`}</Text>;
  };
}
jest.mock('../../views/blocks/BannerSlider', () => ({ BannerSlider: mockNamed('BannerSlider') }));
jest.mock('../../views/blocks/ProductsGrid', () => ({ ProductsGrid: mockNamed('ProductsGrid') }));
jest.mock('../../views/blocks/BrandsGrid', () => ({ BrandsGrid: mockNamed('BrandsGrid') }));

describe('VeltoTheme', () => {
  it.each([
    ['banner_slider', 'BannerSlider(banner_slider)'],
    ['product_grid_new', 'ProductsGrid(product_grid_new)'],
    ['collection_list', 'ProductsGrid(collection_list)'],
    ['brands_list', 'BrandsGrid(brands_list)'],
    ['countdown_timer', 'Invalid Block: countdown_timer'],
    ['', 'Invalid Block: '],
  ])('draws %p as %p', async (blockId, text) => {
    await render(<VeltoTheme blockId={blockId} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
