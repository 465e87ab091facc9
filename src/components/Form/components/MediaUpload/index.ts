export { MediaUpload, PICK_DELAY_MS, PICK_FAILED_TEXT } from './MediaUpload';
export { sendMediaFile } from './sendMediaFile';
export type { MediaItem, MediaStatus, MediaUploadLook, MediaUploadProps } from './types';
export { mediaPaths, mediaUploadRule, photoPathsForSave, UNFINISHED_UPLOAD_MESSAGES, unfinishedUploadMessage, validateUploads } from './validator';
