import React, { useEffect } from 'react';

import { useLatest } from '@/components/hooks/useLatest';

import type { WebFrameProps } from './WebFrame.types';

export type { WebFrameProps } from './WebFrame.types';

// Scripts and forms run, but in an origin of their own: the page cannot reach into the app.
const SANDBOX = 'allow-scripts allow-forms';

/** The browser build's web view: a sandboxed frame. */
export function WebFrame({ uri, onLoadStart, onLoadEnd }: WebFrameProps) {
  const startRef = useLatest(onLoadStart);
  const endRef = useLatest(onLoadEnd);

  // A frame reports only the end of each load; a new address is the start of one.
  useEffect(() => {
    startRef.current();
  }, [uri, startRef]);

  return (
    <iframe
      data-testid="web-frame"
      title="web-frame"
      src={uri}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
      onLoad={() => endRef.current()}
      onError={() => endRef.current()}
    />
  );
}
