/*
 * Runs the update check against a fake page: a version record is given directly, the served build
 * is set by the page helper, and the real web update service sits between them. Each test starts
 * the check and then reads its store. Returning to the tab is played as a switch to hidden and
 * back to visible, followed by a short wait, because the watcher starts its look without handing
 * back a promise.
 */
import { otaUpdate } from '@/services/ota-update';
import { loadPage, serveBuild, switchTab, webPage } from '@/test/web-page';

import { createUpdateCheck, type UpdateCheck } from './app-update';

// The version request itself (through the API client) is checked on the phone
// side and in the browser suite; here the record is given, and the web's own
// part, the served build, is the subject.
const CURRENT = { latestVersion: '1.0.0', minRequiredVersion: '1.0.0', forceUpdate: false };

/**
 * Held outside the tests so that the hook below can stop whichever check the last test made.
 */
let check: UpdateCheck | undefined;

// Stopping ends the watch on the tab; a check left running would also answer the tab switches of
// the next test.
afterEach(() => check?.stop());

/**
 * With current version 1.0.0, a record whose latest version is 1.0.0 gives no prompt, so the run
 * goes on to the build check.
 */
function webCheck(record: unknown): UpdateCheck {
  check = createUpdateCheck({ fetchVersionRecord: async () => record, ota: otaUpdate, currentVersion: '1.0.0' });
  return check;
}

/** Lets the look started by a return to the tab finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the update check on the web', () => {
  it('shows the banner at start when the server already serves another build', async () => {
    loadPage('build-1');
    serveBuild('build-2');
    const running = webCheck(CURRENT);
    await running.start();
    expect(running.store.getState()).toMatchObject({ updateModalVisible: false, isOtaReady: true });
  });

  it('looks again whenever the tab becomes visible, and shows the banner once a new build is served', async () => {
    loadPage('build-1');
    const running = webCheck(CURRENT);
    await running.start();
    expect(running.store.getState().isOtaReady).toBe(false);

    switchTab('hidden');
    switchTab('visible');
    await settle();
    // The tab came back but build-1 is still served, so the look finds nothing new.
    expect(running.store.getState().isOtaReady).toBe(false);

    serveBuild('build-2');
    switchTab('hidden');
    switchTab('visible');
    await settle();
    expect(running.store.getState().isOtaReady).toBe(true);

    // Once ready it asks no more.
    const asked = webPage.requests.length;
    // The ready flag makes the look return before it fetches, so the request count stays where it
    // was.
    switchTab('hidden');
    switchTab('visible');
    await settle();
    expect(webPage.requests).toHaveLength(asked);
  });

  it('makes no build check in a run that shows an update prompt, not even on return to the tab', async () => {
    loadPage('build-1');
    serveBuild('build-2');
    // 1.1.0 is above the current 1.0.0, so the run ends at the prompt and never registers the
    // watcher.
    const running = webCheck({ ...CURRENT, latestVersion: '1.1.0' });
    await running.start();
    switchTab('hidden');
    switchTab('visible');
    await settle();
    expect(running.store.getState()).toMatchObject({ updateModalVisible: true, isOtaReady: false });
    expect(webPage.requests).toEqual([]);
  });

  it('a failed look is logged and the next return to the tab tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loadPage('build-1');
    // The failed look is caught inside the check, so start still resolves and goes on to register
    // the watcher that the later tab switch relies on.
    webPage.served = { status: 503, body: '{}' };
    const running = webCheck(CURRENT);
    await running.start();
    expect(warn).toHaveBeenCalledWith('[AppUpdate] Update check failed:', expect.any(Error));
    serveBuild('build-2');
    switchTab('hidden');
    switchTab('visible');
    await settle();
    expect(running.store.getState().isOtaReady).toBe(true);
    warn.mockRestore();
  });
});
