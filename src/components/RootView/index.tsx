import React from 'react';
import { Animated, Keyboard, Platform, View } from 'react-native';

import { createStyle, ZIndex } from '@/components/styles';

/** Fade in and out of the action layer's backdrop. */
export const ACTION_FADE_MS = 200;

const useNativeDriver = Platform.OS !== 'web';

interface RootViewState {
  view?: React.ReactNode;
  type?: string;
  actionView?: React.ReactNode;
  actionType?: string;
  fadeAnim: Animated.Value;
}

// The instance the static operations act on: the last one made (one is mounted with the root).
let current: RootView | null = null;

/**
 * The app-wide layer above every page on which any code can show a view without a portal: an
 * action view on a dimmed backdrop (the action sheet), and an effect view above it.
 */
export class RootView extends React.Component<object, RootViewState> {
  state: RootViewState = { fadeAnim: new Animated.Value(0) };

  constructor(props: object) {
    super(props);
    current = this;
  }

  componentDidMount() {
    current = this;
  }

  componentWillUnmount() {
    if (current === this) current = null;
  }

  static setView(view: React.ReactNode, type?: string) {
    current?.setState({ view, type });
  }

  static getType(): string | undefined {
    return current?.state.type;
  }

  static clear() {
    current?.setState({ view: undefined, type: undefined });
  }

  /** Hides the keyboard and shows `actionView` on the backdrop, fading it in. */
  static setActionView(actionView: React.ReactNode, actionType?: string) {
    Keyboard.dismiss();
    const root = current;
    if (!root) return;
    root.setState({ actionView, actionType });
    RootView.fadeIn(root.state.fadeAnim);
  }

  /** Fades the backdrop out; the action view goes once the fade has run to its end. */
  static clearAction() {
    const root = current;
    if (!root) return;
    Animated.timing(root.state.fadeAnim, { toValue: 0, duration: ACTION_FADE_MS, useNativeDriver }).start(({ finished }) => {
      // A new action view shown meanwhile cut the fade short and stays.
      if (finished) root.setState({ actionView: undefined, actionType: undefined });
    });
  }

  static getActionType(): string | undefined {
    return current?.state.actionType;
  }

  static fadeIn(value: Animated.Value) {
    Animated.timing(value, { toValue: 1, duration: ACTION_FADE_MS, useNativeDriver }).start();
  }

  render() {
    const { view, actionView, fadeAnim } = this.state;
    if (!view && !actionView) return null;
    return (
      <View style={styles.container}>
        {actionView ? (
          <Animated.View testID="root-view-action" style={[styles.full, styles.action, { opacity: fadeAnim }]}>
            {actionView}
          </Animated.View>
        ) : null}
        {view ? (
          <View testID="root-view-effect" style={[styles.full, styles.effect]}>
            {view}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = createStyle({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: ZIndex.effect },
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  action: { zIndex: ZIndex.alert, backgroundColor: 'rgba(0, 0, 0, .6)' },
  effect: { zIndex: ZIndex.feedback },
});
