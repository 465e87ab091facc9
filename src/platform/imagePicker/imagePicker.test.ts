/*
 * Tests the size and file name helpers directly, then the phone's picker with the photo library
 * and the image manipulator mocked. A picker test queues the library's answer, calls pick, and
 * compares the files returned with the resizes the manipulator mock recorded. Two variables at
 * module level link the tests to that mock: one collects resizes, the other makes rendering fail.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fitWithin, renamed } from './fit';
import type { ImagePicker } from './types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Jest moves mock factories above the imports and lets them refer to outer variables only when the
 * names start with "mock", so the prefix has to stay.
 */
const mockResized: { uri: string; size: unknown }[] = [];
let mockScalingFails = false;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        resize(size: unknown) {
          mockResized.push({ uri, size });
          // Returning the context lets resize(...).renderAsync() be chained, as the picker does.
          return context;
        },
        async renderAsync() {
          if (mockScalingFails) throw new Error('out of memory');
          // The format ends up in the address, so a test can tell from the result which format the
          // picture was saved in.
          return { release: jest.fn(), saveAsync: async ({ format }: { format: string }) => ({ uri: `file:///cache/scaled.${format}` }) };
        },
        release: jest.fn(),
      };
      return context;
    },
  },
}));

// The phone's own implementation, not the double that the other tests get.
const { imagePicker } = jest.requireActual<{ imagePicker: ImagePicker }>('./index');
const library = launchImageLibraryAsync as jest.Mock;

const asset = (fileName: string, width: number, height: number, mimeType = 'image/jpeg') => ({
  uri: `file:///photos/${fileName}`,
  fileName,
  mimeType,
  width,
  height,
  fileSize: 5_000_000,
  type: 'image',
});

beforeEach(() => {
  // The array is emptied in place because the mock factory keeps pushing to this same one.
  mockResized.splice(0);
  mockScalingFails = false;
});

describe('fitWithin', () => {
  // The tighter limit decides: 4000 × 1000 with only a height limit of 500 gives a scale of 0.5,
  // hence 2000 × 500. Null means there is nothing to scale, be it a picture that fits, no limits,
  // or a width of 0.
  it.each([
    [{ width: 4000, height: 3000 }, 2000, 2000, { width: 2000, height: 1500 }],
    [{ width: 3000, height: 4000 }, 2000, 2000, { width: 1500, height: 2000 }],
    [{ width: 4000, height: 1000 }, undefined, 500, { width: 2000, height: 500 }],
    [{ width: 1200, height: 900 }, 2000, 2000, null],
    [{ width: 4000, height: 3000 }, undefined, undefined, null],
    [{ width: 0, height: 3000 }, 100, 100, null],
  ])('%p within %p × %p is %p', (size, maxWidth, maxHeight, expected) => {
    expect(fitWithin(size, maxWidth, maxHeight)).toEqual(expected);
  });

  it('names the file after the format it is saved in', () => {
    // The old extension is compared in lower case and replaced when it differs, whereas jpeg
    // already counts as a JPEG extension and is left alone.
    expect(renamed('IMG_1.HEIC', 'jpeg')).toBe('IMG_1.jpg');
    expect(renamed('a.jpeg', 'jpeg')).toBe('a.jpeg');
    expect(renamed('shot.png', 'png')).toBe('shot.png');
  });
});

describe('the phone picker', () => {
  it('scales pictures larger than the limits, keeping their proportions, and leaves the others', async () => {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('big.jpg', 4032, 3024), asset('small.png', 800, 600, 'image/png'), asset('tall.png', 1000, 3000, 'image/png')],
    });
    const result = await imagePicker.pick({ mediaType: 'photo', selectionLimit: 0, maxWidth: 2000, maxHeight: 2000 });
    // For big.jpg the width decides, 2000 / 4032, which takes 3024 to 1500. For tall.png the
    // height does, 2000 / 3000, and 666.67 rounds to 667. The small picture is never handed to the
    // manipulator.
    expect(mockResized).toEqual([
      { uri: 'file:///photos/big.jpg', size: { width: 2000, height: 1500 } },
      { uri: 'file:///photos/tall.png', size: { width: 667, height: 2000 } },
    ]);
    // Scaled files get a new address but keep the picked file's size in bytes, since the size of
    // the saved copy is not reported.
    expect(result).toEqual({
      status: 'picked',
      files: [
        { uri: 'file:///cache/scaled.jpeg', type: 'image/jpeg', fileName: 'big.jpg', fileSize: 5_000_000 },
        { uri: 'file:///photos/small.png', type: 'image/png', fileName: 'small.png', fileSize: 5_000_000 },
        { uri: 'file:///cache/scaled.png', type: 'image/png', fileName: 'tall.png', fileSize: 5_000_000 },
      ],
    });
  });

  it('sends a picture at its own size when no limit is given or scaling fails', async () => {
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('big.jpg', 4032, 3024)] });
    const plain = await imagePicker.pick({ mediaType: 'photo', selectionLimit: 1 });
    expect(mockResized).toEqual([]);
    // The flag makes renderAsync throw after the resize was requested; the picker catches that for
    // the single picture, so the pick still ends as picked with the original address.
    mockScalingFails = true;
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('big.jpg', 4032, 3024)] });
    const failed = await imagePicker.pick({ mediaType: 'photo', selectionLimit: 1, maxWidth: 2000, maxHeight: 2000 });
    for (const result of [plain, failed]) {
      expect(result).toEqual({ status: 'picked', files: [expect.objectContaining({ uri: 'file:///photos/big.jpg' })] });
    }
  });
});
