import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { windowSize } from '@/components/styles';

// Read once: the slide always covers the window's height as it was when the app loaded.
const SLIDE_DISTANCE = windowSize.height;

export interface SlideViewProps {
  visible: boolean;
  /** ms of the slide in and of the slide out. */
  duration?: number;
  children?: React.ReactNode;
  testID?: string;
}

/** A layer over its parent that slides up from below the window when shown and back down when hidden. */
export function SlideView({ visible, duration = 300, children, testID }: SlideViewProps) {
  const [offset] = useState(() => new Animated.Value(SLIDE_DISTANCE));
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: visible ? 0 : SLIDE_DISTANCE, duration, useNativeDriver: false });
    slide.start();
    // Showing again before this fires cancels it, so the children stay.
    const unmount = visible ? null : setTimeout(() => setMounted(false), duration);
    return () => {
      slide.stop();
      if (unmount) clearTimeout(unmount);
    };
  }, [visible, duration, offset]);

  if (!mounted) return null;
  return <Animated.View testID={testID} style={[styles.layer, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
