/**
 * GraphQL fragments of the storefront proxy, as plain text. A document that spreads one of them
 * carries the fragment text in the same string.
 */

/** What every storefront product the app asks for carries: its texts and its lowest price. */
export const STOREFRONT_PRODUCT_FRAGMENT = `
  fragment StorefrontProduct on Product {
    id
    title
    description
    priceRange {
      minVariantPrice {
        amount
        currencyCode
      }
    }
  }
`;

/** A collection's own fields, as the collection screens draw it. */
export const STOREFRONT_COLLECTION_FRAGMENT = `
  fragment StorefrontCollection on Collection {
    id
    title
    description
    handle
    image {
      url
      altText
    }
  }
`;

/** A product's first picture with its text, as a product card in a collection draws it. */
export const FIRST_PICTURE_FRAGMENT = `
  fragment FirstPicture on Product {
    images(first: 1) {
      edges {
        node {
          url
          altText
        }
      }
    }
  }
`;
