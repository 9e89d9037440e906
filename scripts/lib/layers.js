// The layers of src/, top to bottom, and the ESLint rule that keeps imports running downwards.
// A module may import the modules of the rows below its own, never one of its own row or above.
// A module is a folder of src/, except where a few files of a folder sit in a lower layer
// than the rest of it (LOW_FILES): the navigation types, linking and the navigation ref are
// what screens and views need of navigation, while the navigators, which name the screens, sit
// above them; the design tokens are what the platform layer's browser alert draws with, while the
// theme provider loads its fonts through the platform layer.
const path = require('node:path');

const LAYERS = [
  ['app'],
  ['navigation'],
  ['screens'],
  ['views'],
  ['analytics'],
  ['services'],
  ['i18n'],
  ['store'],
  ['theme'],
  ['assets'],
  ['platform'],
  ['routes', 'tokens', 'config'],
];

const LOW_FILES = {
  routes: [
    'src/navigation/types.ts',
    'src/navigation/linking.ts',
    'src/navigation/navigationRef.ts',
    'src/navigation/shopEntry.ts',
    'src/navigation/screenPreload.ts',
  ],
  tokens: ['src/theme/tokens.ts'],
};

const ROOT = path.resolve(path.dirname(require.resolve('./layers.js')), '../..');

/** The module a file (path from the repository root) belongs to, or null outside src/. */
function folderOf(file) {
  const relative = file.split(path.sep).join('/');
  // A file or an import specifier: `x.ts`, `x.web.tsx` and `x` are the same module.
  const stem = relative.replace(/(\.(web|native|ios|android))?\.tsx?$/, '');
  for (const [module, files] of Object.entries(LOW_FILES)) {
    if (files.some((low) => low.replace(/\.tsx?$/, '') === stem)) return module;
  }
  const match = /^src\/([^/]+)/.exec(relative);
  if (!match) return null;
  return match[1].replace(/(\.test)?\.tsx?$/, '');
}

function rank(module) {
  return LAYERS.findIndex((row) => row.includes(module));
}

/** Whether code of module `from` may import module `to`. */
function mayImport(from, to) {
  if (from === to) return true;
  const a = rank(from);
  const b = rank(to);
  return a >= 0 && b >= 0 && a < b;
}

/** A test file: it may render a screen inside its navigator, so the order does not bind it. */
function isTestFile(file) {
  return /\.test\.[jt]sx?$/.test(file);
}

/** Tests and the harnesses in `testing/` folders (these do keep to the order). */
function isTestCode(file) {
  return isTestFile(file) || /(^|\/)testing\//.test(file.split(path.sep).join('/'));
}

function describeOrder() {
  return LAYERS.map((row) => row.join(' · ')).join(' → ');
}

/** ESLint rule: a relative import in src/ names its own module or a lower one. */
const layerRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Imports run downwards through the layers of src/ (scripts/lib/layers.js).',
    },
    schema: [],
    messages: {
      upwards:
        '{{from}} may not import {{to}}: imports run downwards ({{order}}). Move what both need ' +
        'into the lower layer.',
      harness: 'Only tests and test harnesses import a test harness ({{to}}).',
    },
  },
  create(context) {
    const filename = path.relative(ROOT, context.filename ?? context.getFilename());
    const from = folderOf(filename);
    if (!from) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = path.relative(
        ROOT,
        path.resolve(path.dirname(path.join(ROOT, filename)), specifier),
      );
      if (/(^|\/)testing(\/|$)/.test(target.split(path.sep).join('/')) && !isTestCode(filename)) {
        context.report({ node, messageId: 'harness', data: { to: target } });
        return;
      }
      const to = folderOf(target);
      if (!to || isTestFile(filename) || mayImport(from, to)) return;
      context.report({ node, messageId: 'upwards', data: { from, to, order: describeOrder() } });
    };
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression(node) {
        const [first] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          first?.type === 'Literal'
        ) {
          check(first, first.value);
        }
      },
    };
  },
};

module.exports = {
  LAYERS,
  LOW_FILES,
  folderOf,
  mayImport,
  isTestFile,
  isTestCode,
  plugin: { rules: { 'allowed-imports': layerRule } },
};
