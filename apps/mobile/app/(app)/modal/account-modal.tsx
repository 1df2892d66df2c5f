/*
 * Serves /modal/account-modal with AccountModal, the page for password, sign-out and deletion.
 */
import { AccountModal } from '@/components/account/AccountModal';

export default AccountModal;
