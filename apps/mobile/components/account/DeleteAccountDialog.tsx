/*
 * Narrows PasswordDialog to the single field that confirms a deletion. It holds no state: the open
 * flag, the password, the busy flag and the handlers come from the caller's useAccountDeletion
 * object, and the wording from texts.
 */
import { type ReactNode } from 'react';

import { type Palette } from '@/constants/colors';

import { PasswordDialog } from './PasswordDialog';
import { type useAccountDeletion } from './use-account-deletion';

/**
 * Exported so that the caller's deletion row and warning icon can match the dialog.
 */
export const DELETE_RED = '#dc2626';

export interface DeleteAccountDialogProps {
  colors: Palette;
  /**
   * Taken from the hook's return type, so the two cannot drift apart.
   */
  deletion: ReturnType<typeof useAccountDeletion>;
  texts: { title: string; label: string; placeholder: string; cancel: string; confirm: string };
  intro?: ReactNode;
  /**
   * Also the stem of the field's id: "delete-account-dialog" gives
   * "delete-account-dialog-password".
   */
  testID: string;
}

/** The password that confirms an account deletion, in a sheet with a dark-red confirm button. */
export function DeleteAccountDialog({ colors, deletion, texts, intro, testID }: DeleteAccountDialogProps) {
  return (
    <PasswordDialog
      testID={testID}
      visible={deletion.open}
      colors={colors}
      title={texts.title}
      titleColor={DELETE_RED}
      intro={intro}
      fields={[
        {
          testID: `${testID}-password`,
          label: texts.label,
          placeholder: texts.placeholder,
          value: deletion.password,
          onChange: deletion.setPassword,
        },
      ]}
      cancelLabel={texts.cancel}
      confirmLabel={texts.confirm}
      confirmColor={DELETE_RED}
      busy={deletion.deleting}
      onConfirm={deletion.confirm}
      onClose={deletion.hide}
    />
  );
}
