/*
 * Renders the customer page's top bar and holds what its menu works with: the customer's packages
 * and whether the menu is open. A new `detail` starts a package load; its result, together with
 * the ownership test, decides whether the 操作 button shows, and both go on to `OperateMenu`, which
 * gets the same load function for when packages change. Loads of one header share a `latestOnly`
 * guard that is cancelled on unmount, so an overtaken reply is not stored.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useFocusedLeave } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { createStyle, pxToDp } from '@/components/styles';
import type { CustomerId, CustomerRecord } from '@/pages/Customer/profile';
import { useAppSelector } from '@/store';
import { latestOnly, type LatestOnly } from '@/utils/latestOnly';
import { looseEqual } from '@/utils/looseEqual';

import { OperateMenu, type MenuKey } from './OperateMenu';
import { loadCustomerPackages, type CustomerPackage } from './packages';

export interface DetailHeaderProps {
  /**
   * Goes to the edit form only; the packages are loaded by the id inside `detail`.
   */
  customerId?: CustomerId;
  detail: CustomerRecord;
  bgColorBtn: Animated.AnimatedInterpolation<string>;
  textColor: Animated.AnimatedInterpolation<string>;
  showTab: boolean;
  setAddPersonVisible: (visible: boolean) => void;
}

const SLOP = { top: pxToDp(16), bottom: pxToDp(16), left: pxToDp(16), right: pxToDp(16) };
const NO_PACKAGES: CustomerPackage[] = [];

/**
 * A number counts as set even when it is 0; an empty string, null, undefined and objects do not.
 */
const isSet = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number';

/** Whether the signed-in agent is the one the customer belongs to. */
export function isBelongingAgent(detail: CustomerRecord, agentId: unknown): boolean {
  const belongAgentId = detail.agentMap && typeof detail.agentMap === 'object' ? detail.agentMap.belongAgentId : undefined;
  // The comparison is loose, so 1001 matches '1001'. Both ids must be set first, otherwise a
  // missing agent id and a missing owner could pass for the same agent.
  return isSet(agentId) && isSet(belongAgentId) && looseEqual(agentId, belongAgentId);
}

/** The customer's packages, or null when the load failed (the request client has told the agent) or a newer one began. */
async function fetchLatestPackages(recordId: unknown, loads: LatestOnly): Promise<CustomerPackage[] | null> {
  // Returns before `begin`, so a call without an id does not overtake a load under way.
  if (!isSet(recordId)) return null;
  // Taken before the wait: a later `begin` on the same guard is what turns this load's `isLatest`
  // false.
  const isLatest = loads.begin();
  try {
    const list = await loadCustomerPackages(recordId as CustomerId);
    return isLatest() ? list : null;
  } catch {
    return null;
  }
}

/** The bar over the photos: back on the left, the customer's actions on the right. */
export function DetailHeader({ customerId, detail, bgColorBtn, textColor, showTab, setAddPersonVisible }: DetailHeaderProps) {
  const agentId = useAppSelector((state) => state.user.userInfo.id);
  const [packages, setPackages] = useState<CustomerPackage[]>(NO_PACKAGES);
  const [menuShown, setMenuShown] = useState(false);
  // Kept in a ref so that loads for different records and from the menu share one guard and can
  // overtake each other.
  const loads = useRef(latestOnly());
  const leaveIfFocused = useFocusedLeave();

  const recordId = detail.customerId;
  const getPackageData = useCallback(
    () =>
      fetchLatestPackages(recordId, loads.current).then((list) => {
        // Null leaves the packages as they are. An empty list is truthy and replaces them, so a
        // customer who has lost the last package loses the button with it.
        if (list) setPackages(list);
      }),
    [recordId],
  );

  // Every record the page stores brings the packages anew.
  useEffect(() => {
    // `detail` is listed as a dependency because a reload of the same customer leaves `recordId`,
    // and with it the callback, unchanged.
    void getPackageData();
  }, [detail, getPackageData]);

  useEffect(() => {
    const current = loads.current;
    // After unmount a reply still on its way is no longer the latest and sets no state.
    return () => current.cancel();
  }, []);

  const isBelonging = isBelongingAgent(detail, agentId);
  const onMenuPress = (key: MenuKey) => {
    // Only this key concerns the parent, which holds the visibility of the sheet; other keys are
    // ignored here.
    if (key === 1) setAddPersonVisible(true);
  };

  // The belonging agent gets the 操作 button even without packages, other agents only with at least
  // one. The back icon takes a plain colour, so it switches with `showTab` while the button
  // backgrounds and texts follow animated values.
  return (
    <View testID="detail-header" style={styles.bar}>
      <Clickable testID="detail-back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={SLOP} onClick={() => $.router.back()}>
        <Animated.View style={[styles.round, { backgroundColor: bgColorBtn }]}>
          <Icon name="icon-fanhui" size={44} color={showTab ? '#000' : '#FFF'} />
        </Animated.View>
      </Clickable>
      <View style={styles.right}>
        <Clickable testID="detail-edit" accessibilityRole="button" onClick={() => $.router.push('CustomerForm', { id: customerId })}>
          <Animated.View style={[styles.pill, { backgroundColor: bgColorBtn }]}>
            <Animated.Text style={[styles.pillText, { color: textColor }]}>编辑</Animated.Text>
          </Animated.View>
        </Clickable>
        {isBelonging || packages.length > 0 ? (
          <Clickable testID="detail-operate" accessibilityRole="button" onClick={() => setMenuShown(true)}>
            <Animated.View style={[styles.pill, { backgroundColor: bgColorBtn }]}>
              <Animated.Text style={[styles.pillText, { color: textColor }]}>操作</Animated.Text>
            </Animated.View>
          </Clickable>
        ) : null}
      </View>
      <OperateMenu
        visible={menuShown}
        onClose={() => setMenuShown(false)}
        detail={detail}
        packages={packages}
        isBelonging={isBelonging}
        onMenuPress={onMenuPress}
        onPackagesChanged={getPackageData}
        leave={() => leaveIfFocused(() => $.router.back())}
      />
    </View>
  );
}

/**
 * The radii are half the heights, 32 of 64 and 28 of 56, which gives a circle and round-ended
 * pills; change them together.
 */
const styles = createStyle({
  bar: { height: 112, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 32 },
  round: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row', gap: 16 },
  pill: { height: 56, paddingHorizontal: 28, borderRadius: 28, justifyContent: 'center' },
  pillText: { fontSize: 26 },
});
