/* global afterEach, afterAll */
// A test run prints nothing but results. Every console line a test writes is caught here and
// fails that test, unless the test takes it itself (`jest.spyOn(console, 'warn')` with an
// implementation, which replaces this catcher for that test) and asserts on it. Lines that
// come from libraries rather than from our code, and that a test cannot reasonably avoid, are let
// through below, each with its reason: the one place where output is filtered.
const { format } = require('util');

/** Library output that says nothing about our code, with the reason it is let through. */
const TOLERATED = [
  // (pattern, reason) pairs; keep each reason precise.
  {
    // React Native's own DevSettings (iOS) builds a NativeEventEmitter on its native module when
    // first used; the stand-in React Native's Jest setup gives for that module has no
    // addListener/removeListeners, so the emitter warns once. Nothing of ours is involved.
    pattern:
      /^`new NativeEventEmitter\(\)` was called with a non-null argument without the required `(addListener|removeListeners)` method\.$/,
    reason: 'DevSettings on iOS under the React Native Jest setup',
  },
  {
    // VirtualizedList (inside FlatList/SectionList) renders its further cells from a batching
    // timer of its own (50 ms after a layout or scroll). Under load that timer can fire after the
    // test's last awaited step, outside act(); it draws cells of a list the test already checked,
    // and came and went for the same test between runs. Only this component's update is let
    // through: an act() warning for any of our components still fails its test.
    pattern: /^An update to VirtualizedList inside a test was not wrapped in act\(\.\.\.\)\./,
    reason: "VirtualizedList's own cell-batching timer",
  },
];

const METHODS = ['log', 'info', 'warn', 'error', 'debug'];
let caught = [];

for (const method of METHODS) {
  console[method] = (...args) => {
    const text = format(...args);
    if (TOLERATED.some(({ pattern }) => pattern.test(text))) return;
    caught.push(`console.${method}: ${text}`);
  };
}

function failOnCaught(where) {
  if (caught.length === 0) return;
  const lines = caught;
  caught = [];
  const shown = lines.slice(0, 5).map((l) => (l.length > 600 ? `${l.slice(0, 600)}…` : l));
  throw new Error(
    `${where} wrote ${lines.length} console line(s) it did not expect. Assert on an expected ` +
      `line (jest.spyOn(console, …)), or stop the output at its source.\n\n${shown.join('\n\n')}`,
  );
}

afterEach(() => failOnCaught('The test'));
afterAll(() => failOnCaught('The test file (outside its tests)'));
