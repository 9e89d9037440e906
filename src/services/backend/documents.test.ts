/**
 * Every backend and storefront document is checked against the local platform's printed schemas
 * with the app's own graphql package, and its definitions are checked for their order.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { buildSchema, parse, validate, type DefinitionNode, type GraphQLSchema } from 'graphql';

import * as storefrontCollections from '../storefront/collections';
import * as storefrontProducts from '../storefront/products';
import * as cart from './cart';
import * as collections from './collections';
import * as notifications from './notifications';
import * as orders from './orders';
import * as products from './products';
import * as shop from './shop';
import * as wishlist from './wishlist';

// Parses each listed document and compares it with a row that states its definitions and
// variables, after validating it against the schema of the API it is sent to. The schemas are read
// from disk while the file loads, and the documents come straight from the service modules, so no
// server is needed. Rows are kept by hand: a new document is covered once it has a row here. A
// last group compares the fields of the two fragments that share the name ProductFragment.
jest.mock('../../platform/crashReporting', () => ({ captureException: jest.fn() }));

function loadSchema(name: string): GraphQLSchema {
  // The path starts from this test's folder, so the working directory does not matter. A missing
  // or malformed schema throws while the file loads, before any test is registered.
  return buildSchema(
    readFileSync(join(__dirname, '../../../sandbox/schemas', `${name}.graphql`), 'utf8'),
  );
}

const backendSchema = loadSchema('backend');
const storefrontSchema = loadSchema('storefront');

function describeDefinition(definition: DefinitionNode): string {
  if (definition.kind === 'FragmentDefinition') return `fragment ${definition.name.value}`;
  if (definition.kind === 'OperationDefinition') {
    // An operation may lack a name, while a fragment always has one. `query GetCart {` gives
    // "query GetCart", and a bare `query {` gives "query (anonymous)".
    return `${definition.operation} ${definition.name?.value ?? '(anonymous)'}`;
  }
  return definition.kind;
}

/**
 * Lists variables as the source spells them, for example "$productId: String!", in the order they
 * are declared. Fragments add nothing to the list.
 */
function variablesOf(document: string): string[] {
  return parse(document).definitions.flatMap((definition) =>
    definition.kind === 'OperationDefinition'
      ? (definition.variableDefinitions ?? []).map(
          (variable) =>
            `$${variable.variable.name.value}: ${readFileSafe(document, variable.type.loc)}`,
        )
      : [],
  );
}

/**
 * Opens no file: it cuts the type's text out of the document by the parser's offsets, which keeps
 * the "!" and any list brackets. Without a location the type comes out blank, and the row then
 * does not match.
 */
function readFileSafe(text: string, loc: { start: number; end: number } | undefined): string {
  return loc ? text.slice(loc.start, loc.end) : '';
}

/**
 * The order of the parts matters, as it.each passes them to the test by position and prints the
 * first as its title.
 */
type Row = [name: string, document: string, definitions: string[], variables: string[]];

/**
 * The definitions stand in source order, which differs between modules: product and collection
 * documents put their fragments before the query, order documents after it.
 */
const backendRows: Row[] = [
  ['GetShopAccessToken', shop.GET_SHOP_ACCESS_TOKEN, ['query GetShopAccessToken'], []],
  ['GetShopInfo', shop.GET_SHOP_INFO, ['query GetShopInfo'], []],
  ['GetAppInfo', shop.GET_APP_INFO, ['query GetAppInfo'], []],
  [
    'GetProduct',
    products.GET_PRODUCT,
    ['fragment ProductFragment', 'fragment ProductVariantFragment', 'query GetProduct'],
    ['$productId: String!'],
  ],
  [
    'GetProducts',
    products.GET_PRODUCTS,
    ['fragment ProductFragment', 'query GetProducts'],
    ['$first: Int', '$after: String', '$query: String'],
  ],
  [
    'SearchProducts',
    products.SEARCH_PRODUCTS,
    ['fragment ProductFragment', 'query SearchProducts'],
    ['$query: String!'],
  ],
  [
    'GetCollection',
    collections.GET_COLLECTION,
    ['fragment CollectionFragment', 'fragment ProductFragment', 'query GetCollection'],
    ['$collectionId: String!'],
  ],
  [
    'GetCollections',
    collections.GET_COLLECTIONS,
    ['fragment CollectionFragment', 'query GetCollections'],
    [],
  ],
  [
    'SearchCollections',
    collections.SEARCH_COLLECTIONS,
    ['fragment CollectionFragment', 'query SearchCollections'],
    ['$query: String!'],
  ],
  ['GetCart', cart.GET_CART, ['query GetCart'], []],
  ['addToCart', cart.ADD_TO_CART, ['mutation addToCart'], ['$item: AddToCartInput!']],
  [
    'updateCartItem',
    cart.UPDATE_CART_ITEM,
    ['mutation updateCartItem'],
    ['$item: UpdateCartItemInput!'],
  ],
  ['refreshCart', cart.REFRESH_CART, ['mutation refreshCart'], []],
  ['GetOrders', orders.GET_ORDERS, ['query GetOrders', 'fragment OrderFields'], []],
  [
    'GetOrderDetails',
    orders.GET_ORDER_DETAILS,
    ['query GetOrderDetails', 'fragment OrderFields'],
    ['$orderId: String!'],
  ],
  ['userNotifications', notifications.GET_USER_NOTIFICATIONS, ['query (anonymous)'], []],
  ['wishlist', wishlist.GET_WISHLIST_QUERY, ['query (anonymous)'], []],
  [
    'AddToWishlist',
    wishlist.ADD_TO_WISHLIST_MUTATION,
    ['mutation AddToWishlist'],
    ['$item: WishlistItemInput!'],
  ],
  [
    'RemoveFromWishlist',
    wishlist.REMOVE_FROM_WISHLIST_MUTATION,
    ['mutation RemoveFromWishlist'],
    ['$productId: String!'],
  ],
  ['clearAllWishlists', wishlist.CLEAR_ALL_WISHLISTS_MUTATION, ['mutation (anonymous)'], []],
];

/**
 * Each fragment is listed once even where several selections use it. GraphQL validation rejects a
 * fragment defined twice under one name, and also one that is never used.
 */
const storefrontRows: Row[] = [
  [
    'GetProductRecommendations',
    storefrontProducts.GET_PRODUCT_RECOMMENDATIONS,
    ['query GetProductRecommendations', 'fragment StorefrontProduct'],
    ['$id: ID!'],
  ],
  [
    'GetProductDetails',
    storefrontProducts.GET_PRODUCT_DETAILS,
    ['query GetProductDetails', 'fragment StorefrontProduct'],
    ['$id: ID!'],
  ],
  [
    'GetCollectionDetails',
    storefrontCollections.GET_COLLECTION_DETAILS,
    [
      'query GetCollectionDetails',
      'fragment StorefrontCollection',
      'fragment StorefrontProduct',
      'fragment FirstPicture',
    ],
    ['$collectionId: ID!', '$first: Int!'],
  ],
  [
    'GetCollections',
    storefrontCollections.GET_COLLECTIONS,
    [
      'query GetCollections',
      'fragment StorefrontCollection',
      'fragment StorefrontProduct',
      'fragment FirstPicture',
    ],
    [],
  ],
];

describe.each([
  ['backend', backendSchema, backendRows],
  ['storefront', storefrontSchema, storefrontRows],
] as const)('%s documents', (_, schema, rows) => {
  it.each(rows)('%s is valid and laid out as listed', (__, document, definitions, variables) => {
    const ast = parse(document);
    // Compares the messages and not just their number, so a failure shows what the schema objects
    // to.
    expect(validate(schema, ast).map((error) => error.message)).toEqual([]);
    // Validation ignores the order of definitions, so this separate check is what notices a
    // fragment that has moved.
    expect(ast.definitions.map(describeDefinition)).toEqual(definitions);
    expect(variablesOf(document)).toEqual(variables);
  });
});

describe('the two forms of ProductFragment', () => {
  // Returns the top-level selections in source order and does not descend into them: `priceRange`
  // is listed, its subfields are not. A spread inside the fragment would appear as its node kind.
  function fragmentFields(document: string): string[] {
    const fragment = parse(document).definitions.find(
      (definition) =>
        definition.kind === 'FragmentDefinition' && definition.name.value === 'ProductFragment',
    );
    // Narrows the type for the next line. A document without the fragment gives an empty list,
    // which then fails the comparison with a readable difference.
    if (fragment?.kind !== 'FragmentDefinition') return [];
    return fragment.selectionSet.selections.map((selection) =>
      selection.kind === 'Field' ? selection.name.value : selection.kind,
    );
  }

  it('selects options and the currency in the full form only', () => {
    expect(fragmentFields(products.GET_PRODUCT)).toEqual([
      'id',
      'title',
      'description',
      'options',
      'priceRange',
      'images',
    ]);
    expect(fragmentFields(collections.GET_COLLECTION)).toEqual([
      'id',
      'title',
      'description',
      'images',
      'priceRange',
    ]);
    // Searches the whole text because the currency sits below the top level, where fragmentFields
    // does not look. It therefore also covers the collection's own fragment and the query.
    expect(collections.GET_COLLECTION).not.toMatch(/currencyCode/);
  });
});
