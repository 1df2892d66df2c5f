import type { TransactionType } from '@kuvora/contract';

import type { Palette } from '@/constants/colors';
import { TRANSACTION_TYPE_WORDS } from '@/lib/transaction-types';

import type { Choice, ChoiceLook } from './ChoiceRow';

/** The four type buttons, each labelled with its own word. */
export const TYPE_CHOICES: readonly Choice<TransactionType>[] = TRANSACTION_TYPE_WORDS.map((word) => ({
  value: word,
  label: word,
}));

/** The selected choice filled in the brand orange with bold white text. */
export function primaryChoiceLook(colors: Palette): ChoiceLook {
  return {
    selectedFill: colors.primary,
    selectedText: '#ffffff',
    idleFill: colors.surfaceSubtle,
    idleText: colors.textSecondary,
    idleBorder: colors.border,
  };
}
