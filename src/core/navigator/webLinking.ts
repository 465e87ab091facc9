import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { installBackHold } from '@/core/backHold';
import type { RootParamList } from '@/core/routes';

/**
 * In the browser every page pushed gets an entry in the browser's history, and the browser's
 * back leaves the page the way the Android back key does (the navigator goes back, so a picker
 * page answers as it leaves). Addresses stay the one the app was opened at: a start or a reload
 * always begins on the first screen, and no page parameters show in the address bar.
 */
// A dialog that asks holds the browser's back before the navigator hears of it.
if (Platform.OS === 'web') installBackHold();

export const webLinking: LinkingOptions<RootParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: () => `${window.location.pathname}${window.location.search}`,
      }
    : undefined;
