/*
 * Renders the update prompt and the restart banner inside a safe-area provider with fixed insets
 * and checks what a user can see and press. Both components are driven by props alone, with mocks
 * as callbacks, so a callback that is called changes nothing on screen by itself. Links, alerts
 * and console warnings are replaced per test and put back after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Alert, Linking, Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WEBSITE } from '@/components/legal/legal-documents';
import { Colors } from '@/constants/colors';
import type { VersionRecord } from '@/lib/app-version';

import { OtaUpdateBanner } from './OtaUpdateBanner';
import { DEFAULT_RELEASE_NOTES, UpdateModal } from './UpdateModal';

/**
 * The prompt is told through its own prop whether it is forced, so the version numbers and
 * `forceUpdate` here supply text at most and never decide the look.
 */
const RECORD: VersionRecord = {
  latestVersion: '2.0.0',
  minRequiredVersion: '1.5.0',
  forceUpdate: false,
  releaseNotes: '• สรุปรายเดือนแบบใหม่\n• แก้ไขข้อผิดพลาด',
  apkDownloadUrl: 'https://kuvora.app/download/kuvora-2.0.0.apk',
};

/**
 * The provider gets its metrics up front because no native side measures them in a test; the top
 * inset of 47 is what the banner's position is checked against.
 */
function renderInApp(element: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      {element}
    </SafeAreaProvider>,
  );
}

/**
 * Only a left-out `record` falls back to RECORD. `null` has to reach the modal unchanged, which
 * `??` would prevent, since it would replace the null as well.
 */
function renderPrompt(props: { forced: boolean; record?: VersionRecord | null; visible?: boolean }) {
  const onClose = jest.fn();
  renderInApp(
    <UpdateModal
      visible={props.visible ?? true}
      onClose={onClose}
      versionInfo={props.record === undefined ? RECORD : props.record}
      currentVersion="1.0.0"
      isForceUpdate={props.forced}
    />,
  );
  return onClose;
}

/** What the phone's back key does: the window's close request. */
function pressBackKey(): void {
  // The handler is called directly, as no real window exists to send the request. The lookup
  // throws when no modal is drawn, so a back key test cannot pass on an empty screen.
  const request = screen.UNSAFE_getByType(Modal).props.onRequestClose as (() => void) | undefined;
  request?.();
}

/**
 * The style is an array of a fixed part and a themed part; flattening merges them, with later
 * entries winning, as on screen.
 */
function fillOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

afterEach(() => jest.restoreAllMocks());

describe('the update prompt', () => {
  it('forced: a red prompt with the versions and notes, no way to close, and the back key ignored', () => {
    const onClose = renderPrompt({ forced: true });
    expect(screen.getByText('จำเป็นต้องอัปเดต')).toBeTruthy();
    expect(screen.getByText('อัปเดตแอป Kuvora')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(screen.getByText('v2.0.0')).toBeTruthy();
    expect(screen.getByText('มีอะไรใหม่ในเวอร์ชันนี้:')).toBeTruthy();
    expect(screen.getByText(RECORD.releaseNotes as string)).toBeTruthy();
    expect(fillOf('update-modal-icon')).toBe(Colors.light.danger);
    expect(screen.queryByText('ไว้ทีหลัง')).toBeNull();
    pressBackKey();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-modal')).toBeTruthy();
  });

  it('optional: an orange prompt that closes with "ไว้ทีหลัง" and with the back key', () => {
    const onClose = renderPrompt({ forced: false });
    expect(screen.getByText('มีเวอร์ชันใหม่พร้อมใช้งาน')).toBeTruthy();
    expect(fillOf('update-modal-icon')).toBe(Colors.light.primary);
    // `onClose` is a mock and `visible` stays true, so the prompt is still there after this press
    // and the back key can be tried too, taking the count from 1 to 2.
    fireEvent.press(screen.getByText('ไว้ทีหลัง'));
    expect(onClose).toHaveBeenCalledTimes(1);
    pressBackKey();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('forced with the same version on both sides of the arrow', () => {
    renderPrompt({ forced: true, record: { ...RECORD, latestVersion: '1.0.0', forceUpdate: true } });
    // Installed and latest version print the same text here, and `getByText` would throw on two
    // matches.
    expect(screen.getAllByText('v1.0.0')).toHaveLength(2);
  });

  it('shows the standard line when the record has no release notes', () => {
    renderPrompt({ forced: false, record: { latestVersion: '2.0.0' } });
    expect(screen.getByText(DEFAULT_RELEASE_NOTES)).toBeTruthy();
  });

  it.each([
    ['is not visible', { visible: false }],
    ['has no version record', { record: null }],
  ])('draws nothing while it %s', (_case, props) => {
    // Forced on purpose: even a forced prompt must draw nothing when hidden or without a record.
    renderPrompt({ forced: true, ...props });
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });

  it.each<[string, VersionRecord, string]>([
    ['the record’s address', RECORD, RECORD.apkDownloadUrl as string],
    ['the product’s site without one', { latestVersion: '2.0.0' }, WEBSITE],
  ])('the download button opens %s outside the app and the prompt stays', async (_case, record, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onClose = renderPrompt({ forced: true, record });
    fireEvent.press(screen.getByText('ดาวน์โหลด APK ใหม่'));
    // The press starts an async handler that the button does not wait for, so the expectation is
    // retried until the link has been opened.
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-modal')).toBeTruthy();
  });

  it('says so when the download address cannot be opened', async () => {
    // The rejection has to travel through the link service to the modal's catch block, which logs
    // it (silenced on the next line) and shows the alert.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderPrompt({ forced: true });
    fireEvent.press(screen.getByText('ดาวน์โหลด APK ใหม่'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('เกิดข้อผิดพลาด', expect.any(String), undefined));
  });
});

describe('the over-the-air banner', () => {
  it('stays hidden until an update is ready', () => {
    renderInApp(<OtaUpdateBanner visible={false} onReload={jest.fn()} />);
    expect(screen.queryByTestId('ota-update-banner')).toBeNull();
  });

  it('tells of the update below the status bar, has only the restart button, which restarts', () => {
    const onReload = jest.fn();
    renderInApp(<OtaUpdateBanner visible onReload={onReload} />);
    expect(screen.getByText('อัปเดตใหม่พร้อมใช้งาน')).toBeTruthy();
    expect(screen.getByText('แตะเพื่อเริ่มแอปใหม่และใช้งานฟีเจอร์ล่าสุด')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The test ID is on the card but the offset is on the layer around it, hence the climb of two
    // parents; another wrapper between them would make this read the wrong element.
    const layer = screen.getByTestId('ota-update-banner').parent?.parent;
    expect(StyleSheet.flatten(layer?.props.style).top).toBe(47 + 8);
    fireEvent.press(screen.getByText('รีสตาร์ท'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
