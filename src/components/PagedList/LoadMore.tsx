/*
 * Draws a list's footer row from the state its holder passes in; it keeps no state and loads
 * nothing itself.
 */
import React from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, createStyle } from '@/components/styles';

/**
 * An empty string or null keeps the row's space but draws nothing in it, unlike "none", which
 * removes the row.
 */
export type LoadMoreState = 'loading' | 'more' | 'finish' | 'none' | '' | null;

export interface LoadMoreProps {
  state?: LoadMoreState;
  /**
   * An empty string counts as not given, here and for the other two texts, and brings back the
   * default wording.
   */
  loadingText?: string;
  moreText?: string;
  finishText?: string;
  style?: StyleProp<ViewStyle>;
  /** Shown in place of the row in state "none". */
  children?: React.ReactNode;
}

/** The footer row that tells how far a list has loaded. */
export function LoadMore({ state = '', loadingText, moreText, finishText, style, children }: LoadMoreProps) {
  // Here style is ignored; in the other states children are.
  if (state === 'none') return <>{children}</>;
  return (
    <View style={[styles.row, style]}>
      {state === 'loading' ? (
        <>
          <ActivityIndicator color={color.primary} style={styles.spinner} />
          <Text style={styles.text}>{loadingText || '正在加载...'}</Text>
        </>
      ) : state === 'more' ? (
        <Text style={styles.text}>{moreText || '上拉加载更多'}</Text>
      ) : state === 'finish' ? (
        <Text style={styles.text}>{finishText || '- 暂无更多内容了 -'}</Text>
      ) : null}
    </View>
  );
}

const styles = createStyle({
  row: { flexDirection: 'row', height: 100, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: { fontSize: 28, color: color.black45 },
});
