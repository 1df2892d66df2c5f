import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DownloadedFile } from './api-client';

/** Writes the file to the app's cache and opens the phone's share sheet on it. */
export async function shareFile(file: DownloadedFile, fallbackName: string): Promise<void> {
  const saved = new File(Paths.cache, file.fileName ?? fallbackName);
  saved.create({ overwrite: true });
  saved.write(file.bytes);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await Sharing.shareAsync(saved.uri, { mimeType: file.contentType.split(';')[0], dialogTitle: 'ส่งออกข้อมูล' });
}
