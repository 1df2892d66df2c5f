import { create } from 'zustand';

import type { AlertButton } from './alert';

export interface PendingAlert {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
}

interface AlertQueueState {
  pending: PendingAlert[];
  push: (alert: Omit<PendingAlert, 'id'>) => void;
  /** Closes the dialog on screen, then runs the chosen button's action. */
  answer: (id: number, button: AlertButton | undefined) => void;
}

let nextId = 1;

/** The dialogs waiting to be drawn by the web alert host, first one on screen. */
export const useAlertQueue = create<AlertQueueState>()((set) => ({
  pending: [],
  push: (alert) => set((state) => ({ pending: [...state.pending, { ...alert, id: nextId++ }] })),
  answer: (id, button) => {
    set((state) => ({ pending: state.pending.filter((alert) => alert.id !== id) }));
    button?.onPress?.();
  },
}));
