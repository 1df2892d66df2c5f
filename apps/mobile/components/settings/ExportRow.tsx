import { type Palette } from '@/constants/colors';

import { SettingsRow } from './settings-parts';
import { useExportRecords } from './use-export-records';

/** "ส่งออกข้อมูล": the user's records as CSV or JSON, with a spinner while the file is made. */
export function ExportRow({ colors, last = false }: { colors: Palette; last?: boolean }) {
  const exporter = useExportRecords();
  return (
    <SettingsRow
      colors={colors}
      testID="export-row"
      icon="download"
      iconTint={colors.accentSubtle}
      iconColor={colors.accent}
      title="ส่งออกข้อมูล"
      subtitle={exporter.exporting ? 'กำลังส่งออกข้อมูล...' : 'ดาวน์โหลดรายการของคุณเป็นไฟล์ CSV หรือ JSON'}
      busy={exporter.exporting !== null}
      onPress={exporter.choose}
      last={last}
    />
  );
}
