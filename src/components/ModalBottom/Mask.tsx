import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Clickable } from '@/components/Clickable';

const FADE_DURATION = 400;

export interface MaskProps {
  visible: boolean;
  onPress?: () => void;
  testID?: string;
}

/** The dark layer under a sheet; it fades in and out with `visible`, and a press on it asks to close. */
export function Mask({ visible, onPress, testID }: MaskProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_DURATION, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.mask, { opacity }]}>
      <Clickable testID={testID} style={StyleSheet.absoluteFill} opacity={false} onClick={onPress} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
