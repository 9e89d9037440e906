/**
 * Expo's preset for every build. Under Jest, `import()` also becomes a `require` behind a
 * promise: Jest's module system cannot run a real dynamic import without experimental flags,
 * and the app loads its optional libraries that way.
 */
module.exports = function babelConfig(api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
