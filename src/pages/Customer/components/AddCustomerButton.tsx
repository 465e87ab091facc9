import React from 'react';
import { Platform, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { DraggableButton } from '@/components/DraggableButton';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';

const SIZE = 240;

/** The round add picture the button shows (drawn here, 240 by 240 design pixels). */
function AddPicture() {
  const size = pxToDp(SIZE);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      <Defs>
        <LinearGradient id="addCustomerFill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#8C88FF" />
          <Stop offset="1" stopColor={color.primary} />
        </LinearGradient>
      </Defs>
      <Circle cx={120} cy={112} r={86} fill={color.primary} opacity={0.16} />
      <Circle cx={120} cy={112} r={72} fill="url(#addCustomerFill)" />
      <Path d="M120 70 V112 M99 91 H141" stroke={color.white} strokeWidth={9} strokeLinecap="round" />
    </Svg>
  );
}

/** The floating "录入客户" button; a tap (a release without movement) runs `onPress`. */
export function AddCustomerButton({ onPress }: { onPress: () => unknown }) {
  return (
    <DraggableButton
      testID="add-customer"
      right={pxToDp(-20)}
      bottom={pxToDp(110)}
      limit={{ left: pxToDp(50), right: pxToDp(50), bottom: pxToDp(-60), top: pxToDp(Platform.OS === 'ios' ? -180 : -30) }}
      onPress={onPress}
    >
      <View style={styles.face}>
        <AddPicture />
        <Text allowFontScaling={allowFontScaling} style={styles.text}>
          录入客户
        </Text>
      </View>
    </DraggableButton>
  );
}

const styles = createStyle({
  face: { width: SIZE, height: SIZE },
  text: { position: 'absolute', top: 130, left: 81, fontSize: 20, color: color.white },
});
