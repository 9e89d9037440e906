/**
 * GraphQL fragments of the platform backend, as plain text. A document that spreads one of
 * them carries the fragment text in the same string.
 */

export const ORDER_FIELDS_FRAGMENT = `
  fragment OrderFields on Order {
    id
    createdAt
    shippingAddress {
      name
      address1
      address2
      city
      country
      phone
    }
    fulfillments {
      estimatedDeliveryAt
      trackingInfo {
        company
        number
        url
      }
    }
    totalPriceSet {
      presentmentMoney {
        currencyCode
        amount
      }
    }
    lineItems {
      edges {
        node {
          title
          quantity
          originalTotalSet {
            presentmentMoney {
              currencyCode
              amount
            }
          }
          image {
            url
          }
        }
      }
    }
  }
`;

export const COLLECTION_FRAGMENT = `
  fragment CollectionFragment on Collection {
    id
    title
    image {
      url
    }
  }
`;

/** Full product form: product details, product list and product search. */
export const PRODUCT_FRAGMENT = `
  fragment ProductFragment on Product {
    id
    title
    description
    options {
      name
      values
    }
    priceRange {
      minVariantPrice {
        amount
        currencyCode
      }
    }
    images {
      edges {
        node {
          url
        }
      }
    }
  }
`;

/** Short product form under the same fragment name, used by the collection query only. */
export const PRODUCT_FRAGMENT_SHORT = `
  fragment ProductFragment on Product {
    id
    title
    description
    images {
      edges {
        node {
          url
        }
      }
    }
    priceRange {
      minVariantPrice {
        amount
      }
    }
  }
`;

export const PRODUCT_VARIANT_FRAGMENT = `
  fragment ProductVariantFragment on ProductVariant {
    id
    title
    price
    selectedOptions {
      name
      values
    }
    image {
      url
    }
  }
`;

/**
 * Selection of a cart, written into each cart operation. `price` is selected twice inside
 * `merchandise` on purpose: the backend's cart documents have always carried it that way. The
 * product's variants carry their options, so that a line can name those of its own variant.
 */
export const CART_SELECTION = `
    id
    checkoutUrl
    buyerIdentity {
      email
    }
    lines {
      edges {
        node {
          id
          quantity
          merchandise {
            id
            title
            image {
              url
            }
            price {
              amount
              currencyCode
            }
            product {
              id
              title
              variants(first: 250) {
                edges {
                  node {
                    id
                    selectedOptions {
                      name
                      values
                    }
                  }
                }
              }
            }
            price {
              amount
              currencyCode
            }
          }
        }
      }
    }
    cost {
      totalAmount {
        amount
        currencyCode
      }
    }
`;
