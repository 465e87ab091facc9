/**
 * Starting a new login outside the Login page: the carrier's one-key login, falling back to
 * the Login page. `logout` leads here once the token is cleared.
 */
import { toast } from '@/components/Feedback';
import { eventStore } from '@/core/eventStore';
import { setLogoutHooks } from '@/core/logout';
import { currentRouteName } from '@/core/navigationRef';
import { request } from '@/core/request';
import { router } from '@/core/router';
import { withSingleton } from '@/core/withSingleton';
import { oneKeyLoginModule, type OneKeyLoginAnswerObject, type OneKeyLoginData } from '@/platform/oneKeyLogin';
import { actions, store } from '@/store';

/** An attempt is shared this long after it ends, so a double press opens the carrier page once. */
export const ONE_KEY_LOGIN_SETTLE_MS = 500;

/** Opens the Login page unless it is the current route. */
export function toLoginPage(): void {
  if (currentRouteName() === 'Login') return;
  router.push('Login');
}

// Android answers with JSON texts, iOS with objects; either form is read on either platform.
function asObject<T>(value: T | string | undefined): T | undefined {
  return typeof value === 'string' ? (JSON.parse(value) as T) : value;
}

/** The carrier token of a successful answer; throws when the answer cannot be read. */
function readAnswer(answer: unknown): { ok: boolean; carrierToken?: string } {
  const parsed = asObject(answer as OneKeyLoginAnswerObject | string);
  if (!parsed || typeof parsed !== 'object') throw new Error('unreadable one-key login answer');
  if (String(parsed.code) !== '200') return { ok: false };
  const data = asObject<OneKeyLoginData>(parsed.data);
  const token = data && typeof data === 'object' ? data.token : undefined;
  return { ok: true, carrierToken: typeof token === 'string' && token !== '' ? token : undefined };
}

/** Exchanges the carrier token for a login token; true when the agent is signed in. */
async function exchange(carrierToken: string): Promise<boolean> {
  try {
    const [result] = await request['POST/app/login/oneClickLogin']<{ token?: string } | null>({ token: carrierToken });
    const token = result?.token;
    if (!token) {
      void toast('登录失败');
      return false;
    }
    void toast('登录成功');
    store.dispatch(actions.storage.setItem({ key: 'token', value: token }));
    void store.dispatch(actions.storage.getPlatformPackageStatus());
    void store.dispatch(actions.user.fetchUserInfo());
    eventStore.publish('onLogged', token);
    if (currentRouteName() === 'Login') router.switchTab('Customer');
    oneKeyLoginModule.closeAuthPage();
    return true;
  } catch (rejection) {
    const message = (rejection as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message !== '') void toast(message);
    return false;
  }
}

async function oneKeyLogin(): Promise<void> {
  let answer: { ok: boolean; carrierToken?: string };
  try {
    answer = readAnswer(await oneKeyLoginModule.oneKeyLogin());
  } catch {
    toLoginPage();
    return;
  }
  if (answer.ok && answer.carrierToken && (await exchange(answer.carrierToken))) return;
  toLoginPage();
  oneKeyLoginModule.closeAuthPage();
}

/**
 * Tries the carrier's one-key login and falls back to the Login page. One attempt at a time:
 * calls during an attempt, and for 500 ms after it, share it. Never rejects.
 */
export const toLogin: () => Promise<void> = (() => {
  const single = withSingleton(() => oneKeyLogin(), { delay: ONE_KEY_LOGIN_SETTLE_MS });
  return () => single(undefined);
})();

setLogoutHooks({ toLogin });
