/*
 * Builds a higher-order component that starts a sync from an effect of the root component. The
 * sync function is passed in, so the CodePush client and the test double share the same logic.
 * With any frequency other than ON_APP_START or ON_APP_RESUME the root renders without checking.
 */
import React, { useEffect, type ComponentType } from 'react';
import { AppState } from 'react-native';

import { CheckFrequency, type HotUpdateClient, type HotUpdateWrapperOptions } from './types';

/** The root wrapper: runs a sync whenever the app comes back to the foreground (or once, on start). */
export function createHotUpdateWrapper(sync: HotUpdateClient['sync']): HotUpdateClient['withHotUpdate'] {
  return ({ checkFrequency, ...syncOptions }: HotUpdateWrapperOptions) =>
    <P extends object>(Root: ComponentType<P>) => {
      function HotUpdateRoot(props: P) {
        useEffect(() => {
          const check = () => {
            // A failed check is dropped here, so it neither disturbs the root nor surfaces as an
            // unhandled rejection.
            sync(syncOptions).catch(() => undefined);
          };
          if (checkFrequency === CheckFrequency.ON_APP_START) check();
          if (checkFrequency !== CheckFrequency.ON_APP_RESUME) return undefined;
          let last = AppState.currentState;
          const subscription = AppState.addEventListener('change', (next) => {
            // Comparing with the previous state makes a repeated active count once, while inactive
            // to active counts as a return.
            if (next === 'active' && last !== 'active') check();
            last = next;
          });
          return () => subscription.remove();
        }, []);
        return <Root {...props} />;
      }
      HotUpdateRoot.displayName = `HotUpdate(${Root.displayName ?? Root.name ?? 'Root'})`;
      return HotUpdateRoot;
    };
}
