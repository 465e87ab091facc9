import React from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

import { useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { color, createStyle } from '@/components/styles';
import { getOperatePackageList, type OperatePackage } from '@/pages/Mine/packages';

import { OperatePackageCard } from './OperatePackageCard';

export { OperatePackageCard, operateTheme, operateThemes, type OperatePackageCardProps, type OperateTheme } from './OperatePackageCard';

const NO_PACKAGES: OperatePackage[] = [];

const banner = require('@/assets/images/mine/package-half-price.png') as ImageSourcePropType;

/** The packages on offer, loaded once when the page opens; a missing or failed list shows none. */
function useOperatePackages() {
  const { value } = useShowLoad(
    async () => {
      const [result] = await getOperatePackageList();
      return Array.isArray(result) ? result.filter((p) => p && typeof p === 'object') : [];
    },
    { when: 'mount' },
  );
  return value ?? NO_PACKAGES;
}

/** 获客服务套餐: the customer-acquisition packages on offer, each bought after a confirmation. */
export function OperateThali() {
  const list = useOperatePackages();
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="获客服务套餐" />
      <Image source={banner} style={styles.banner} />
      <View>
        {list.map((item, index) => (
          // Positions choose the themes; ids may repeat in a faulty list.
          <OperatePackageCard key={index} data={item} type={index + 1} />
        ))}
      </View>
    </PageContainer>
  );
}

export default OperateThali;

const styles = createStyle({
  page: { backgroundColor: color.white },
  banner: { width: 750, height: 280 },
});
