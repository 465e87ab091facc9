import type { OneKeyLoginAnswer, OneKeyLoginModule } from './types';

export type { OneKeyLoginAnswer, OneKeyLoginAnswerObject, OneKeyLoginData, OneKeyLoginModule } from './types';

type Answer = OneKeyLoginAnswer | Error | (() => Promise<OneKeyLoginAnswer>);

/** iOS form of an answer: an object with an object payload. */
export function iosAnswer(code: number | string, token?: string): OneKeyLoginAnswer {
  return token === undefined ? { code } : { code, data: { token } };
}

/** Android form of an answer: the JSON text of an object whose payload is a JSON text too. */
export function androidAnswer(code: number | string, token?: string): OneKeyLoginAnswer {
  return JSON.stringify(token === undefined ? { code } : { code, data: JSON.stringify({ token }) });
}

/**
 * The carrier module for tests: answers what the test set (an answer, an error to reject
 * with, or a function for a pending answer) and counts both calls.
 */
export function createOneKeyLoginDouble() {
  let answer: Answer = iosAnswer(700);
  const calls = { oneKeyLogin: 0, closeAuthPage: 0 };
  const module: OneKeyLoginModule = {
    oneKeyLogin() {
      calls.oneKeyLogin += 1;
      if (answer instanceof Error) return Promise.reject(answer);
      if (typeof answer === 'function') return answer();
      return Promise.resolve(answer);
    },
    closeAuthPage() {
      calls.closeAuthPage += 1;
    },
  };
  return {
    module,
    calls,
    answerWith(next: Answer) {
      answer = next;
    },
    reset() {
      answer = iosAnswer(700);
      calls.oneKeyLogin = 0;
      calls.closeAuthPage = 0;
    },
  };
}

export const oneKeyLoginDouble = createOneKeyLoginDouble();
export const oneKeyLoginModule = oneKeyLoginDouble.module;
