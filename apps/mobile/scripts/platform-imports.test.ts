/*
 * Runs the import rule on plain strings, without Metro or the disk: the paths need not exist, as
 * the rule looks just at their segments, the module name and the platform. The table expects
 * either a refusal, which is a reason text, or null.
 */
import { platformImportProblem } from './platform-imports.cjs';

const APP_FILE = '/repo/apps/mobile/lib/app-version.ts';
const PHONE_FILE = '/repo/apps/mobile/services/ota-update.ts';
const WEB_FILE = '/repo/apps/mobile/services/ota-update.web.ts';
/**
 * A node_modules segment in the origin ends the check at once, so imports made from here pass on
 * both platforms.
 */
const PACKAGE_FILE = '/repo/node_modules/react-native-web/dist/index.js';

describe('the platform split of imports', () => {
  // Names are compared whole once a subpath is cut off: 'react-dom/client' becomes 'react-dom' and
  // is refused on iOS, while 'expo-updates-extra' equals no listed name and passes.
  it.each<[string, boolean, string, string, string]>([
    ['react-dom in shared code on Android', true, APP_FILE, 'react-dom', 'android'],
    ['a react-dom subpath on iOS', true, APP_FILE, 'react-dom/client', 'ios'],
    ['react-native-web on iOS', true, APP_FILE, 'react-native-web', 'ios'],
    ['a web file by name on Android', true, APP_FILE, './secure-store.web', 'android'],
    ['a web file by name with its extension on iOS', true, APP_FILE, '@/services/alert.web.ts', 'ios'],
    ['react-dom in a web file on the web', false, WEB_FILE, 'react-dom', 'web'],
    ['expo-updates on Android', false, PHONE_FILE, 'expo-updates', 'android'],
    ['expo-updates in the web bundle', true, APP_FILE, 'expo-updates', 'web'],
    ['expo-notifications in the web bundle', true, PHONE_FILE, 'expo-notifications', 'web'],
    ['a subpath of a phone module in the web bundle', true, APP_FILE, 'expo-secure-store/build/x', 'web'],
    ['an installed package importing react-dom on Android', false, PACKAGE_FILE, 'react-dom', 'android'],
    ['an installed package importing expo-haptics on the web', false, PACKAGE_FILE, 'expo-haptics', 'web'],
    ['a module named like a web file but not one', false, APP_FILE, './website', 'android'],
    ['an ordinary module anywhere', false, APP_FILE, 'react-native', 'web'],
    ['a package that only starts like a phone module', false, APP_FILE, 'expo-updates-extra', 'web'],
  ])('%s: refused = %s', (_case, refused, origin, moduleName, platform) => {
    expect(platformImportProblem(origin, moduleName, platform) !== null).toBe(refused);
  });

  // The pattern also fixes the order: module, origin, platform.
  it('names the file and the module in its reason', () => {
    expect(platformImportProblem(APP_FILE, 'react-dom', 'android')).toMatch(/react-dom.*lib\/app-version\.ts.*android/);
  });
});
