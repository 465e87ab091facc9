import React, { useEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { useShowLoad } from '@/components/hooks';
import { PageHeader } from '@/components/PageHeader';
import { color, createStyle, windowSize } from '@/components/styles';
import { loadPlanPicture } from '@/pages/Mine/certificates';

/** 查看证书: the picture of the issued planner certificate, whole, as wide as the page. */
export function PlanCert() {
  const { width } = windowSize;
  // A failure has been told by the request client.
  const picture = useShowLoad(loadPlanPicture, { when: 'mount', spin: true }).value ?? '';
  // Height over width; square until the picture's own size is known.
  const [ratio, setRatio] = useState(1);

  useEffect(() => {
    if (picture === '') return undefined;
    let live = true;
    Image.getSize(
      picture,
      (w, h) => live && w > 0 && h > 0 && setRatio(h / w),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [picture]);

  return (
    <View style={styles.page}>
      <PageHeader title="查看证书" safeArea />
      <ScrollView>
        {picture !== '' ? <Image testID="plan-certificate" source={{ uri: picture }} resizeMode="contain" style={{ width, height: width * ratio }} /> : null}
      </ScrollView>
    </View>
  );
}

export default PlanCert;

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
});
