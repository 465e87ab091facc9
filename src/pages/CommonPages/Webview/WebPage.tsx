import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { hideLoading, showLoading, toast } from '@/components/Feedback';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { color, createStyle } from '@/components/styles';

import { isAllowedWebUrl, WEB_REFUSED_TEXT } from './webAddress';
import { WebFrame } from './WebFrame';

function refuse() {
  // Drawn as a system modal: the page may itself lie above the root layer.
  void toast({ content: WEB_REFUSED_TEXT, modal: true });
}

/** A page header and, under it, the web view on `address` (nothing while there is none). */
export function WebPage({ title, address }: { title?: string; address: string }) {
  const allowed = address !== '' && isAllowedWebUrl(address);
  const loading = useRef(false);

  useEffect(() => {
    if (address !== '' && !allowed) refuse();
  }, [address, allowed]);

  // Leaving in the middle of a load must not leave the indicator over the next page.
  useEffect(
    () => () => {
      if (loading.current) void hideLoading();
    },
    [],
  );

  const start = () => {
    loading.current = true;
    void showLoading();
  };
  const end = () => {
    loading.current = false;
    void hideLoading();
  };

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white}>
      <PageHeader title={title} />
      <View testID="web-page-body" style={styles.body}>
        {allowed ? <WebFrame uri={address} onLoadStart={start} onLoadEnd={end} onRefused={refuse} /> : null}
      </View>
    </PageContainer>
  );
}

const styles = createStyle({
  body: { flex: 1, backgroundColor: color.white },
});
