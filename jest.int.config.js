// Integration tests: the real clients against a running local platform (`npm run test:int`).
// They run once, as iOS sees the app (the first project of jest.config.js).
const [ios] = require('./jest.config.js').projects;

module.exports = {
  ...ios,
  displayName: undefined,
  testMatch: ['<rootDir>/src/**/*.int.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/', '/build/'],
  testTimeout: 60000,
};
