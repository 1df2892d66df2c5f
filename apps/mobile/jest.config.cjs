/* eslint-disable @typescript-eslint/no-require-imports -- a CommonJS file, as jest loads it */
const { getIOSPreset, getWebPreset } = require('jest-expo/config');

/**
 * Two platforms, each resolving imports as its bundle does (`name.web.ts` on
 * the web, `name.ts` / `name.native.ts` on a phone):
 * - phone: every test but the web-side rules;
 * - web: the web-side rules, in files named `*.web.test.ts`.
 * Component tests render through @testing-library/react-native, which draws the
 * phone's host components only, so they run under the phone preset, also for
 * components of `.web.tsx` files (imported by name).
 */
const WEB_RULES = '\\.web\\.test\\.ts$';

/**
 * The platform presets hand babel-jest only the platform, expecting a babel
 * config file; the app has none (Metro uses Expo's preset by default), so the
 * same preset is named here.
 */
function withExpoBabel(transform) {
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, value]) =>
      Array.isArray(value) && value[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { presets: [require.resolve('babel-preset-expo')], ...value[1] }]]
        : [pattern, value],
    ),
  );
}

/** The chart library's core ships ES modules, which Jest runs only once transformed. */
function withChartCore(patterns) {
  return patterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(gifted-charts-core|')
      : pattern,
  );
}

function project({ watchPlugins: _watchOnly, ...preset }, overrides) {
  return {
    ...preset,
    transform: withExpoBabel(preset.transform),
    transformIgnorePatterns: withChartCore(preset.transformIgnorePatterns ?? []),
    rootDir: __dirname,
    testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^@/(.*)$': '<rootDir>/$1',
    },
    ...overrides,
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // The first render of a file pays for loading the icon fonts and Thai text layout; on a loaded
  // machine that alone has passed jest's default of 5 s.
  testTimeout: 20_000,
  projects: [
    project(getIOSPreset(), {
      displayName: 'phone',
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', WEB_RULES],
    }),
    project(getWebPreset(), {
      displayName: 'web',
      testMatch: ['<rootDir>/**/*.web.test.ts'],
      setupFiles: [...getWebPreset().setupFiles, '<rootDir>/test/jsdom-globals.ts'],
    }),
  ],
};
