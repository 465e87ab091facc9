import type React from 'react';

import { rootServicesReady } from '@/core/rootServices.web';

import type { ToastOptions } from './Toast';
import { TOAST_DURATION } from './toastDuration';

/**
 * Shows a message for `duration` ms (1500 unless given) in its own overlay above every page.
 * Resolves once the toast has faded out and been removed. The browser build's toast code comes
 * with the root's services, once the first screen is up: a toast asked before waits for it and
 * shows in its turn.
 */
export function toast(content: React.ReactNode | ToastOptions, duration = TOAST_DURATION): Promise<void> {
  return rootServicesReady().then((services) => services.toast(content, duration));
}
