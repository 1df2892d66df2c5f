import type { ChatModelId } from '@kuvora/contract';

import type { Palette } from '@/constants/colors';

import { FLASH } from './chat-rules';

/** The colours of the chat screen that follow the chosen model. */
export interface ChatLook {
  isPro: boolean;
  pill: { backgroundColor: string; borderColor: string; color: string };
  switchTrack: string;
  spinner: string;
  typing: { backgroundColor: string; borderColor: string; color: string };
  sendButton: string;
  /** The input box: a white box with four coloured sides under Pro. */
  input: {
    backgroundColor: string;
    borderTopColor: string;
    borderRightColor: string;
    borderBottomColor: string;
    borderLeftColor: string;
    color: string;
  };
}

/** Under "Pro" violet takes the place of the palette's primary; otherwise the palette rules. */
export function chatLook(modelId: ChatModelId, colors: Palette): ChatLook {
  if (modelId === FLASH) {
    return {
      isPro: true,
      pill: { backgroundColor: '#f5f3ff', borderColor: '#ddd6fe', color: '#7c3aed' },
      switchTrack: '#8b5cf6',
      spinner: '#8b5cf6',
      typing: { backgroundColor: '#faf5ff', borderColor: '#ddd6fe', color: '#7c3aed' },
      sendButton: '#7c3aed',
      input: {
        backgroundColor: '#ffffff',
        borderTopColor: '#f43f5e',
        borderRightColor: '#8b5cf6',
        borderBottomColor: '#3b82f6',
        borderLeftColor: '#10b981',
        // The box stays white in the dark look too, so its text stays dark.
        color: '#0f172a',
      },
    };
  }
  return {
    isPro: false,
    pill: { backgroundColor: colors.primarySubtle, borderColor: colors.border, color: colors.primary },
    switchTrack: colors.primary,
    spinner: colors.primary,
    typing: { backgroundColor: colors.surface, borderColor: colors.border, color: colors.primary },
    sendButton: colors.primary,
    input: {
      backgroundColor: colors.surfaceSubtle,
      borderTopColor: colors.border,
      borderRightColor: colors.border,
      borderBottomColor: colors.border,
      borderLeftColor: colors.border,
      color: colors.text,
    },
  };
}
