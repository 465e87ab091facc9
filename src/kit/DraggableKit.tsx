/*
 * Places a draggable button over a page and counts the presses it reports, so a drag that was also
 * taken for a press would show in the number.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { DraggableButton } from '@/components/DraggableButton';
import { color, createStyle, pxToDp } from '@/components/styles';

export default function DraggableKit() {
  const [taps, setTaps] = useState(0);
  // The offsets and the limit are props, so they go through pxToDp by hand; the top limit is
  // negated after its conversion.
  return (
    <View style={styles.page}>
      <Text testID="kit-taps" style={styles.info}>
        点击次数：{taps}
      </Text>
      <DraggableButton testID="kit-draggable" right={pxToDp(30)} bottom={pxToDp(200)} limit={{ top: -pxToDp(180) }} onPress={() => setTaps((n) => n + 1)}>
        <View style={styles.button}>
          <Text style={styles.label}>创建订单</Text>
        </View>
      </DraggableButton>
    </View>
  );
}

/**
 * The radius of 70 is half the 140 side, which makes the button a circle; change them together.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: color.grayBg },
  info: { marginTop: 40, textAlign: 'center', fontSize: 30, color: color.black85 },
  button: { width: 140, height: 140, borderRadius: 70, backgroundColor: color.primary, alignItems: 'center', justifyContent: 'center' },
  label: { color: color.white, fontSize: 26 },
});
