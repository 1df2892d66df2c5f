/*
 * Checks the rules behind the offer to reload as pure functions on tables of cases, with no server
 * or page. One function compares two ids; the two readers turn a parsed body or a tag's content
 * into an id, or into null, which the comparison takes as a reason not to offer a reload.
 */
import { isNewWebBuild, readBuildId, readRunningBuildId } from './web-build';

describe('the web build id rule', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['the same build', 'a1b2', 'a1b2', false],
    ['the server serves another build', 'a1b2', 'c3d4', true],
    ['the page carries no id (a development server)', null, 'c3d4', false],
    ['the server gave no id', 'a1b2', null, false],
    ['neither knows an id', null, null, false],
  ])('%s: reload offered = %s', (_case, running, served, offered) => {
    expect(isNewWebBuild(running, served)).toBe(offered);
  });

  // White space is trimmed before the emptiness check, so '  ' reads as null; an array is refused
  // before its buildId is looked up.
  it.each<[string, unknown, string | null]>([
    ['the export file', { buildId: 'a1b2c3' }, 'a1b2c3'],
    ['an id with spaces around it', { buildId: '  a1b2c3\n' }, 'a1b2c3'],
    ['an empty id', { buildId: '  ' }, null],
    ['an id that is not text', { buildId: 42 }, null],
    ['the app page served in its place', '<!doctype html>', null],
    ['nothing', null, null],
    ['a list', ['a1b2c3'], null],
  ])('reads %s as %p', (_case, body, id) => {
    expect(readBuildId(body)).toBe(id);
  });

  it.each([
    ['a1b2c3', 'a1b2c3'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads the page tag %p as %p', (content, id) => {
    expect(readRunningBuildId(content)).toBe(id);
  });
});
