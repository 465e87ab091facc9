/** A picture's size in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size that fits a picture within the largest width and height, keeping its proportions;
 * null when it fits already, when no limit is given, or when its size is unknown.
 */
export function fitWithin(size: Partial<PixelSize>, maxWidth?: number, maxHeight?: number): PixelSize | null {
  const { width, height } = size;
  if (!width || !height || width <= 0 || height <= 0) return null;
  const limits = [maxWidth && maxWidth > 0 ? maxWidth / width : Infinity, maxHeight && maxHeight > 0 ? maxHeight / height : Infinity];
  const scale = Math.min(...limits);
  if (!(scale < 1)) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture formats that are scaled; any other file (a video, an animated GIF) is sent as it is. */
export const SCALABLE_TYPES: Readonly<Record<string, 'jpeg' | 'png' | 'webp'>> = {
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'jpeg',
  'image/heif': 'jpeg',
};

/** The file name with the extension of the format it is saved in. */
export function renamed(fileName: string, format: 'jpeg' | 'png' | 'webp'): string {
  const extension = format === 'jpeg' ? 'jpg' : format;
  const dot = fileName.lastIndexOf('.');
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  const current = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  if (current === extension || (format === 'jpeg' && current === 'jpeg')) return fileName;
  return `${base}.${extension}`;
}
