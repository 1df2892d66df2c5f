/*
 * Draws queued alerts on the web, one at a time. The host reads the head of the alert queue and
 * hands the pressed button back through `answer`, together with the dialog's id; it keeps no state
 * of its own. Once the head leaves the queue, the next dialog takes its place, and an empty queue
 * draws nothing.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogBackdrop } from '@/components/ui/dialog-backdrop';
import { font } from '@/constants/fonts';
import { type AlertButton } from '@/services/alert';
import { useAlertQueue } from '@/services/alert-queue';
import { useTheme } from '@/store/theme-store';

/** Draws the first waiting dialog of `showAlert` as a centred window over a dimmed page. */
export function AlertHost() {
  // Undefined when nothing waits. Later dialogs stay in the queue and are not drawn yet.
  const current = useAlertQueue((state) => state.pending[0]);
  const answer = useAlertQueue((state) => state.answer);
  const { colors } = useTheme();
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!current) return null;

  const cancel = current.buttons.find((button) => button.style === 'cancel');
  // Escape and a tap beside the dialog mean "cancel" only when there is a cancel button.
  const dismiss = () => {
    // Without a cancel button nothing happens, so the user has to choose one of the buttons.
    if (cancel) answer(current.id, cancel);
  };

  const colorOf = (button: AlertButton): string => {
    if (button.style === 'destructive') return colors.danger;
    if (button.style === 'cancel') return colors.textSecondary;
    return colors.primary;
  };

  // The dialog lies inside the pressable backdrop. Its own empty press handler takes taps on the
  // card, which would otherwise count as taps beside it and cancel. Two buttons sit in a row,
  // three or more are stacked. The index in the key keeps two buttons with the same text apart.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={dialogBackdrop.centred} onPress={dismiss} accessibilityLabel="ปิด">
        <Pressable
          accessibilityRole="alert"
          accessibilityLabel={current.title}
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.border }]}
          onPress={() => undefined}
        >
          <Text style={[styles.title, font('bold'), { color: colors.text }]}>{current.title}</Text>
          {current.message ? (
            <Text style={[styles.message, font(), { color: colors.textSecondary }]}>{current.message}</Text>
          ) : null}
          <View style={[styles.buttons, current.buttons.length > 2 && styles.stacked]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => answer(current.id, button)}
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: pressed ? colors.surfaceSubtle : 'transparent' },
                ]}
              >
                <Text style={[styles.buttonText, font('semibold'), { color: colorOf(button) }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * `stacked` is applied after `buttons`, so its column direction wins over the row.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    borderWidth: 1,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10, alignItems: 'center' },
  buttonText: { fontSize: 15 },
});
