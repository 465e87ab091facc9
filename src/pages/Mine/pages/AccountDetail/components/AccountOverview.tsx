/*
 * Draws two equal boxes side by side from the summary its parent passes in, and loads nothing
 * itself. Only the income can be masked; the unsettled amount is plain text, blank while the field
 * is missing. The button hands over to onWithdrawHandel, which checks the package before it
 * navigates, so this component needs no check of its own.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { EyeToggle, maskedText } from '@/pages/Mine/components';
import { onWithdrawHandel } from '@/pages/Mine/openWithdrawal';
import type { AccountInfo } from '@/store';
import { toText } from '@/utils/toText';

/** The withdrawable income (masked until the eye is tapped) with "提现", and the unsettled commission. */
export function AccountOverview({ data }: { data: Partial<AccountInfo> }) {
  // Kept in this component alone, so each new mount starts masked again.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <View style={styles.band}>
          <Text allowFontScaling={allowFontScaling} style={styles.title}>
            我的收入（元）
          </Text>
          <EyeToggle testID="account-income-eye" shown={shown} onChange={setShown} size={32} />
        </View>
        <Text testID="account-income" allowFontScaling={allowFontScaling} style={styles.amount}>
          {maskedText(data.income, shown)}
        </Text>
        <Button testID="account-withdraw" type="border" text="提现" width={180} style={styles.button} textStyle={styles.buttonText} onClick={onWithdrawHandel} />
      </View>
      <View style={styles.gap} />
      <View style={styles.box}>
        <View style={styles.band}>
          <Text allowFontScaling={allowFontScaling} style={styles.title}>
            待结算（元）
          </Text>
        </View>
        <Text testID="account-unsettle" allowFontScaling={allowFontScaling} style={styles.amount}>
          {toText(data.unSettle)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both boxes take flex 1 and so share the width left beside the gap. A box centres its children,
 * which is why band needs alignSelf stretch to fill the width, and overflow hidden cuts the band's
 * square corners to the rounded border.
 */
const styles = createStyle({
  row: { flexDirection: 'row', marginHorizontal: 32, marginTop: 24 },
  gap: { width: 24 },
  box: { flex: 1, minHeight: 300, borderRadius: 24, backgroundColor: color.white, borderWidth: 1, borderColor: color.borderColor, overflow: 'hidden', alignItems: 'center' },
  band: { alignSelf: 'stretch', height: 80, backgroundColor: color.bgLabel, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 26, color: color.black65 },
  amount: { marginTop: 32, fontSize: 44, fontWeight: 'bold', color: color.black },
  button: { marginTop: 24, height: 64 },
  buttonText: { fontSize: 26 },
});
