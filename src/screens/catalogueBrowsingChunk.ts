/**
 * The browsing screens of the catalogue in one module, so that the browser loads them as one
 * chunk on first use (they share their grids and cards, which would otherwise become a common
 * chunk that the first page loads).
 */
export { AllProductsScreen } from './allProducts/AllProductsScreen';
export { CollectionDetailsScreen } from './collections/CollectionDetailsScreen';
export { CollectionListScreen } from './collections/CollectionListScreen';
export { SearchScreen } from './search/SearchScreen';
