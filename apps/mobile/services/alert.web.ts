import type { AlertButton } from './alert';
import { useAlertQueue } from './alert-queue';

export type { AlertButton };

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'ตกลง' }];

/** react-native-web's Alert does nothing, so dialogs are queued for the host in the root layout. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  useAlertQueue.getState().push({ title, message, buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS });
}
