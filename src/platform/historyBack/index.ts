import type { InstallHistoryBack } from './types';

export type { HistoryNavigator, InstallHistoryBack } from './types';

// A phone's back key and swipe reach the navigator without help.
export const installHistoryBack: InstallHistoryBack = () => () => undefined;
