import type React from 'react';

import type * as ToastModule from './Toast';
import { TOAST_DURATION } from './toastDuration';

// The browser build fetches the toast's code (with its overlay) once the first screen is up, or
// with the first toast asked for before then: a toast waits for it and shows in its turn.
let module: Promise<typeof ToastModule> | null = null;

/** Fetches the toast's code, once; a failed fetch is tried again by the next toast. */
export function loadToast(): Promise<typeof ToastModule> {
  module ??= import('./Toast').catch((error: unknown) => {
    module = null;
    throw error;
  });
  return module;
}

/**
 * Shows a message for `duration` ms (1500 unless given) in its own overlay above every page.
 * Resolves once the toast has faded out and been removed.
 */
export function toast(content: React.ReactNode | ToastModule.ToastOptions, duration = TOAST_DURATION): Promise<void> {
  return loadToast().then(
    (loaded) => loaded.toast(content, duration),
    () => undefined,
  );
}
