/*
 * Pins down the wording the legal texts must keep, so an edit that drops a required section,
 * right, service or contact title fails here. Section headings are compared exactly and in order
 * for the terms, while longer passages are searched as flattened text.
 */
import { type LegalDocument, PRIVACY_POLICY, TERMS_OF_SERVICE } from './legal-documents';

/**
 * Unwraps bold runs and treats a missing paragraph or bullet list as empty. Pieces are joined by
 * newlines, so a phrase is found only if it lies within a single run, heading or bullet.
 */
function fullText(document: LegalDocument): string {
  return document.sections
    .flatMap((section) => [
      section.heading,
      ...(section.paragraph ?? []).map((run) => (typeof run === 'string' ? run : run.bold)),
      ...(section.bullets ?? []),
    ])
    .join('\n');
}

describe('the legal documents', () => {
  it('the terms have their five sections, fair use capped at 500 characters and no lending in bold', () => {
    expect(TERMS_OF_SERVICE.sections.map((section) => section.heading)).toEqual([
      'การยอมรับข้อตกลง',
      'ลักษณะของบริการ',
      'การใช้งานอย่างเหมาะสม (Fair Use)',
      'ข้อจำกัดความรับผิดทางการเงิน',
      'การระงับและการลบบัญชี',
    ]);
    expect(fullText(TERMS_OF_SERVICE)).toContain('ไม่เกิน 500 ตัวอักษร');
    // Index 3 is the fourth section, on financial liability. Comparing the whole filtered list
    // also requires that it has exactly one bold run.
    const bold = TERMS_OF_SERVICE.sections[3]?.paragraph?.filter((run) => typeof run !== 'string');
    expect(bold).toEqual([{ bold: expect.stringContaining('ไม่มีบริการให้กู้ยืมเงิน') }]);
    expect(TERMS_OF_SERVICE.contact).toMatchObject({ title: 'ติดต่อฝ่ายสนับสนุน (Support)' });
  });

  it('the privacy policy names every PDPA right, the outside services, and its DPO contact', () => {
    const text = fullText(PRIVACY_POLICY);
    for (const right of [
      'สิทธิ์ขอเข้าถึง',
      'สิทธิ์ขอแก้ไข',
      'สิทธิ์ขอลบ',
      'Data Portability',
      'สิทธิ์คัดค้าน',
      'สิทธิ์ถอนความยินยอม',
      'สิทธิ์ร้องเรียน',
    ]) {
      expect(text).toContain(right);
    }
    for (const service of ['Google Gemini', 'Google Sign-In', 'Sign in with Apple']) expect(text).toContain(service);
    expect(PRIVACY_POLICY.sections).toHaveLength(5);
    expect(PRIVACY_POLICY.contact).toMatchObject({ title: 'ผู้ดูแลข้อมูลส่วนบุคคล (DPO Contact)' });
  });
});
