/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS file, as Metro loads it */
// Expo's Metro set-up (CommonJS, as Metro loads it), with the app's own imports checked against the platform
// of the bundle: a phone bundle that takes in web-only code, or a web bundle
// that takes in a phone module, fails to build (so `expo export` fails in CI).
const { getDefaultConfig } = require('expo/metro-config');

const { platformImportProblem } = require('./scripts/platform-imports.cjs');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const problem = platformImportProblem(context.originModulePath, moduleName, platform);
  if (problem) throw new Error(`[platform-imports] ${problem}`);
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
