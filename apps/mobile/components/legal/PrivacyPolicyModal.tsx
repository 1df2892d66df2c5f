/*
 * Binds the privacy policy text, its titles and a blue accent to the shared legal sheet, leaving
 * the open state with the caller.
 */
import { LegalDocumentSheet, type LegalAccent } from './LegalDocumentSheet';
import { type LegalModalProps } from './TermsOfServiceModal';
import { PRIVACY_POLICY } from './legal-documents';

/**
 * The light tints are opaque, while the dark ones are translucent so that the dark surface shows
 * through.
 */
const BLUE: LegalAccent = {
  icon: 'shield',
  color: '#2563eb',
  lightTint: '#eff6ff',
  lightBorder: '#bfdbfe',
  darkTint: 'rgba(59, 130, 246, 0.15)',
  darkBorder: 'rgba(96, 165, 250, 0.35)',
};

/** The privacy policy (PDPA) of Kuvora in a sheet. */
export function PrivacyPolicyModal({ visible, onClose }: LegalModalProps) {
  return (
    <LegalDocumentSheet
      testID="privacy-policy"
      visible={visible}
      onClose={onClose}
      title="นโยบายความเป็นส่วนตัว"
      subtitle="Privacy Policy (PDPA)"
      accent={BLUE}
      document={PRIVACY_POLICY}
    />
  );
}
