// Integration tests: the real clients against a running local platform (`npm run test:int`).
const base = require('./package.json').jest;

module.exports = {
  ...base,
  testMatch: ['**/*.int.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/', '/build/'],
  testTimeout: 60000,
};
