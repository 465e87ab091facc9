import { lazyBinding } from '../binding';
import { createCodePushClient, type CodePushBinding } from './codePushClient';
import type { HotUpdateClient } from './types';

export * from './types';

// The client's JavaScript exports nothing when its native module is missing from the build.
const load = lazyBinding<CodePushBinding | null>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const binding = require('@code-push-next/react-native-code-push') as CodePushBinding | { default?: CodePushBinding } | undefined;
  const client = binding && 'default' in binding ? binding.default : (binding as CodePushBinding | undefined);
  return client && typeof client.sync === 'function' ? client : null;
});

export const hotUpdate: HotUpdateClient = createCodePushClient(load);
