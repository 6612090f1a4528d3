const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Import/export kept as ES modules so the web export can drop unused code.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// Thai texts stay UTF-8 instead of six-byte \u escapes: a much smaller bundle.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};
module.exports = config;
