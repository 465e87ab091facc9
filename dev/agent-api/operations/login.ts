import { ApiFault } from '../envelope';
import { operation } from '../registry';

/** Signing in and out. */
export const loginOperations = [
  // The token stays valid here, so that a test can sign in again with the fixture token.
  operation('GET/app/login/logout', () => null),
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
