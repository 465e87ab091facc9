/*
 * Shows the popup for an accepted withdrawal, with the fee rate beside the arrival time.
 * `showDialog` wraps the component with `withPopup`, opens it with the caller's options and hands
 * back the handle, which is the way to close it again. The component spreads the popup props first
 * and then sets its own test id, position and mask behaviour, so a caller cannot override those
 * three. The rate is not passed in: it comes from the store.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { Popup, withPopup, type PopupHandle, type PopupProps, type WithPopupOptions } from '@/components/Popup';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { useAppSelector } from '@/store';
import { toText } from '@/utils/toText';

const icon = require('@/assets/images/mine/withdraw_dialog_icon.png');

/** The dialog after a withdrawal went through; it has no close control, its opener closes it. */
export function WithdrawSuccessDialog(props: PopupProps) {
  // A live selector, so a rate that changes in the store while the dialog is up is shown at once.
  const rate = useAppSelector((state) => state.storage.withdrawalRate);
  return (
    <Popup {...props} testID="withdraw-success" position="center" clickMaskClose={false}>
      <View style={styles.card} onStartShouldSetResponder={() => true}>
        <Image source={icon} style={styles.icon} />
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          提现成功
        </Text>
        <View style={styles.line}>
          <Text allowFontScaling={allowFontScaling} style={styles.grey}>
            2小时内到账
          </Text>
          <Text allowFontScaling={allowFontScaling} style={[styles.grey, styles.gap]}>
            {'费率\u00a0\u00a0'}
            <Text testID="withdraw-success-rate" style={styles.rate}>
              {toText(rate)}
            </Text>
          </Text>
        </View>
      </View>
    </Popup>
  );
}

/** Opens the success dialog above every page; the options go to the dialog and to its popup. */
export function showDialog(options: WithPopupOptions = {}): PopupHandle {
  return withPopup(<WithdrawSuccessDialog />)(options);
}

/**
 * The icon is 180 high and starts 90 above the card, so half of it stands over the top edge. Being
 * absolute it takes no room in the layout; the card's `paddingTop` of 110 clears its lower half
 * and leaves 20 above the title. Change these numbers together.
 */
const styles = createStyle({
  card: { width: 560, paddingTop: 110, paddingBottom: 56, paddingHorizontal: 32, borderRadius: 24, alignItems: 'center', backgroundColor: color.white },
  icon: { position: 'absolute', top: -90, width: 180, height: 180 },
  title: { fontSize: 36, fontWeight: 'bold', color: color.black },
  line: { marginTop: 24, flexDirection: 'row', justifyContent: 'center' },
  grey: { fontSize: 26, color: color.black45 },
  gap: { marginLeft: 24 },
  rate: { color: color.black },
});
