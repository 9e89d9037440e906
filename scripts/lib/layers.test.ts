/*
 * Checks the layer order at three levels: the module a path maps to, the module pairs that may
 * import one another, and what the ESLint rule reports for whole import statements. The first two
 * call the plain functions with tables of cases. The last runs the rule through RuleTester, where
 * both functions work on resolved paths; the files named there need not exist, since the rule only
 * computes with paths.
 */
import path from 'node:path';

import { RuleTester } from 'eslint';

import { folderOf, mayImport, plugin } from './layers';

const ROOT = path.resolve(__dirname, '../..');
/**
 * The rule takes each filename relative to the repository root, so cases must pass absolute paths
 * under that same root.
 */
const at = (file: string) => path.join(ROOT, file);

describe('folderOf', () => {
  it.each([
    ['src/navigation/RootNavigator.tsx', 'navigation'],
    ['src/navigation/types.ts', 'routes'],
    // An import specifier names the file without its extension.
    ['src/navigation/types', 'routes'],
    ['src/navigation/tabBarHeight.web.ts', 'navigation'],
    ['src/theme/tokens', 'tokens'],
    ['src/theme', 'theme'],
    ['src/config.ts', 'config'],
    ['src/config.test.ts', 'config'],
    ['src/services/testing/cartHarness.tsx', 'services'],
    ['scripts/start.ts', null],
  ])('%s belongs to %p', (file, module) => {
    expect(folderOf(file)).toBe(module);
  });
});

// A lower row has a higher rank: platform is 10 and tokens 11, so platform may import tokens.
// Routes and tokens share rank 11, which is not below itself, and an unknown module ranks -1 and
// is refused.
describe('mayImport', () => {
  it.each([
    ['app', 'navigation', true],
    ['navigation', 'screens', true],
    ['screens', 'navigation', false],
    ['views', 'routes', true],
    ['store', 'services', false],
    ['platform', 'tokens', true],
    ['platform', 'theme', false],
    ['routes', 'tokens', false],
    ['screens', 'screens', true],
    ['screens', 'somewhere', false],
  ])('%s → %s: %p', (from, to, allowed) => {
    expect(mayImport(from, to)).toBe(allowed);
  });
});

describe('layers/allowed-imports', () => {
  // No TypeScript parser is configured, so the cases use .js names and plain JavaScript.
  const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
  const rule = plugin.rules['allowed-imports'] as Parameters<RuleTester['run']>[1];
  tester.run('allowed-imports', rule, {
    valid: [
      { filename: at('src/screens/cart/CartScreen.js'), code: "import '../../navigation/types';" },
      { filename: at('src/platform/alert/index.web.js'), code: "import '../../theme/tokens';" },
      {
        filename: at('src/navigation/lazyScreens.js'),
        code: "import('../screens/scanScreensChunk');",
      },
      { filename: at('src/app/App.js'), code: "export { x } from '../services/queryClient';" },
      {
        filename: at('src/store/thing.test.js'),
        code: "import '../services/testing/cartHarness';",
      },
      { filename: at('src/services/testing/a.js'), code: "import './blockTestHarness';" },
      { filename: at('src/store/index.js'), code: "import 'react-redux';" },
    ],
    invalid: [
      { filename: at('src/views/blocks/X.js'), code: "import '../../screens/home/x';" },
      { filename: at('src/views/blocks/X.js'), code: "import '../../navigation/RootNavigator';" },
      { filename: at('src/store/x.js'), code: "const q = require('../app/queryClient');" },
      { filename: at('src/store/x.js'), code: "export * from '../services/storage';" },
      { filename: at('src/platform/alert/index.web.js'), code: "import '../../theme';" },
      { filename: at('src/services/testing/a.js'), code: "import '../../views/blocks/x';" },
    ].map((test) => ({ ...test, errors: [{ messageId: 'upwards' }] })),
  });
  // Both files belong to services, so the layer order alone would allow this import; the harness
  // check runs first and reports it.
  tester.run('allowed-imports (harnesses)', rule, {
    valid: [],
    invalid: [
      {
        filename: at('src/services/backend/cart.js'),
        code: "import '../testing/cartHarness';",
        errors: [{ messageId: 'harness' }],
      },
    ],
  });
});
