/*
 * Serves /modal/settings-modal with SettingsModal, apart from the /settings tab route.
 */
import { SettingsModal } from '@/components/settings/SettingsModal';

export default SettingsModal;
