/*
 * Holds the committed GraphQL schema files to the output of `printedSchemas`, then runs documents
 * through the backend and storefront validators. A validator returns a list of error texts, so an
 * empty list means that the document fits its schema. The app's own documents must give empty
 * lists, and a table of broken ones must give a matching error, which shows that the empty lists
 * do not come from a validator that accepts everything.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  printedSchemas,
  SCHEMA_FILES,
  validateBackendDocument,
  validateStorefrontDocument,
} from '../src/commerce/schemas.ts';
import { BACKEND, STOREFRONT } from './commerceDocuments.ts';

test('the committed schema files are the printed schemas', () => {
  const printed = printedSchemas();
  assert.equal(
    readFileSync(SCHEMA_FILES.backend, 'utf8'),
    printed.backend,
    'run: npx tsx src/commerce/cli.ts write-schemas',
  );
  assert.equal(readFileSync(SCHEMA_FILES.storefront, 'utf8'), printed.storefront);
});

test('every backend document of the app is valid', () => {
  for (const [name, doc] of Object.entries(BACKEND)) {
    // The name is the assertion message, so a failure inside the loop tells which document did not
    // fit.
    assert.deepEqual(validateBackendDocument(doc), [], name);
  }
});

test('every storefront document of the app is valid', () => {
  for (const [name, doc] of Object.entries(STOREFRONT)) {
    assert.deepEqual(validateStorefrontDocument(doc), [], name);
  }
});

test('the validators report what is wrong', () => {
  const cases: Array<[string, (d: string) => string[], string, RegExp]> = [
    [
      'unknown field',
      validateBackendDocument,
      '{ shopInfo { nope } }',
      /Cannot query field "nope"/,
    ],
    ['syntax error', validateBackendDocument, '{ shopInfo {', /Syntax Error/],
    // The backend's variant selection is `values`; the storefront's is `value`.
    [
      'storefront selection on the backend',
      validateBackendDocument,
      '{ product(id: "gid://shopify/Product/1") { variants { edges { node { selectedOptions { value } } } } } }',
      /Cannot query field "value"/,
    ],
    [
      'a variant price is a scalar on the backend',
      validateBackendDocument,
      '{ product(id: "x") { variants { edges { node { price { amount } } } } } }',
      /must not have a selection/,
    ],
    [
      'backend root field on the storefront',
      validateStorefrontDocument,
      '{ getProducts { edges { node { id } } } }',
      /Cannot query field "getProducts"/,
    ],
  ];
  // One matching error is enough: a document may give more than one, and the whole list goes into
  // the failure message.
  for (const [name, validateDoc, doc, expected] of cases) {
    const errors = validateDoc(doc);
    assert.ok(
      errors.some((e) => expected.test(e)),
      `${name}: ${JSON.stringify(errors)}`,
    );
  }
});
