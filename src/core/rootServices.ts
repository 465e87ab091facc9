// A phone build has all its code in one bundle: the root's services are there from the first render.
import * as services from './RootServices';

export type RootServicesModule = typeof services;

/** The module of the root's services, or null while it loads. */
export function useRootServices(): RootServicesModule | null {
  return services;
}

/** Starts the chat client and registers with WeChat, while the root module loads. */
export function startClients(): void {
  services.startClients();
}

/** Loads them, where they are not there from the start. */
export function loadRootServices(): void {}
