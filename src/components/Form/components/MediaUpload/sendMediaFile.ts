import { request } from '@/core/request';
import { imagePicker } from '@/platform/imagePicker';

import type { MediaItem } from './types';

/** One file record of "POST/file/upload". */
interface FileRecord {
  filePath?: unknown;
}

/**
 * Uploads one picture to "POST/file/upload" and marks the item itself: "success" with its stored
 * path, or "error" when the upload failed (the request client has shown why) or answered no
 * stored path, which would leave the picture out of what a form sends.
 */
export async function sendMediaFile(item: MediaItem): Promise<void> {
  item.status = 'uploading';
  try {
    const body = new FormData();
    await imagePicker.appendFile(body, 'files', { uri: item.url ?? '', fileName: item.fileName ?? '', type: item.type ?? '' });
    const [records] = await request['POST/file/upload']<FileRecord[] | null>(body);
    const filePath = Array.isArray(records) ? (records[0] as FileRecord | undefined)?.filePath : undefined;
    if (typeof filePath === 'string' && filePath !== '') {
      item.accessUrl = filePath;
      item.pathUrl = filePath;
      item.status = 'success';
    } else item.status = 'error';
  } catch {
    item.status = 'error';
  }
}
