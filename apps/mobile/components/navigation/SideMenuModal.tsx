/*
 * Draws a drawer over the current screen from the groups in `side-menu-items`, with the user row
 * and sign-out in a footer below the scrolling list. The parent owns `visible`; the component only
 * asks to be hidden through `onClose` and keeps no state of its own. A tap on an item or on the
 * user row closes the drawer first and pushes the route after a short delay. Signing out also
 * closes first, then waits for the store's `logout` before the login route takes the screen's
 * place.
 */
import { type Href, useRouter } from 'expo-router';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppFeather } from '@/components/ui/AppFeather';
import { IconButton } from '@/components/ui/IconButton';
import { font } from '@/constants/fonts';
import { Images } from '@/constants/images';
import { haptics } from '@/services/haptics';
import { useAuthStore } from '@/store/auth-store';
import { useTheme } from '@/store/theme-store';

import { ACCOUNT_ROUTE, badgeLetter, LOGIN_ROUTE, SIDE_MENU_GROUPS } from './side-menu-items';

/** The menu is hidden before the next screen opens. */
export const MENU_NAVIGATION_DELAY_MS = 150;
/**
 * Fixed rather than taken from the theme, so the icon and the text of the sign-out row keep one
 * red in both looks.
 */
const SIGN_OUT_RED = '#ef4444';

export interface SideMenuModalProps {
  visible: boolean;
  onClose: () => void;
  /** "chat", "manual-entry", "overview", "transactions-all" or "planning"; anything else marks nothing. */
  activeRoute?: string;
}

/** The drawer of the main screens: every main route, the signed-in user, sign-out. */
export function SideMenuModal({ visible, onClose, activeRoute }: SideMenuModalProps) {
  const router = useRouter();
  const { colors } = useTheme();
  // Without a profile this is undefined; the footer then shows the badge letter "U" and a general
  // word for "user" in place of the address.
  const email = useAuthStore((state) => state.profile?.email);
  const logout = useAuthStore((state) => state.logout);

  // `onClose` comes before the timer, so the parent can start hiding the modal while the push
  // waits 150 ms. The timer is not tied to the drawer being visible, so the push still happens
  // once `visible` has turned false. Routes are plain strings in the menu data, hence the cast to
  // `Href`: the compiler does not check them against the real screens.
  const open = (route: string) => {
    haptics.selection();
    onClose();
    // Pushed even when it is the screen already shown.
    setTimeout(() => router.push(route as Href), MENU_NAVIGATION_DELAY_MS);
  };

  // The order matters: the drawer is asked to close, `logout` is awaited, and only then does the
  // router move. `replace` is used instead of `push`, so the login screen takes the place of the
  // current one rather than being stacked on top of it.
  const signOut = async () => {
    haptics.notify('warning');
    onClose();
    await logout();
    router.replace(LOGIN_ROUTE);
  };

  // The backdrop is drawn before the panel and fills the whole root, so the panel lies above it
  // and takes its own touches, while a tap beside the panel reaches the backdrop and closes the
  // menu. `onRequestClose` does the same for the Android back button. The right edge is left out
  // of the safe area because the panel stands at the left of the screen.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable testID="side-menu-backdrop" accessibilityLabel="ปิดเมนู" style={styles.backdrop} onPress={onClose} />
        <SafeAreaView
          testID="side-menu"
          edges={['top', 'bottom', 'left']}
          style={[styles.panel, { backgroundColor: colors.surface }]}
        >
          <View style={[styles.head, { borderBottomColor: colors.border }]}>
            <Image source={Images['icon-small']} style={styles.headIcon} />
            <Text style={[styles.headText, font('bold'), { color: colors.primary }]}>Wunnol</Text>
            <IconButton icon="x" label="ปิด" onPress={onClose} size={22} color={colors.text} style={styles.close} />
          </View>

          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {SIDE_MENU_GROUPS.map((group) => (
              <View key={group.title} style={styles.group}>
                <Text style={[styles.groupTitle, font('semibold'), { color: colors.textMuted }]}>{group.title}</Text>
                {group.items.map((item) => {
                  // The check for undefined is needed because both sides may be missing: with no
                  // `activeRoute`, an item without `marks` would otherwise compare undefined with
                  // undefined and be highlighted.
                  const current = item.marks !== undefined && item.marks === activeRoute;
                  return (
                    <Pressable
                      key={item.label}
                      accessibilityRole="menuitem"
                      accessibilityLabel={item.label}
                      aria-selected={current}
                      onPress={() => open(item.route)}
                      style={[styles.item, current && { backgroundColor: colors.primarySubtle }]}
                    >
                      <Image source={Images[item.picture]} style={styles.itemPicture} />
                      <Text
                        style={[
                          styles.itemLabel,
                          font(current ? 'bold' : 'medium'),
                          { color: current ? colors.primary : colors.text },
                        ]}
                      >
                        {item.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </ScrollView>

          <View style={[styles.footer, { borderTopColor: colors.border }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="บัญชีผู้ใช้"
              onPress={() => open(ACCOUNT_ROUTE)}
              style={styles.userRow}
            >
              <View style={[styles.badge, { backgroundColor: colors.primary }]}>
                <Text style={[styles.badgeText, font('bold')]}>{badgeLetter(email)}</Text>
              </View>
              <Text
                style={[styles.email, font('medium'), { color: colors.text }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {email || 'ผู้ใช้งาน'}
              </Text>
              <AppFeather name="chevron-right" size={18} color={colors.textMuted} />
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => void signOut()} style={styles.signOut}>
              <AppFeather name="log-out" size={18} color={SIGN_OUT_RED} />
              <Text style={[styles.signOutText, font('semibold')]}>ออกจากระบบ</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * The panel takes 80% of the width up to 320: a screen 390 wide gives 312, while one 430 wide
 * would give 344 and is held at 320. `flex: 1` on the list gives it the height left between head
 * and footer, so the footer stays at the bottom however many items there are.
 */
const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(15, 23, 42, 0.5)' },
  panel: { width: '80%', maxWidth: 320, height: '100%' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  headIcon: { width: 34, height: 34, borderRadius: 9 },
  headText: { fontSize: 20, flex: 1 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  group: { paddingHorizontal: 10, paddingTop: 10 },
  groupTitle: { fontSize: 12, paddingHorizontal: 8, paddingBottom: 6 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 12,
  },
  itemPicture: { width: 36, height: 36 },
  itemLabel: { fontSize: 15, flexShrink: 1 },
  footer: { borderTopWidth: 1, padding: 12, gap: 6 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontSize: 16 },
  email: { flex: 1, fontSize: 14 },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  signOutText: { color: SIGN_OUT_RED, fontSize: 15 },
});
