/*
 * Draws the app-lock rows of the settings modal from the flags and handlers in the `lock` object
 * its caller passes in; it keeps no state of its own. The PIN switch row is unconditional, while
 * the change-PIN, biometric and lock-now rows come and go with those flags. Because of that, each
 * optional row's presence feeds into the `last` value of the rows above it, so adding, moving or
 * re-conditioning a row means revisiting those expressions too.
 */
import { AppFeather } from '@/components/ui/AppFeather';
import { AppMaterialCommunityIcons } from '@/components/ui/AppMaterialCommunityIcons';

import { biometricIcon } from '@/components/lock/pin-entry';
import { type Palette } from '@/constants/colors';

import { SettingsGroup, SettingsRow, SettingsSwitch } from './settings-parts';
import { type useLockControls } from './use-lock-controls';

/**
 * Shared by the biometric icon and the switch's on colour; being a constant, it stays the same in
 * whichever palette is passed in.
 */
const BIOMETRIC_GREEN = '#10b981';

/**
 * Set and enabled are separate flags: a PIN can exist while its lock is switched off, and that
 * state gets its own wording instead of the invitation to create one.
 */
function pinLine(isPinSet: boolean, isPinEnabled: boolean): string {
  // Tested first, so without a PIN the setup prompt wins whatever `isPinEnabled` holds.
  if (!isPinSet) return 'ตั้งรหัส PIN เพื่อเพิ่มความปลอดภัยให้กับข้อมูลการเงิน';
  return isPinEnabled ? 'เปิดใช้งานการล็อกแอปด้วย PIN' : 'ปิดใช้งานชั่วคราว';
}

/** "ความปลอดภัยและการล็อกแอป" of the settings modal. */
export function SettingsLockGroup({ colors, lock }: { colors: Palette; lock: ReturnType<typeof useLockControls> }) {
  // Also decides where the group ends: with a PIN set, no biometric support and the lock off, the
  // change-PIN row gets `last` as !false && !false, which is true.
  const showBiometric = lock.isPinSet && lock.isBiometricSupported;
  return (
    <SettingsGroup title="ความปลอดภัยและการล็อกแอป" colors={colors}>
      <SettingsRow
        colors={colors}
        icon="shield"
        iconTint={colors.primarySubtle}
        iconColor={colors.primary}
        title="รหัส PIN 6 หลัก"
        subtitle={pinLine(lock.isPinSet, lock.isPinEnabled)}
        right={
          <SettingsSwitch
            label="รหัส PIN 6 หลัก"
            value={lock.isPinEnabled}
            onValueChange={lock.togglePin}
            onColor={colors.primary}
            offColor={colors.surfaceHighlight}
          />
        }
        last={!lock.isPinSet && !lock.isPinEnabled}
      />
      {lock.isPinSet && (
        <SettingsRow
          colors={colors}
          icon="key"
          iconTint={colors.accentSubtle}
          iconColor={colors.accent}
          title="เปลี่ยนรหัส PIN (Change PIN)"
          onPress={lock.changePin}
          last={!showBiometric && !lock.isPinEnabled}
        />
      )}
      {showBiometric && (
        <SettingsRow
          colors={colors}
          icon={
            <AppMaterialCommunityIcons name={biometricIcon(lock.biometricType)} size={20} color={BIOMETRIC_GREEN} />
          }
          iconTint={colors.successSubtle}
          title={lock.biometricType}
          subtitle={lock.isBiometricEnabled ? `ปลดล็อกแอปสะดวกรวดเร็วด้วย${lock.biometricType}` : 'ปิดการใช้งาน'}
          right={
            <SettingsSwitch
              label={lock.biometricType}
              value={lock.isBiometricEnabled}
              onValueChange={lock.toggleBiometric}
              onColor={BIOMETRIC_GREEN}
              offColor={colors.surfaceHighlight}
            />
          }
          last={!lock.isPinEnabled}
        />
      )}
      {lock.isPinEnabled && (
        <SettingsRow
          colors={colors}
          icon={<AppFeather name="lock" size={18} color={colors.primary} />}
          iconTint={colors.primarySubtle}
          title="ล็อกแอปทันที (Lock App Now)"
          titleColor={colors.primary}
          onPress={lock.lockNow}
          right={null}
          last
        />
      )}
    </SettingsGroup>
  );
}
