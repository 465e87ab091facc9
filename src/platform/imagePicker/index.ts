import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { fitWithin, renamed, SCALABLE_TYPES } from './fit';
import type { FileToSend, ImagePicker, PickedFile, PickMediaType, PickOptions } from './types';

export * from './types';

const MEDIA_TYPES: Record<PickMediaType, ExpoImagePicker.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  mixed: ['images', 'videos'],
};

const SAVE_FORMATS = { jpeg: SaveFormat.JPEG, png: SaveFormat.PNG, webp: SaveFormat.WEBP } as const;
const JPEG_QUALITY = 0.9;

function lastSegment(uri: string): string {
  return decodeURIComponent(uri.split(/[\\/]/).pop() ?? '') || 'file';
}

function toPicked(asset: ExpoImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    type: asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg'),
    fileName: asset.fileName || lastSegment(asset.uri),
    fileSize: asset.fileSize ?? 0,
  };
}

/**
 * A picture larger than the limits, scaled down into a new file; anything else as it was picked
 * (also when scaling fails: the picture then goes out at its own size).
 */
async function scaled(asset: ExpoImagePicker.ImagePickerAsset, { maxWidth, maxHeight }: PickOptions): Promise<PickedFile> {
  const file = toPicked(asset);
  const format = asset.type === 'video' ? undefined : SCALABLE_TYPES[file.type.toLowerCase()];
  const size = format ? fitWithin(asset, maxWidth, maxHeight) : null;
  if (!format || !size) return file;
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    const image = await context.resize(size).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SAVE_FORMATS[format], compress: format === 'jpeg' ? JPEG_QUALITY : 1 });
      // The size of the new file is not reported; the picked one's bounds it.
      return { ...file, uri: saved.uri, type: `image/${format}`, fileName: renamed(file.fileName, format) };
    } finally {
      image.release();
    }
  } catch {
    return file;
  } finally {
    context.release();
  }
}

// The system photo picker needs no library permission.
export const imagePicker: ImagePicker = {
  async pick(options) {
    const { mediaType, selectionLimit } = options;
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: MEDIA_TYPES[mediaType] ?? MEDIA_TYPES.photo,
        allowsMultipleSelection: selectionLimit !== 1,
        selectionLimit: Math.max(0, selectionLimit),
        quality: 1,
      });
      if (result.canceled) return { status: 'cancelled' };
      const files: PickedFile[] = [];
      for (const asset of result.assets) files.push(await scaled(asset, options));
      return { status: 'picked', files };
    } catch (error) {
      return { status: 'failed', error };
    }
  },
  async appendFile(form, field, file: FileToSend) {
    // React Native's form data reads the file from its address when the request goes out.
    form.append(field, { uri: file.uri, name: file.fileName, type: file.type } as unknown as Blob);
  },
  // The files are the library's own, or scaled copies in the app's cache, which the system clears.
  release() {},
};
