import { confirmDeletion } from '@/services/confirm-deletion';
import { haptics } from '@/services/haptics';

/**
 * Asks with the screen's question, then deletes; a deletion that succeeds ends with a success tick.
 * A failed one shows nothing: the list keeps the server's state.
 */
export function deleteAfterAsking(question: string, remove: () => Promise<unknown>): void {
  confirmDeletion(() => {
    remove().then(
      () => haptics.notify('success'),
      () => undefined,
    );
  }, question);
}
