export * from './fetchFromShop';
export * from './products';
export * from './collections';
