import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Platform, View, type ViewStyle } from 'react-native';

import { color, createStyle, ZIndex } from '@/components/styles';

import { feedbackStore } from './feedbackStore';

/** Fade in and out of the loading indicator. */
export const LOADING_FADE_MS = 200;
const TURN_MS = 900;

const useNativeDriver = Platform.OS !== 'web';
// The browser turns the ring with a CSS animation: the driven loop would run on its main thread
// every frame (there is no native driver there), while the page waited for arrives and draws.
const turnsByCss = Platform.OS === 'web';

/** Starts `spin` running from 0 to 1 over and over; null in the browser, where CSS turns the ring. */
function startTurning(spin: Animated.Value): Animated.CompositeAnimation | null {
  if (turnsByCss) return null;
  const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver }));
  loop.start();
  return loop;
}

/** The looping loading animation: a ring whose bright arc turns while `spin` runs from 0 to 1. */
function Spinner({ spin }: { spin: Animated.Value }) {
  if (turnsByCss) return <View testID="loading-spinner" style={[styles.ring, styles.cssTurn]} />;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID="loading-spinner" style={[styles.ring, { transform: [{ rotate }] }]} />;
}

/**
 * The indicator's turning ring on its own, for a wait that holds up one part of a page only
 * (the web area of a web page): the rest of the page stays usable.
 */
export function LoadingRing({ testID }: { testID?: string }) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = startTurning(spin);
    return () => loop?.stop();
  }, [spin]);
  return (
    <View testID={testID} style={styles.box}>
      <Spinner spin={spin} />
    </View>
  );
}

export interface LoadingModalProps {
  /** Forces the indicator to show (a page's loading fallback). */
  visible?: boolean;
}

/**
 * The loading indicator: a system modal that takes every touch while open. "loading" requests
 * show or hide it; they are not counted, so one hide undoes any number of shows.
 */
export function LoadingModal({ visible }: LoadingModalProps) {
  const [shown, setShown] = useState(false);
  // Hiding: the fade-out runs, but touches already go through to the page.
  const [closing, setClosing] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [spin] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const live = useRef(true);
  const initiallyVisible = useRef(visible);

  const rewind = useCallback(() => {
    loop.current?.stop();
    loop.current = null;
    spin.setValue(0);
  }, [spin]);

  const fadeIn = useCallback(() => {
    setShown(true);
    setClosing(false);
    Animated.timing(opacity, { toValue: 1, duration: LOADING_FADE_MS, useNativeDriver }).start();
    loop.current ??= startTurning(spin);
  }, [opacity, spin]);

  const fadeOut = useCallback(() => {
    setClosing(true);
    Animated.timing(opacity, { toValue: 0, duration: LOADING_FADE_MS, useNativeDriver }).start(({ finished }) => {
      // A fade-in that cut this short keeps the indicator.
      if (!finished || !live.current) return;
      setShown(false);
      rewind();
    });
  }, [opacity, rewind]);

  useEffect(() => {
    live.current = true;
    if (initiallyVisible.current) fadeIn();
    const unsubscribe = feedbackStore.subscribe((payload) => {
      if (payload.options.type !== 'loading' || payload.sync) return;
      payload.resolve();
      if (payload.options.visible) fadeIn();
      else fadeOut();
    });
    return () => {
      live.current = false;
      rewind();
      unsubscribe();
      opacity.stopAnimation();
    };
  }, [fadeIn, fadeOut, rewind, opacity]);

  const open = Boolean(visible) || shown;
  const indicator = (
    <Animated.View style={[styles.box, { opacity }]}>
      <Spinner spin={spin} />
    </Animated.View>
  );

  if (Platform.OS === 'web') {
    // The browser's modal traps the focus while open and hands it back to the control that had
    // it when it closes: keys typed into a field meanwhile would go to that control instead.
    // A layer over the app takes the touches without touching the focus.
    if (!open) return null;
    const blocking = Boolean(visible) || !closing;
    return (
      <View testID="loading-modal" pointerEvents={blocking ? 'auto' : 'none'} style={[styles.screen, styles.webLayer]}>
        {indicator}
      </View>
    );
  }

  return (
    <Modal transparent animationType="fade" visible={open} onRequestClose={() => undefined}>
      <View testID="loading-modal" style={styles.screen}>
        {indicator}
      </View>
    </Modal>
  );
}

const styles = createStyle({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  webLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: ZIndex.loading },
  box: { width: 192, height: 192, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 128,
    height: 128,
    borderRadius: 64,
    borderWidth: 12,
    borderColor: 'rgba(100, 95, 249, 0.2)',
    borderTopColor: color.primary,
  },
  // The browser's own properties, which the style sheet turns into a keyframes rule.
  cssTurn: (turnsByCss
    ? {
        animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
        animationDuration: `${TURN_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      }
    : {}) as unknown as ViewStyle,
});
