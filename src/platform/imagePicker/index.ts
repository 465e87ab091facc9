import * as ExpoImagePicker from 'expo-image-picker';

import type { FileToSend, ImagePicker, PickedFile, PickMediaType } from './types';

export * from './types';

const MEDIA_TYPES: Record<PickMediaType, ExpoImagePicker.MediaType[]> = {
  photo: ['images'],
  video: ['videos'],
  mixed: ['images', 'videos'],
};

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

// The system photo picker needs no library permission. The largest width and height are not
// applied here: the library hands the files as they are stored.
export const imagePicker: ImagePicker = {
  async pick({ mediaType, selectionLimit }) {
    try {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: MEDIA_TYPES[mediaType] ?? MEDIA_TYPES.photo,
        allowsMultipleSelection: selectionLimit !== 1,
        selectionLimit: Math.max(0, selectionLimit),
        quality: 1,
      });
      if (result.canceled) return { status: 'cancelled' };
      return { status: 'picked', files: result.assets.map(toPicked) };
    } catch (error) {
      return { status: 'failed', error };
    }
  },
  async appendFile(form, field, file: FileToSend) {
    // React Native's form data reads the file from its address when the request goes out.
    form.append(field, { uri: file.uri, name: file.fileName, type: file.type } as unknown as Blob);
  },
};
