import React, { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StatusBar, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { useShow } from '@/components/hooks';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import type { RouteName } from '@/core/routes';
import { router } from '@/core/router';
import { actions, useAppDispatch, useAppSelector, type UserInfo } from '@/store';

import { Carousel } from './MineTab/Carousel';
import { MineHeader } from './MineTab/MineHeader';

export { onEditHeadImageHandel } from './editHeadImage';
export { AccountCard, AgentCard, MineHeader } from './MineTab/MineHeader';
export { Carousel, OperatePackageSlide, PlatformPackageSlide, ProgressBar } from './MineTab/Carousel';
export { GradientButton } from './MineTab/GradientButton';

const EMPTY_USER: UserInfo = {};

type FunctionRoute = Extract<RouteName, 'MyTeam' | 'PackagePurchaseRecord' | 'MyCertificate'>;

const FUNCTIONS: { label: string; icon: ImageSourcePropType; route: FunctionRoute }[] = [
  { label: '我的团队  ', icon: require('@/assets/images/mine/my-team.png'), route: 'MyTeam' },
  { label: '套餐购买记录', icon: require('@/assets/images/mine/buy-record.png'), route: 'PackagePurchaseRecord' },
  { label: '我的证书', icon: require('@/assets/images/mine/certificate.png'), route: 'MyCertificate' },
];

function FunctionCentre() {
  return (
    <View style={styles.functions}>
      <Text allowFontScaling={allowFontScaling} style={styles.functionsTitle}>
        功能中心
      </Text>
      <View style={styles.functionRow}>
        {FUNCTIONS.map(({ label, icon, route }) => (
          <Clickable key={route} testID={`mine-function-${route}`} style={styles.function} onClick={() => router.push(route)}>
            <Image source={icon} style={styles.functionIcon} />
            <Text allowFontScaling={allowFontScaling} style={styles.functionLabel}>
              {label}
            </Text>
          </Clickable>
        ))}
      </View>
    </View>
  );
}

/** 我的: the agent, the package term, the account card, the package slides and the function centre, refreshed on every show. */
export function Mine() {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.user.userInfo);
  // A reply of the wrong shape may have been stored as the record: the tab then draws an empty one.
  const userInfo = stored && typeof stored === 'object' ? stored : EMPTY_USER;
  const insets = useSafeAreaInsets();

  // Not through useShowLoad: the replies go to the store, which takes each as it lands, and the
  // indicator stays until every show's refreshes have settled, not only the newest's.
  const [pending, setPending] = useState(0);

  useShow(() => {
    // Neither waits for the other; each part of the tab follows the store when its reply lands.
    const refreshes = [dispatch(actions.user.fetchUserInfo()), dispatch(actions.storage.getPlatformPackageStatus())];
    setPending((n) => n + 1);
    void Promise.allSettled(refreshes).then(() => setPending((n) => n - 1));
  });

  return (
    <View testID="mine-tab" style={styles.page}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <MineHeader barHeight={insets.top || (StatusBar.currentHeight ?? 0)} userInfo={userInfo} />
        {pending > 0 ? <ActivityIndicator testID="mine-refreshing" size="small" color={color.primary} style={styles.refreshing} /> : null}
        <Carousel autoPlay={false} data={{ startTime: userInfo.startTime, endTime: userInfo.endTime, assignCount: userInfo.assignCount, guestCount: userInfo.guestCount }} />
        <FunctionCentre />
      </ScrollView>
    </View>
  );
}

export default Mine;

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.gray },
  content: { paddingBottom: 48 },
  refreshing: { position: 'absolute', top: 24, alignSelf: 'center' },
  functions: { marginTop: 32, marginHorizontal: 32, padding: 32, borderRadius: 24, backgroundColor: color.white },
  functionsTitle: { fontSize: 32, fontWeight: 'bold', color: color.black },
  functionRow: { flexDirection: 'row', marginTop: 28 },
  function: { flex: 1, alignItems: 'center' },
  functionIcon: { width: 96, height: 96 },
  functionLabel: { marginTop: 12, fontSize: 24, color: color.black85 },
});
