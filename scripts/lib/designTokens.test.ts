/*
 * Tests the rule on its own and then as the project configures it. Snippets run through RuleTester
 * settle what is reported; configurations calculated for a list of paths settle where the rule
 * applies, without linting those files.
 */
import path from 'node:path';

import { ESLint, RuleTester } from 'eslint';

import { plugin } from './designTokens';

const ROOT = path.resolve(__dirname, '../..');

describe('tokens/no-literal-styles', () => {
  // JSX has to be switched on for snippets such as `<Icon color="black" />` to parse. No
  // TypeScript parser is set, so snippets must be plain JavaScript.
  const tester = new RuleTester({
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
  });
  // The declaration file gives rules as `unknown`, hence the cast to what `run` accepts.
  const rule = plugin.rules['no-literal-styles'] as Parameters<RuleTester['run']>[1];
  // RuleTester registers its own test cases, so this call belongs in the describe body, not inside
  // an `it`. An invalid snippet must give exactly the errors listed: "#FFF" under `color` is
  // reported once, as `colour`, because the colour name check accepts letters only.
  tester.run('no-literal-styles', rule, {
    valid: [
      // Tokens, text styles and the type scale.
      'const s = { color: color.white, backgroundColor: scale.green8 };',
      'const s = { ...textStyles.caption, fontSize: fontSize[4] };',
      'const s = { fontSize: fluidFontSize(width, "body") };',
      'const s = { backgroundColor: "transparent", fill: "none" };',
      '<Icon color={pressed ? color.white : scale.gray11} size={18} />;',
      // Words that are no colour, under keys that are no style key.
      'const labels = { Color: "productDetails.color", tone: "red" };',
      'const s = { width: 14, padding: 16, lineHeight: 22 };',
      'const s = { color: "productDetails.color" };',
    ],
    invalid: [
      { code: 'const s = { color: "#FFF" };', errors: [{ messageId: 'colour' }] },
      { code: 'const s = { borderColor: "#3a3a3c80" };', errors: [{ messageId: 'colour' }] },
      {
        code: 'const s = { backgroundColor: "rgba(0,0,0,0.5)" };',
        errors: [{ messageId: 'colour' }],
      },
      { code: 'const s = { shadowColor: `hsl(0 0% 0%)` };', errors: [{ messageId: 'colour' }] },
      // A hex colour is one wherever it is: a constant, a prop.
      { code: 'const BRAND = "#528f65";', errors: [{ messageId: 'colour' }] },
      { code: '<Circle stroke="#333" />;', errors: [{ messageId: 'colour' }] },
      { code: 'const s = { color: "white" };', errors: [{ messageId: 'namedColour' }] },
      {
        code: 'const s = { tintColor: on ? "red" : color.white };',
        errors: [{ messageId: 'namedColour' }],
      },
      { code: '<Icon color="black" />;', errors: [{ messageId: 'namedColour' }] },
      { code: 'const s = { fontSize: 14 };', errors: [{ messageId: 'fontSize' }] },
      { code: 'const s = { fontSize: big ? 18 : size };', errors: [{ messageId: 'fontSize' }] },
      {
        code: 'const s = { fontSize: Math.round(width * 0.04) };',
        errors: [{ messageId: 'fontSize' }],
      },
      { code: '<Text style={{ fontSize: 12 }} />;', errors: [{ messageId: 'fontSize' }] },
    ],
  });
});

describe('where the rule applies (eslint.config.js)', () => {
  // The project's own configuration, as `npm run lint` reads it.
  const config = jest.requireActual('../../eslint.config.js');
  // `overrideConfigFile: true` keeps ESLint from looking up a configuration file itself, so the
  // one passed in here is what decides.
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
  const ruleFor = async (file: string) =>
    (await eslint.calculateConfigForFile(path.join(ROOT, file)))?.rules?.[
      'tokens/no-literal-styles'
    ];

  it.each([
    ['src/screens/productDetails/ProductDetailsScreen.tsx', true],
    ['src/views/cards/ProductCard.tsx', true],
    ['src/screens/scan/ScanStore.tsx', true],
    ['src/screens/productDetails/ProductDetails.native.test.tsx', false],
    ['src/views/blocks/testing/blockFixture.tsx', false],
    ['src/theme/typography.ts', false],
    ['src/platform/alert/index.web.tsx', false],
  ])('%s: checked %p', async (file, checked) => {
    // A calculated configuration holds severities as numbers, with 2 for an error. A rule lowered
    // to a warning would therefore count as not checked, just like one that is absent.
    const setting = await ruleFor(file);
    expect(setting !== undefined && setting[0] === 2).toBe(checked);
  });
});
