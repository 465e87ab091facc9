import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigationRef } from '@/core/navigationRef';
import { installHistoryBack } from '@/platform/historyBack';

const stackDepth = () => (navigationRef.isReady() ? Math.max(0, (navigationRef.getRootState()?.routes.length ?? 1) - 1) : 0);

/** Lets the browser's back and forward buttons act on the root stack as a phone's back key does. */
export function useHistoryBack() {
  useEffect(
    () =>
      installHistoryBack({
        depth: stackDepth,
        onChange: (listener) => navigationRef.addListener('state', listener),
        back: (count) => {
          const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
          if (root && count > 0) navigationRef.dispatch({ ...StackActions.pop(Math.min(count, stackDepth())), target: root.key });
        },
      }),
    [],
  );
}
