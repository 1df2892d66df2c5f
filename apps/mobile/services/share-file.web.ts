import type { DownloadedFile } from './api-client';

/** The browser has no share sheet for files: the file is downloaded. */
export async function shareFile(file: DownloadedFile, fallbackName: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([file.bytes], { type: file.contentType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName ?? fallbackName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
