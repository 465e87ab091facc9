import type { EnvName } from '@/core/config';
import { logout } from '@/core/logout';
import { kvStorage } from '@/core/storage';
import { EmService } from '@/pages/Chat/EmService';

/**
 * Chooses the environment of the next start. The agent is logged out first (token and chat
 * login cleared), so no login of one environment is carried into another. The new `env` is
 * written straight through: the running app keeps the environment it started with.
 */
export async function switchEnv(env: EnvName): Promise<void> {
  logout();
  // Joins the chat logout that `logout` started: the chat login is gone before `env` changes.
  await EmService.logout();
  kvStorage.setItem('env', env);
}
