// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Parts of zod that Metro cannot drop although the app never calls them, 300 KB before gzip on
// every start: its index re-exports all ~50 translations of its messages as one namespace (the app
// shows its own texts, and zod keeps its English default), and a JSON Schema importer.
const ZOD_STUBS = {
  '../locales/index.js': path.join(__dirname, 'metro', 'zod_locales.js'),
  './from-json-schema.js': path.join(__dirname, 'metro', 'zod_from_json_schema.js'),
};
const isInZod = (file) => /[\\/]node_modules[\\/]zod[\\/]/.test(file);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = ZOD_STUBS[moduleName];
  if (stub && isInZod(context.originModulePath)) return { type: 'sourceFile', filePath: stub };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
