// Learn more: Metro's own configuration of Expo, with modules evaluated when first used.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const base = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await base(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
