const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Import/export kept as ES modules so the web export can drop unused code.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
