/*
 * Replaces the clipboard with a module-level record that `setText` fills and tests read; `reset`
 * clears it, as the record outlives each test.
 */
import type { ClipboardLayer } from './types';

export type { ClipboardLayer } from './types';

/** What was last copied; `fail` makes the next copy refuse. */
export const clipboardDouble = {
  text: undefined as string | undefined,
  fail: false,
  reset() {
    clipboardDouble.text = undefined;
    clipboardDouble.fail = false;
  },
};

export const clipboard: ClipboardLayer = {
  setText(text) {
    if (clipboardDouble.fail) {
      // Cleared before rejecting, so only one copy is refused.
      clipboardDouble.fail = false;
      return Promise.reject(new Error('clipboard refused'));
    }
    clipboardDouble.text = text;
    return Promise.resolve();
  },
};
