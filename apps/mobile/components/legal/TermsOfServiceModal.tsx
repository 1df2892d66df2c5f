/*
 * Binds the terms of service text, its titles and an indigo accent to the shared legal sheet,
 * leaving the open state with the caller.
 */
import { LegalDocumentSheet, type LegalAccent } from './LegalDocumentSheet';
import { TERMS_OF_SERVICE } from './legal-documents';

const INDIGO: LegalAccent = {
  icon: 'file-text',
  color: '#6366f1',
  lightTint: '#eef2ff',
  lightBorder: '#c7d2fe',
  darkTint: 'rgba(99, 102, 241, 0.15)',
  darkBorder: 'rgba(129, 140, 248, 0.35)',
};

/**
 * Shared with the privacy policy modal, so a change here affects both documents and the consent
 * page that opens them.
 */
export interface LegalModalProps {
  visible: boolean;
  onClose: () => void;
}

/** The terms of service of Kuvora in a sheet. */
export function TermsOfServiceModal({ visible, onClose }: LegalModalProps) {
  return (
    <LegalDocumentSheet
      testID="terms-of-service"
      visible={visible}
      onClose={onClose}
      title="ข้อตกลงการใช้งาน"
      subtitle="Terms of Service"
      accent={INDIGO}
      document={TERMS_OF_SERVICE}
    />
  );
}
