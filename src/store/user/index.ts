import { createAsyncThunk, createSlice, type PayloadAction, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { diagError } from '@/core/diagnostics';
import { currentLoginSession } from '@/core/loginSession';
import { latestOnly, type LatestOnly } from '@/utils/latestOnly';

import type { StoreServices } from '../services';

/** The agent as "GET/agent/user" returns it, held exactly as sent. */
export interface UserInfo {
  id?: number;
  agentId?: string;
  username?: string;
  realname?: string;
  avatar?: string;
  phone?: string;
  cityName?: string;
  offlineShop?: string;
  wechatNumber?: string;
  isRenew?: number | boolean;
  isBingTeamCode?: number;
  startTime?: string | null;
  endTime?: string | null;
  assignCount?: number;
  guestCount?: number;
  serviceCount?: number;
  assets?: number;
  [field: string]: unknown;
}

/** The account summary of "GET/agent/account". */
export interface AccountInfo {
  assets: number;
  /** Withdrawable income. */
  income: number;
  /** Prepaid balance. */
  recharge: number;
  /** Commission not yet settled. */
  unSettle: number;
  [field: string]: unknown;
}

export interface UserState {
  userInfo: UserInfo;
  accountInfo: AccountInfo;
}

export const initialAccountInfo: Readonly<AccountInfo> = Object.freeze({ assets: 0, income: 0, recharge: 0, unSettle: 0 });

export function initialUserState(): UserState {
  return { userInfo: {}, accountInfo: { ...initialAccountInfo } };
}

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setState(state, action: PayloadAction<Partial<UserState>>) {
      Object.assign(state, action.payload);
    },
  },
});

// One sequence per store (its services) and kind: a reply of a superseded request is dropped.
const loads = new WeakMap<StoreServices, { userInfo: LatestOnly; accountInfo: LatestOnly }>();
function loadsOf(extra: StoreServices) {
  let entry = loads.get(extra);
  if (!entry) {
    entry = { userInfo: latestOnly(), accountInfo: latestOnly() };
    loads.set(extra, entry);
  }
  return entry;
}

/** Reloads the agent's record, keeping the newest request's reply; a failure is logged and the previous record stays. */
export const fetchUserInfo = createAsyncThunk<void, void, { extra: StoreServices }>('user/fetchUserInfo', async (_arg, { dispatch, extra }) => {
  const session = currentLoginSession();
  const isLatest = loadsOf(extra).userInfo.begin();
  try {
    const [result] = await extra.request['GET/agent/user']<UserInfo>();
    // The record of an agent who has logged out meanwhile must not come back.
    if (session !== currentLoginSession() || !isLatest()) return;
    dispatch(userSlice.actions.setState({ userInfo: result }));
  } catch (error) {
    diagError('src/store/user fetchUserInfo failed:', describeFailure(error));
  }
});

/**
 * Reloads the account summary, keeping the newest request's reply; the returned promise rejects
 * with the request's rejection.
 */
export function fetchAccountInfo(): ThunkAction<Promise<AccountInfo>, unknown, StoreServices, UnknownAction> {
  return async (dispatch, _getState, extra) => {
    const session = currentLoginSession();
    const isLatest = loadsOf(extra).accountInfo.begin();
    const [result] = await extra.request['GET/agent/account']<AccountInfo>();
    if (session === currentLoginSession() && isLatest()) dispatch(userSlice.actions.setState({ accountInfo: result }));
    return result;
  };
}

// Only the outcome goes to the console, never the reply's data.
function describeFailure(error: unknown): unknown {
  const envelope = Array.isArray(error) ? error[1] : error;
  if (envelope && typeof envelope === 'object' && 'code' in envelope) {
    const { code, message } = envelope as { code: unknown; message?: unknown };
    return { code, message };
  }
  return error instanceof Error ? error.message : error;
}
