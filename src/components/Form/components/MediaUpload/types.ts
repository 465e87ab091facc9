import type { StyleProp, ViewStyle } from 'react-native';

import type { PickMediaType } from '@/platform/imagePicker';

import type { FieldProps } from '../../types';

/** "view": picked, waiting for its upload. */
export type MediaStatus = 'view' | 'uploading' | 'success' | 'error';

/**
 * One picture of a `MediaUpload` value. Items are shared records: an upload changes the item
 * itself, then hands the form a new list of the same items. Pages build a picture loaded from
 * the server as {pathUrl, url: the same path, status "success"}.
 */
export interface MediaItem {
  /** Shown in the tile; a picked file's local address. */
  cover?: string;
  /** A picked file's local address, or the stored path of a loaded one; shown in the preview and uploaded. */
  url?: string;
  status?: MediaStatus;
  /** Content type, sent with the file. */
  type?: string;
  fileName?: string;
  /** Bytes. */
  fileSize?: number;
  /** The stored path, set by a successful upload. */
  accessUrl?: string;
  /** The stored path, set by a successful upload: what forms send. */
  pathUrl?: string;
}

export type MediaUploadLook = 'default' | 'noBorder';

export interface MediaUploadProps extends FieldProps<MediaItem[]> {
  /** false: one item, replaced by each pick, without delete button (default true). */
  multiple?: boolean;
  /** Most items kept and shown; 0 means no limit (default 1). */
  maxLength?: number;
  /** Largest file in KB; larger picked files are dropped. */
  maxSize?: number;
  mediaType?: PickMediaType;
  uiType?: MediaUploadLook;
  /** Text under the add tile's icon. */
  actionText?: string;
  /** Called with the function that opens the picker, instead of opening it at once. */
  customSelection?: (open: () => Promise<void>) => unknown;
  style?: StyleProp<ViewStyle>;
  /** Style of the grid of tiles. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Style of every tile, the add tile included. */
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
