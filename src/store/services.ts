import type { RequestClient } from '@/core/request/types';

/** What the thunks reach through the store; the request client provides itself when it loads. */
export interface StoreServices {
  request: RequestClient;
}

const missing = new Proxy({} as RequestClient, {
  get() {
    throw new Error('The request client has not been loaded yet.');
  },
});

export const storeServices: StoreServices = { request: missing };

export function provideStoreServices(services: Partial<StoreServices>): void {
  Object.assign(storeServices, services);
}
