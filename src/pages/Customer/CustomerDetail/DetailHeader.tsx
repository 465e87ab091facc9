import React from 'react';
import { Animated, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { createStyle, pxToDp } from '@/components/styles';
import type { CustomerId } from '@/pages/Customer/profile';

export interface DetailHeaderProps {
  customerId?: CustomerId;
  bgColorBtn: Animated.AnimatedInterpolation<string>;
  textColor: Animated.AnimatedInterpolation<string>;
  showTab: boolean;
}

const SLOP = { top: pxToDp(16), bottom: pxToDp(16), left: pxToDp(16), right: pxToDp(16) };

/** The bar over the photos: back on the left, the customer's actions on the right. */
export function DetailHeader({ customerId, bgColorBtn, textColor, showTab }: DetailHeaderProps) {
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
      </View>
    </View>
  );
}

const styles = createStyle({
  bar: { height: 112, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 32 },
  round: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row', gap: 16 },
  pill: { height: 56, paddingHorizontal: 28, borderRadius: 28, justifyContent: 'center' },
  pillText: { fontSize: 26 },
});
