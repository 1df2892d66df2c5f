/*
 * Pins down how version texts are ordered, which update prompt follows from a record, and how an
 * untyped response body becomes that record. The three steps build on each other: the reader drops
 * unusable fields, the prompt rule compares what is left with the installed version, and the
 * comparison fills gaps with 1.0.0. The last test runs reader and prompt rule together.
 */
import { compareVersions, readVersionRecord, updatePromptFor, type VersionRecord } from './app-version';

describe('version comparison', () => {
  it.each([
    ['1.2', '1.2.0', 'equal'],
    ['1.2.0', '1.2', 'equal'],
    ['1.10.0', '1.9.9', 'newer'],
    ['1.9.9', '1.10.0', 'older'],
    ['v2.0.1', '2.0.1', 'equal'],
    ['x2.0.1', '2.0.0', 'newer'],
    ['1.0.0-beta.2', '1.0.0', 'newer'],
    ['1.0.0-beta.2', '1.0.0.2', 'equal'],
    ['1.0.0-beta.2', '1.0.0.3', 'older'],
    ['2', '1.99.99', 'newer'],
    ['1..1', '1.0.1', 'equal'],
    ['', '1.0.0', 'equal'],
    [undefined, '1.0.0', 'equal'],
    [null, '0.9.9', 'newer'],
    ['1.0.0', undefined, 'equal'],
    ['0.9', '', 'older'],
    ['1.0.0.0.0.1', '1.0.0', 'newer'],
    ['10.0.0', '9.0.0', 'newer'],
  ] as const)('%p against %p is %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});

describe('which prompt a version record calls for (installed 1.4.0)', () => {
  // The defaults alone call for no prompt at 1.4.0, so each case's outcome comes from the fields
  // it overrides.
  const record = (fields: VersionRecord): VersionRecord => ({
    latestVersion: '1.4.0',
    minRequiredVersion: '1.0.0',
    forceUpdate: false,
    releaseNotes: '',
    apkDownloadUrl: '',
    ...fields,
  });

  // The minimum is inclusive: at exactly 1.4.0 the install is not older, so only the newer latest
  // version counts and the prompt stays optional.
  it.each<[string, VersionRecord | null, 'forced' | 'optional' | 'none']>([
    ['no record', null, 'none'],
    ['the installed version is the latest', record({}), 'none'],
    ['the installed version is newer than the latest', record({ latestVersion: '1.3.9' }), 'none'],
    ['a newer version exists', record({ latestVersion: '1.5.0' }), 'optional'],
    ['a newer version written shorter', record({ latestVersion: '1.4.0.1' }), 'optional'],
    [
      'the installed version is below the minimum',
      record({ latestVersion: '2.0.0', minRequiredVersion: '1.5' }),
      'forced',
    ],
    [
      'the minimum is the installed version',
      record({ latestVersion: '2.0.0', minRequiredVersion: '1.4.0' }),
      'optional',
    ],
    ['the server demands it with the same version', record({ forceUpdate: true }), 'forced'],
    ['a record without a minimum compares with 1.0.0', { latestVersion: '1.4.0' }, 'none'],
    ['an empty record', {}, 'none'],
  ])('%s: %s', (_case, versionRecord, prompt) => {
    expect(updatePromptFor(versionRecord, '1.4.0')).toBe(prompt);
  });

  it('forces an install older than 1.0.0 when the record names no minimum', () => {
    // The absent minimum reads as 1.0.0 and 0.9.0 is below it, so the prompt is forced even though
    // the install already equals the latest version.
    expect(updatePromptFor({ latestVersion: '0.9.0' }, '0.9.0')).toBe('forced');
  });
});

describe('reading the version record', () => {
  // A finite number is accepted as a version and turned into text, 2 becoming "2"; the other
  // fields get no conversion.
  it.each<[string, unknown, VersionRecord | null]>([
    ['no body', undefined, null],
    ['an empty text', '', null],
    ['a page of text', '<html></html>', null],
    ['a list', [{ latestVersion: '2.0.0' }], null],
    [
      'a whole record',
      {
        latestVersion: '2.0.0',
        minRequiredVersion: '1.0.0',
        forceUpdate: false,
        releaseNotes: 'ใหม่',
        apkDownloadUrl: 'u',
      },
      {
        latestVersion: '2.0.0',
        minRequiredVersion: '1.0.0',
        forceUpdate: false,
        releaseNotes: 'ใหม่',
        apkDownloadUrl: 'u',
      },
    ],
    [
      'fields of the wrong kind are left out',
      { latestVersion: 2, minRequiredVersion: null, forceUpdate: 'true', releaseNotes: 5, apkDownloadUrl: {} },
      { latestVersion: '2' },
    ],
  ])('%s', (_case, body, record) => {
    expect(readVersionRecord(body)).toEqual(record);
  });

  it('does not take a forced update from a text that only looks like true', () => {
    // With the text dropped the record is empty, and both missing versions read as 1.0.0, equal to
    // the installed one.
    expect(updatePromptFor(readVersionRecord({ forceUpdate: 'true' }), '1.0.0')).toBe('none');
  });
});
