/*
 * Writes text to the system clipboard through expo-clipboard; a failed write rejects.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardLayer } from './types';

export type { ClipboardLayer } from './types';

export const clipboard: ClipboardLayer = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
