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

// The web bundle runs a module's body only when the module is first used (inline requires): at start-up the
// browser then runs the code the first screen draws, not the whole router, navigation and every library
// imported on the way. Metro inlines the requires of the CommonJS that Babel writes, so on the web Babel does
// the import/export transform instead of Expo's own. Phones keep Expo's defaults.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstreamOptions = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return upstreamOptions;
  return {
    ...upstreamOptions,
    transform: { ...upstreamOptions.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
