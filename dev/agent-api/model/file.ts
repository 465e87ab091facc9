export interface UploadedPart {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

/** A file received by "POST/file/upload". */
export interface StoredUpload {
  id: number;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface FileState {
  /** Uploaded files; a file's id is its place in the list plus 1. */
  uploads: StoredUpload[];
}

export function createFileState(): FileState {
  return { uploads: [] };
}

/** Where the stand-in serves an uploaded file: /uploads/<id>/<name>. */
export const UPLOADS_PREFIX = '/uploads/';

export function origin(host: string | undefined): string {
  // Only a plain host[:port] is echoed back into the stored address.
  return host && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : '';
}

/** Keeps one uploaded part in memory and answers its record, with the address it is served at. */
export function storeUpload(state: FileState, part: UploadedPart, host: string | undefined) {
  const id = state.uploads.length + 1;
  state.uploads.push({ id, fileName: part.fileName, contentType: part.contentType, data: part.data });
  return {
    id,
    fileName: part.fileName,
    fileSize: part.data.length,
    contentType: part.contentType,
    filePath: `${origin(host)}${UPLOADS_PREFIX}${id}/${encodeURIComponent(part.fileName)}`,
  };
}
