/*
 * Runs the browser's update check against a simulated page and server, covering both the
 * comparison of build ids and the signal for another look. Each case sets the page's own id first,
 * may then change what the server answers, and calls `fetchUpdate` or `watch`. A differing id
 * gives true, an equal or absent one gives false, and an answer that cannot be used rejects.
 */
import { loadPage, serveBuild, switchTab, webPage } from '@/test/web-page';

// Resolved as the web bundle resolves it: the served-build check, not expo-updates.
import { otaUpdate } from './ota-update';

describe('the web app looks at the served build', () => {
  it('finds nothing new while the server serves the build the page runs', async () => {
    loadPage('build-1');
    await expect(otaUpdate.fetchUpdate()).resolves.toBe(false);
    expect(webPage.requests).toEqual([{ url: '/build-id.json', cache: 'no-store' }]);
  });

  it('finds a new build once the server serves another one', async () => {
    loadPage('build-1');
    serveBuild('build-2');
    await expect(otaUpdate.fetchUpdate()).resolves.toBe(true);
  });

  it('asks nothing when the page carries no build id (a development server)', async () => {
    loadPage(null);
    serveBuild('build-2');
    await expect(otaUpdate.fetchUpdate()).resolves.toBe(false);
    expect(webPage.requests).toEqual([]);
  });

  it.each([
    ['an error status', { status: 404, body: '{"message":"ไม่พบ","code":"not_found"}' }],
    ['a body that is not JSON', { status: 200, body: '<!doctype html>' }],
  ])('fails on %s, for the caller to log', async (_case, answer) => {
    loadPage('build-1');
    webPage.served = answer;
    // The two rows fail at different steps: 404 is stopped by the `ok` check, while the 200 answer
    // passes it and breaks in `response.json()`.
    await expect(otaUpdate.fetchUpdate()).rejects.toThrow();
  });

  it('finds no new build in an answer without an id', async () => {
    loadPage('build-1');
    webPage.served = { status: 200, body: '{}' };
    await expect(otaUpdate.fetchUpdate()).resolves.toBe(false);
  });

  it('calls for another look each time the tab becomes visible again, until told to stop', () => {
    loadPage('build-1');
    let due = 0;
    const stop = otaUpdate.watch(() => {
      due += 1;
    });
    switchTab('hidden');
    expect(due).toBe(0);
    switchTab('visible');
    switchTab('hidden');
    switchTab('visible');
    // Four switches give two calls, because the listener hears both directions and passes on only
    // the visible state.
    expect(due).toBe(2);
    stop();
    switchTab('hidden');
    switchTab('visible');
    expect(due).toBe(2);
  });
});
