/** The reply body of every agent API operation. */
export interface Envelope<T = unknown> {
  code: number | string;
  message: string | null;
  errMessage: string | null;
  errCode: number | string | null;
  result: T | null;
}

export function ok<T>(result: T, message = '操作成功'): Envelope<T> {
  return { code: 200, message, errMessage: null, errCode: null, result };
}

/** Thrown by an operation to answer with a failure envelope. */
export class ApiFault extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly extra: Partial<Envelope> = {},
  ) {
    super(message);
  }

  toEnvelope(): Envelope {
    return { code: this.code, message: this.message, errMessage: null, errCode: null, result: null, ...this.extra };
  }
}

export const EXPIRED_LOGIN = () => new ApiFault(401, '登录已过期，请重新登录');
