import { randomInt, randomUUID } from 'node:crypto';

import { ApiFault } from '../envelope';
import { operation } from '../registry';
import type { State } from '../state';

/** A mainland mobile number, as the platform accepts for a login. */
const MOBILE = /^1[3-9]\d{9}$/;
/** How long a texted code stays good. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong codes after which a texted code is void. */
export const SMS_CODE_MAX_FAILURES = 5;
/** The agent a number of no fixture agent signs in as, so that a newcomer finds customers, notices and to-dos. */
export const NEWCOMER_AGENT_ID = 1001;

/** The number as the console may show it: the network prefix only. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}${'*'.repeat(Math.max(0, phone.length - 3))}`;
}

function newSmsCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

function issueToken(state: State, agentId: number): string {
  const token = `local-login-${randomUUID()}`;
  state.tokens.set(token, agentId);
  return token;
}

/** Signing in and out. */
export const loginOperations = [
  // The token stays valid here, so that a test can sign in again with the fixture token.
  operation('GET/app/login/logout', () => null),
  // The code is "texted" to the stand-in's console, and readable by tests through GET /__control/sms.
  operation(
    'GET/app/login/sms/:phone',
    ({ state, params, log }) => {
      const { phone } = params;
      if (!MOBILE.test(phone)) throw new ApiFault(500, '请输入正确的手机号');
      const code = newSmsCode();
      state.smsCodes.set(phone, { code, expiresAt: Date.now() + SMS_CODE_TTL_MS, failures: 0 });
      log(`stand-in SMS: login code ${code} for ${maskPhone(phone)}`);
      return null;
    },
    { public: true },
  ),
  operation(
    'POST/app/login/phoneLogin',
    ({ state, body }) => {
      const { phone, captcha } = (body ?? {}) as { phone?: unknown; captcha?: unknown };
      if (typeof phone !== 'string' || !MOBILE.test(phone)) throw new ApiFault(500, '请输入正确的手机号');
      const sent = state.smsCodes.get(phone);
      if (!sent || sent.expiresAt < Date.now() || sent.failures >= SMS_CODE_MAX_FAILURES) {
        throw new ApiFault(500, '验证码已失效，请重新获取');
      }
      if (String(captcha) !== sent.code) {
        sent.failures += 1;
        throw new ApiFault(500, '验证码错误');
      }
      state.smsCodes.delete(phone);
      const agent = state.agents.find((a) => a.phone === phone) ?? state.agents.find((a) => a.id === NEWCOMER_AGENT_ID);
      if (!agent) throw new ApiFault(500, '登录失败');
      return { token: issueToken(state, agent.id) };
    },
    { public: true },
  ),
  // One-key login: a carrier token of the fixtures stands for that agent's own phone number.
  operation(
    'POST/app/login/oneClickLogin',
    ({ state, body }) => {
      const carrierToken = (body as { token?: unknown } | null)?.token;
      const agentId = typeof carrierToken === 'string' ? state.carrierTokens.get(carrierToken) : undefined;
      if (agentId === undefined) throw new ApiFault(500, '本机号码校验失败，请使用验证码登录');
      const token = [...state.tokens].find(([, id]) => id === agentId)?.[0];
      if (!token) throw new ApiFault(500, '登录失败');
      return { token };
    },
    { public: true },
  ),
];
