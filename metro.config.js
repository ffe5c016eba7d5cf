// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod re-exports all of its ~50 message translations as one namespace, which Metro cannot drop
// (290 KB before gzip on every start). The app never switches zod's language (its own texts
// replace zod's messages), so the namespace is narrowed to English, zod's default.
const ZOD_LOCALES = path.join(__dirname, 'metro', 'zod_locales.js');
const isInZod = (file) => /[\\/]node_modules[\\/]zod[\\/]/.test(file);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && isInZod(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
