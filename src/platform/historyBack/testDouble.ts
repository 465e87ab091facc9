import type { InstallHistoryBack } from './types';

export type { HistoryNavigator, InstallHistoryBack } from './types';

// Tests drive the navigator directly.
export const installHistoryBack: InstallHistoryBack = () => () => undefined;
