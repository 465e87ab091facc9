import type { FileToSend, ImagePicker, PickedFile, PickOptions, PickResult } from './types';

export * from './types';

/** An image library that answers each pick with what the test queued (cancelled when nothing is). */
export function createImagePickerDouble() {
  const answers: PickResult[] = [];
  const picks: PickOptions[] = [];
  const appended: (FileToSend & { field: string })[] = [];
  const released: string[] = [];
  const double = {
    /** The options of every pick, in order. */
    picks,
    /** Every file handed to a multipart body, in order. */
    appended,
    /** The address of every file released, in order. */
    released,
    /** The next pick gives these files. */
    willPick(...files: PickedFile[]) {
      answers.push({ status: 'picked', files });
    },
    willAnswer(result: PickResult) {
      answers.push(result);
    },
    reset() {
      answers.splice(0);
      picks.splice(0);
      appended.splice(0);
      released.splice(0);
    },
    async pick(options: PickOptions): Promise<PickResult> {
      picks.push(options);
      return answers.shift() ?? { status: 'cancelled' };
    },
    async appendFile(form: FormData, field: string, file: FileToSend) {
      appended.push({ field, ...file });
      form.append(field, { uri: file.uri, name: file.fileName, type: file.type } as unknown as Blob);
    },
    release(uri: string) {
      released.push(uri);
    },
  } satisfies ImagePicker & Record<string, unknown>;
  return double;
}

export const imagePicker = createImagePickerDouble();
