// The split between the web and the phones, checked where Metro resolves each
// import of the app's own code (Metro loads this file as CommonJS).

/** Packages that exist for the browser only: code a phone runs must not import them. */
const WEB_ONLY = ['react-dom', 'react-native-web'];

/**
 * Native modules without a web side worth having: imported only from a
 * `name.ts` / `name.native.ts` file that has a `name.web.ts` beside it, so the
 * web bundle never takes them in.
 */
const PHONE_ONLY = [
  'expo-notifications',
  'expo-updates',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-haptics',
  'expo-device',
];

function packageOf(moduleName) {
  const parts = moduleName.split('/');
  return moduleName.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * Why the import of `moduleName` from `originPath` cannot go into the bundle of
 * `platform`, or null when it can. Imports made inside installed packages are
 * theirs to answer for.
 */
function platformImportProblem(originPath, moduleName, platform) {
  if (!originPath || originPath.split(/[\\/]/).includes('node_modules')) return null;
  const name = packageOf(moduleName);
  const isWeb = platform === 'web';
  if (!isWeb && WEB_ONLY.includes(name)) {
    return `${moduleName} exists only in browsers, but ${originPath} is in the ${platform} bundle: put the web code in a .web.ts file`;
  }
  if (!isWeb && /\.web(\.[cm]?[jt]sx?)?$/.test(moduleName)) {
    return `${originPath} imports the web file ${moduleName} by name into the ${platform} bundle: import it without ".web"`;
  }
  if (isWeb && PHONE_ONLY.includes(name)) {
    return `${moduleName} is a phone module, but ${originPath} is in the web bundle: import it from a file with a .web.ts sibling`;
  }
  return null;
}

module.exports = { platformImportProblem, WEB_ONLY, PHONE_ONLY };
