import { readFixture } from '../fixture';

/** A login code texted to a phone number. */
export interface SmsCode {
  code: string;
  expiresAt: number;
  /** Wrong codes tried against it; too many and it is void. */
  failures: number;
}

export interface LoginState {
  /** Login token → agent id. */
  tokens: Map<string, number>;
  /** One-key login: carrier token → agent id. */
  carrierTokens: Map<string, number>;
  /** Phone number → the last login code texted to it. */
  smsCodes: Map<string, SmsCode>;
}

export function createLoginState(): LoginState {
  return {
    tokens: new Map(Object.entries(readFixture<Record<string, number>>('tokens'))),
    carrierTokens: new Map(Object.entries(readFixture<Record<string, number>>('carrierTokens'))),
    smsCodes: new Map(),
  };
}
