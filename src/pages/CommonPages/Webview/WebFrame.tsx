import React from 'react';
import { WebView } from 'react-native-webview';

import { isAllowedWebUrl } from './webAddress';
import type { WebFrameProps } from './WebFrame.types';

export type { WebFrameProps } from './WebFrame.types';

// Blank frames are created by pages themselves and load nothing.
const BLANK = /^about:(blank|srcdoc)$/;

/**
 * The phone's web view. It has no message handler and no injected script, so the loaded page
 * gets no bridge into the app; navigations inside it pass the same address check as the first.
 */
export function WebFrame({ uri, onLoadStart, onLoadEnd, onRefused }: WebFrameProps) {
  return (
    <WebView
      testID="web-frame"
      source={{ uri }}
      style={{ flex: 1 }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => {
        if (BLANK.test(request.url) || isAllowedWebUrl(request.url)) return true;
        onRefused(request.url);
        return false;
      }}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}
