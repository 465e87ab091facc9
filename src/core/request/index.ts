/*
 * Builds the app's request client from its configuration, store, login session and toast, hands it
 * to the store's services, and re-exports the request helpers beside it. Token and session go in
 * as functions, so the client can ask for the current ones rather than keep those of start-up. The
 * team code is fetched through that client, shared between callers, and dropped on `onLogout`.
 */
import { Platform } from 'react-native';

import { toast } from '@/components/Feedback';
import { config } from '@/core/config';
import { eventStore } from '@/core/eventStore';
import { currentLoginSession } from '@/core/loginSession';
import { logout } from '@/core/logout';
import { store } from '@/store';
import { provideStoreServices } from '@/store/services';

import { createRequestClient } from './client';
import { withClosure } from './withClosure';

export { createRequestClient, describeShape, NETWORK_ERROR_TEXT, REQUEST_TIMEOUT_MS, type RequestClientDeps } from './client';
export { createCurl, redactHeaders, type CurlRequest } from './curl';
export { encodeQuery, path, withQuery } from './keys';
export type { RequestClient, RequestConfig, RequestData, RequestFn, RequestKey, RequestResult, ResponseEnvelope } from './types';
export { withClosure, type Closure } from './withClosure';

/** The one way the app talks to the agent API: `request["GET/agent/user"](data, config)`. */
export const request = createRequestClient({
  baseApi: config.BASE_API,
  getToken: () => store.getState().storage.token,
  getSession: currentLoginSession,
  onUnauthorized: () => logout(),
  toast: (text) => {
    void toast(text);
  },
  clientType: Platform.OS === 'android' ? 'android' : 'ios',
  isDev: typeof __DEV__ !== 'undefined' && __DEV__,
});

// This module already imports the store, so the store's side receives the client by this call;
// importing it from there would close a cycle.
provideStoreServices({ request });

/** The agent's team code, asked once per login. */
export const getTeamCode = withClosure(async () => {
  const [teamCode] = await request['GET/agent/team/teamCode']<string>();
  return teamCode;
});

// The next agent must not see the last one's code.
eventStore.subscribe('onLogout', () => getTeamCode.forget());
