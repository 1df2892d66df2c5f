/*
 * Serves /modal/edit-transaction with EditTransactionModal, which the app stack presents as a
 * modal.
 */
import { EditTransactionModal } from '@/components/transactions/EditTransactionModal';

export default EditTransactionModal;
