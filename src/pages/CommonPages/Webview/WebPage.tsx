import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { toast } from '@/components/Feedback';
import { LoadingRing } from '@/components/Feedback/LoadingModal';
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
  // The indicator covers the web area only and takes no touch: a load that hangs leaves the
  // header's back control (and the system back key) working, and the page as far as it came.
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (address !== '' && !allowed) refuse();
  }, [address, allowed]);

  const start = () => setLoading(true);
  const end = () => setLoading(false);

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white}>
      <PageHeader title={title} />
      <View testID="web-page-body" style={styles.body}>
        {allowed ? <WebFrame uri={address} onLoadStart={start} onLoadEnd={end} onRefused={refuse} /> : null}
        {allowed && loading ? (
          <View testID="web-page-loading" pointerEvents="none" style={styles.loading}>
            <LoadingRing />
          </View>
        ) : null}
      </View>
    </PageContainer>
  );
}

const styles = createStyle({
  body: { flex: 1, backgroundColor: color.white },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
