import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '@/core/routes';

import { withSafeAreaQuery } from './webAddress';
import { WebPage } from './WebPage';

export { isAllowedWebUrl, WEB_REFUSED_TEXT, withSafeAreaQuery } from './webAddress';
export { WebPage } from './WebPage';

/** The in-app browser for one address; `combineCommonQuery` hands the page the safe-area insets. */
export function Webview() {
  const { params } = useRoute<RouteProp<RootParamList, 'Webview'>>();
  const insets = useSafeAreaInsets();
  const url = params?.url ?? '';
  const address = url && params?.combineCommonQuery ? withSafeAreaQuery(url, insets) : url;
  return <WebPage title={params?.title} address={address} />;
}

export default Webview;
