import { fitWithin, renamed, SCALABLE_TYPES } from './fit';
import type { FileToSend, ImagePicker, PickedFile, PickMediaType, PickOptions } from './types';

export * from './types';

const ACCEPT: Record<PickMediaType, string> = {
  photo: 'image/*',
  video: 'video/*',
  mixed: 'image/*,video/*',
};

const JPEG_QUALITY = 0.9;

// The files behind the object URLs handed out: an upload sends the very file that was picked,
// and nothing else.
const pickedFiles = new Map<string, Blob>();

function toPicked(file: File): PickedFile {
  const uri = URL.createObjectURL(file);
  pickedFiles.set(uri, file);
  return { uri, type: file.type || 'application/octet-stream', fileName: file.name, fileSize: file.size };
}

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('picture could not be read'));
    };
    image.src = url;
  });
}

/**
 * A picture larger than the limits, drawn anew at the size that fits on a canvas; anything else
 * as it was picked (also when the browser cannot read or redraw it).
 */
async function scaled(file: File, { maxWidth, maxHeight }: PickOptions): Promise<File> {
  const format = SCALABLE_TYPES[file.type.toLowerCase()];
  if (!format || (!maxWidth && !maxHeight)) return file;
  try {
    const image = await decode(file);
    const size = fitWithin({ width: image.naturalWidth, height: image.naturalHeight }, maxWidth, maxHeight);
    if (!size) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(image, 0, 0, size.width, size.height);
    const type = `image/${format}`;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY));
    // A browser that cannot write the format gives another (or none): keep the original then.
    if (!blob || blob.type !== type) return file;
    return new File([blob], renamed(file.name, format), { type });
  } catch {
    return file;
  }
}

/** A file chooser: an <input type="file"> that lives in the page only while it is open. */
export const imagePicker: ImagePicker = {
  pick(options) {
    const { mediaType, selectionLimit } = options;
    return new Promise((resolve) => {
      try {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = ACCEPT[mediaType] ?? ACCEPT.photo;
        input.multiple = selectionLimit !== 1;
        input.style.display = 'none';
        const finish = (result: Awaited<ReturnType<ImagePicker['pick']>>) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const chosen = Array.from(input.files ?? []);
          if (chosen.length === 0) return finish({ status: 'cancelled' });
          // The browser's chooser cannot be limited: the first files count.
          const kept = selectionLimit > 0 ? chosen.slice(0, selectionLimit) : chosen;
          Promise.all(kept.map((file) => scaled(file, options))).then(
            (files) => finish({ status: 'picked', files: files.map(toPicked) }),
            (error: unknown) => finish({ status: 'failed', error }),
          );
        });
        input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
        document.body.appendChild(input);
        input.click();
      } catch (error) {
        resolve({ status: 'failed', error });
      }
    });
  },
  async appendFile(form, field, file: FileToSend) {
    const blob = pickedFiles.get(file.uri);
    // Only a file picked here (and not yet released) is sent, never whatever an address points at.
    if (!blob) throw new Error('not a picked file');
    form.append(field, blob, file.fileName);
  },
  release(uri) {
    if (!pickedFiles.delete(uri)) return;
    URL.revokeObjectURL(uri);
  },
};
