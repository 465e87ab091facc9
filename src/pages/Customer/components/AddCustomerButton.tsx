/*
 * Draws a fixed picture with a caption over it inside a DraggableButton, which does the dragging
 * within the limits given here and passes a tap on to the caller. The button keeps no state of its
 * own.
 */
import React from 'react';
import { Image, Platform, Text, View } from 'react-native';

import { DraggableButton } from '@/components/DraggableButton';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';

const addPicture = require('@/assets/images/add_customer.png');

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
        <Image source={addPicture} style={styles.picture} />
        <Text allowFontScaling={allowFontScaling} style={styles.text}>
          录入客户
        </Text>
      </View>
    </DraggableButton>
  );
}

/**
 * Face and picture share one size and the caption is placed absolutely on them, so resizing the
 * picture means moving the caption's top and left too.
 */
const styles = createStyle({
  face: { width: 240, height: 240 },
  picture: { width: 240, height: 240 },
  text: { position: 'absolute', top: 130, left: 81, fontSize: 20, color: color.white },
});
