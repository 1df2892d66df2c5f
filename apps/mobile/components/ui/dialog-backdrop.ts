import { StyleSheet } from 'react-native';

/** The dim laid over the page behind a modal dialog or sheet. */
export const DIALOG_DIM = 'rgba(15, 23, 42, 0.55)';

/** The dimmed page a centred dialog stands on; the dialog's own card sets its width. */
export const dialogBackdrop = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: DIALOG_DIM,
  },
  /** The dimmed page a sheet slides up on, the sheet standing at its foot. */
  bottom: { flex: 1, justifyContent: 'flex-end', backgroundColor: DIALOG_DIM },
});
