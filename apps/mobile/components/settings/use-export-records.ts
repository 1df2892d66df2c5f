/*
 * Runs an export from the format question to the handing over of the file. choose opens the
 * dialog, its buttons start run, and the format held in state marks the export as under way until
 * the file is shared or an error is shown.
 */
import { useState } from 'react';

import { errorMessage } from '@/services/api-client';
import { showAlert } from '@/services/alert';
import { type ExportFormat, exportApi } from '@/services/export-api';
import { haptics } from '@/services/haptics';
import { shareFile } from '@/services/share-file';

export const EXPORT_FAILED = 'ไม่สามารถส่งออกข้อมูลได้ กรุณาลองใหม่อีกครั้ง';

/** "ส่งออกข้อมูล": asks for a format, fetches the server's export and hands the file on. */
export function useExportRecords() {
  // Null means idle; otherwise it names the format being exported, which also makes choose ignore
  // presses.
  const [exporting, setExporting] = useState<ExportFormat | null>(null);

  const run = async (format: ExportFormat) => {
    setExporting(format);
    haptics.impact('medium');
    try {
      const file = await exportApi.download(format);
      // For 'csv' the file is named kuvora-export.csv. The export counts as busy until sharing
      // settles too.
      await shareFile(file, `kuvora-export.${format}`);
      haptics.notify('success');
    } catch (error) {
      console.warn('[ExportRecords] export failed', error);
      haptics.notify('error');
      showAlert('ข้อผิดพลาด', errorMessage(error, EXPORT_FAILED));
    } finally {
      setExporting(null);
    }
  };

  const choose = () => {
    if (exporting) return;
    haptics.selection();
    showAlert('ส่งออกข้อมูล', 'เลือกรูปแบบไฟล์: CSV สำหรับรายการธุรกรรม หรือ JSON สำหรับข้อมูลทั้งหมดของคุณ', [
      { text: 'CSV (รายการธุรกรรม)', onPress: () => void run('csv') },
      { text: 'JSON (ข้อมูลทั้งหมด)', onPress: () => void run('json') },
      { text: 'ยกเลิก', style: 'cancel' },
    ]);
  };

  return { exporting, choose };
}
