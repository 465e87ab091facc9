import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import type { RootParamList } from '@/core/routes';
import { WebPage } from '@/pages/CommonPages/Webview/WebPage';

import { AboveRootLayer } from './AboveRootLayer';

/** An agreement page, opened as a full-screen modal above everything (the privacy dialog included). */
export function Agreements() {
  const { params } = useRoute<RouteProp<RootParamList, 'Agreements'>>();
  return (
    <AboveRootLayer>
      <WebPage title={params?.title} address={params?.url ?? ''} />
    </AboveRootLayer>
  );
}

export default Agreements;
