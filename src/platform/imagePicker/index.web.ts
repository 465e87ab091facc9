import type { FileToSend, ImagePicker, PickedFile, PickMediaType } from './types';

export * from './types';

const ACCEPT: Record<PickMediaType, string> = {
  photo: 'image/*',
  video: 'video/*',
  mixed: 'image/*,video/*',
};

// The files behind the object URLs handed out, so an upload sends the very file that was picked.
const pickedFiles = new Map<string, File>();

function toPicked(file: File): PickedFile {
  const uri = URL.createObjectURL(file);
  pickedFiles.set(uri, file);
  return { uri, type: file.type || 'application/octet-stream', fileName: file.name, fileSize: file.size };
}

/** A file chooser: an <input type="file"> that lives in the page only while it is open. */
export const imagePicker: ImagePicker = {
  pick({ mediaType, selectionLimit }) {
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
          finish({ status: 'picked', files: kept.map(toPicked) });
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
    const blob = pickedFiles.get(file.uri) ?? (await (await fetch(file.uri)).blob());
    form.append(field, blob, file.fileName);
  },
};
