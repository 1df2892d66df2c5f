/**
 * @jest-environment node
 */
import type * as UpdatesDouble from '@/test/expo-updates-double';
import { resetUpdatesService, updatesService } from '@/test/expo-updates-double';
import { backendPeer } from '@/test/http-peer';
import { otaUpdate } from '@/services/ota-update';
import { systemApi } from '@/services/system-api';

import { createUpdateCheck, type UpdateCheck, type UpdateCheckState } from './app-update';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name that is not ready yet. The services under test then get the double wherever
// they import `expo-updates`.
jest.mock('expo-updates', () => jest.requireActual<typeof UpdatesDouble>('@/test/expo-updates-double').expoUpdates);

/**
 * One peer serves all the tests, so its request list and its handler are reset before each.
 */
const peer = backendPeer();
let warnings: unknown[][];
let checks: UpdateCheck[];

/**
 * The latest version equals the one `phoneCheck` installs by default and the minimum lies below
 * it, so the unchanged record calls for no prompt. Tests override just the fields that matter to
 * them.
 */
const RECORD = {
  latestVersion: '1.4.0',
  minRequiredVersion: '1.0.0',
  forceUpdate: false,
  releaseNotes: '• เพิ่มการสรุปรายเดือน',
  apkDownloadUrl: 'https://kuvora.app/download/kuvora.apk',
};

beforeEach(() => {
  resetUpdatesService();
  peer.seen.length = 0;
  peer.setHandler(() => ({ status: 200, body: RECORD }));
  warnings = [];
  checks = [];
  // Warnings are collected instead of printed, so a test can count the log lines a failure leaves.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
});

afterEach(() => {
  // Covers each check a test made through `phoneCheck`, which may be several.
  for (const check of checks) check.stop();
  jest.restoreAllMocks();
});

/** The app's check at version 1.4.0, against the peer and the phone's update service. */
function phoneCheck(currentVersion = '1.4.0'): UpdateCheck {
  // The API and over-the-air services are the real ones; only the server and the `expo-updates`
  // module beneath them are replaced.
  const check = createUpdateCheck({ fetchVersionRecord: systemApi.getAppVersion, ota: otaUpdate, currentVersion });
  checks.push(check);
  return check;
}

/**
 * Relies on `start` resolving only when the over-the-air step is over too; otherwise the state
 * read here would come too early.
 */
async function startAndSettle(check: UpdateCheck): Promise<UpdateCheckState> {
  await check.start();
  return check.store.getState();
}

describe('the start-up update check on a phone', () => {
  // With 1.4.0 installed, a minimum of 1.5.0 forces the update, the server's flag forces it even
  // at 1.4.0, and a latest version of 1.5.0 with the minimum of 1.0.0 met leaves it optional.
  it.each<[string, Partial<typeof RECORD>, { visible: boolean; forced: boolean }]>([
    [
      'below the minimum: forced',
      { latestVersion: '2.0.0', minRequiredVersion: '1.5.0' },
      { visible: true, forced: true },
    ],
    ['the server demands it at the same version: forced', { forceUpdate: true }, { visible: true, forced: true }],
    ['a newer version: optional', { latestVersion: '1.5.0' }, { visible: true, forced: false }],
  ])('%s, and makes no over-the-air check in that run', async (_case, fields, prompt) => {
    // An update is waiting, so the empty call list below shows that the prompt held back both the
    // check and the download.
    updatesService.published = true;
    peer.setHandler(() => ({ status: 200, body: { ...RECORD, ...fields } }));
    const state = await startAndSettle(phoneCheck());
    expect(state).toEqual({
      versionInfo: { ...RECORD, ...fields },
      updateModalVisible: prompt.visible,
      isForceUpdate: prompt.forced,
      isOtaReady: false,
    });
    expect(updatesService.calls).toEqual([]);
  });

  it('asks the server once, through the API, however often it is started', async () => {
    const check = phoneCheck();
    // The first two starts are not awaited, so all three overlap and must share a single request.
    void check.start();
    void check.start();
    await startAndSettle(check);
    expect(peer.seen.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/system/app-version']);
  });

  it('with the latest version installed shows no prompt, then downloads a published update and reports it ready', async () => {
    updatesService.published = true;
    const state = await startAndSettle(phoneCheck());
    expect(state.updateModalVisible).toBe(false);
    expect(state.versionInfo).toEqual(RECORD);
    // The order counts: the download may only follow a check that found something.
    expect(updatesService.calls).toEqual(['check', 'fetch']);
    expect(state.isOtaReady).toBe(true);
  });

  it('with nothing published shows no banner and downloads nothing', async () => {
    const state = await startAndSettle(phoneCheck());
    expect(updatesService.calls).toEqual(['check']);
    expect(state.isOtaReady).toBe(false);
  });

  it('in a build without the update service asks it nothing', async () => {
    updatesService.isEnabled = false;
    // Published although the service is off, so only the disabled service can explain the empty
    // call list.
    updatesService.published = true;
    const state = await startAndSettle(phoneCheck());
    expect(updatesService.calls).toEqual([]);
    expect(state.isOtaReady).toBe(false);
  });

  it.each<[string, () => void]>([
    ['the check', () => (updatesService.checkFailure = new Error('offline'))],
    ['the download', () => (updatesService.fetchFailure = new Error('download cut off'))],
  ])('a failure of %s leaves no banner and only a log line', async (_case, fail) => {
    // Published in both cases, since without it the check would find nothing and the failing
    // download would never be reached.
    updatesService.published = true;
    fail();
    const state = await startAndSettle(phoneCheck());
    expect(state.isOtaReady).toBe(false);
    expect(warnings).toEqual([['[AppUpdate] Update check failed:', expect.any(Error)]]);
  });

  // Not knowing the server's version differs from showing a prompt: here the over-the-air step
  // still runs, whether the answer is an error, a lost connection or a success without a body.
  it.each<[string, () => void]>([
    ['an error status', () => peer.setHandler(() => ({ status: 503, body: { message: 'ปิดปรับปรุง', code: 'down' } }))],
    ['a dropped connection', () => peer.setHandler(() => ({ status: 0 }))],
    ['an empty answer', () => peer.setHandler(() => ({ status: 200 }))],
  ])('after %s shows no prompt and still makes the over-the-air check', async (_case, answer) => {
    answer();
    updatesService.published = true;
    const state = await startAndSettle(phoneCheck());
    expect(state.updateModalVisible).toBe(false);
    expect(updatesService.calls).toEqual(['check', 'fetch']);
    expect(state.isOtaReady).toBe(true);
  });

  it('reports whether the version check showed the prompt', async () => {
    await expect(phoneCheck('1.4.0').checkBackendVersion()).resolves.toBe(false);
    // 1.3.9 is above the minimum of 1.0.0 but below the latest 1.4.0, so an optional prompt counts
    // as shown too.
    await expect(phoneCheck('1.3.9').checkBackendVersion()).resolves.toBe(true);
    peer.setHandler(() => ({ status: 500 }));
    // 0.1.0 lies below the minimum and would be forced, yet without a readable record there is no
    // prompt.
    await expect(phoneCheck('0.1.0').checkBackendVersion()).resolves.toBe(false);
  });

  it('closing an optional prompt hides it for the rest of the run', async () => {
    peer.setHandler(() => ({ status: 200, body: { ...RECORD, latestVersion: '1.5.0' } }));
    const check = phoneCheck();
    await startAndSettle(check);
    check.setUpdateModalVisible(false);
    // A second start neither asks the server again nor reopens the prompt, so the user's choice
    // holds.
    await check.start();
    expect(check.store.getState().updateModalVisible).toBe(false);
    expect(peer.seen).toHaveLength(1);
  });

  it('restarts on the downloaded scripts, and a failed restart leaves the app running', async () => {
    const check = phoneCheck();
    await check.reloadAppForOta();
    expect(updatesService.calls).toEqual(['reload']);
    updatesService.reloadFailure = new Error('cannot restart');
    // The promise resolves even though the restart failed, so a caller needs no catch of its own;
    // the single warning is the only trace.
    await expect(check.reloadAppForOta()).resolves.toBeUndefined();
    expect(warnings).toHaveLength(1);
  });
});
