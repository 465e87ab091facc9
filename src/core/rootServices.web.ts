// The browser build loads the root's services (the chat client, the feedback hosts, the start-up
// work, the test-build tag, the toast, the loading modal and the failure view of a page) once the
// first screen is up: the first screen's JavaScript carries none of them.
import { useSyncExternalStore } from 'react';

import { feedbackStore } from '@/components/Feedback/feedbackStore';
import { setLogoutHooks } from '@/core/logout';

import type * as Services from './RootServices';

export type RootServicesModule = typeof Services;

// Dialogs asked for before their hosts are there wait for them.
feedbackStore.hold();
// A logout before they are there (a stored login refused at start) still leads to a new login
// and ends the chat login the client restores as it starts; the login functions and the chat
// wrapper put their own steps in place once loaded.
setLogoutHooks({
  toLogin: () => rootServicesReady().then((services) => services.toLogin()),
  chatLogout: () => rootServicesReady().then((services) => services.EmService.logout()),
});

let loaded: RootServicesModule | null = null;
let started = false;
let resolveReady: (module: RootServicesModule) => void = () => undefined;
const ready = new Promise<RootServicesModule>((resolve) => (resolveReady = resolve));
const listeners = new Set<() => void>();

/** A failed fetch is tried again after this long, doubling up to a limit. */
export const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

function attempt(tries: number): void {
  // Its own chunk, so the bundler's loader fetches it, with the chunk the pages share.
  import('./RootServices').then(
    (module) => {
      // First the chat client and WeChat, as a phone does while its modules load; then the rest.
      module.startClients();
      loaded = module;
      resolveReady(module);
      for (const listener of [...listeners]) listener();
    },
    () => setTimeout(() => attempt(tries + 1), Math.min(RETRY_FIRST_MS * 2 ** tries, RETRY_MAX_MS)),
  );
}

/** Done by the root's services as they arrive. */
export function startClients(): void {}

/** Starts loading them, once. */
export function loadRootServices(): void {
  if (started) return;
  started = true;
  attempt(0);
}

/** Settles with them once they are there, starting the load if it has not started. */
export function rootServicesReady(): Promise<RootServicesModule> {
  loadRootServices();
  return ready;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const read = () => loaded;

/** The module of the root's services, or null while it loads. */
export function useRootServices(): RootServicesModule | null {
  return useSyncExternalStore(subscribe, read, read);
}
