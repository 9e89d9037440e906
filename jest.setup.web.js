/* global jest */
// The browser project's extra set-up (jest.config.js), run after jest.setup.js.

// Testing Library for React Native reads React Native's own host components (Text, View...).
// Under the browser preset react-native-web draws DOM elements instead, which it cannot query:
// say so, instead of its "Text strings must be rendered within a <Text>" invariant.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const HOST_ONLY =
    /must be rendered within a <Text>|__fbBatchedBridgeConfig|importing a module from 'react-native'/;
  const explain = (error) => {
    // React's act() gathers several render errors into one AggregateError.
    const inner = error instanceof AggregateError ? error.errors : [error];
    const hostOnly = inner.find((e) => e instanceof Error && HOST_ONLY.test(e.message));
    if (error instanceof Error && hostOnly) {
      error.message =
        `${error === hostOnly ? '' : `${hostOnly.message}\n`}${error.message}\n\n` +
        'This test renders React Native components, which run as react-native-web DOM elements in the ' +
        'browser project, and @testing-library/react-native cannot read those. Name the file ' +
        '`x.native.test.tsx` so that it runs in the iOS and Android projects only; the browser build ' +
        'of a screen is checked by the journeys in e2e/.';
    }
    throw error;
  };
  return {
    ...actual,
    render: (...args) => actual.render(...args).catch(explain),
  };
});
