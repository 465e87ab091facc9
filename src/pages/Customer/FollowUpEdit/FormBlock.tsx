import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';

export interface FormBlockProps {
  title?: string;
  /** Draws the red star behind the title; whether a value is required is up to the page's checks. */
  required?: boolean;
  children?: React.ReactNode;
  /** The children stand bare (they draw their own border). */
  onlyLabel?: boolean;
  /** No header row. */
  onlyContent?: boolean;
  /** Of the whole block. */
  style?: StyleProp<ViewStyle>;
  /** Of the bordered box around the children. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A titled block of the follow-up and service forms: the title row, then its content in a bordered box. */
export function FormBlock({ title, required = false, children, onlyLabel = false, onlyContent = false, style, contentStyle, testID }: FormBlockProps) {
  return (
    <View testID={testID} style={[styles.block, style]}>
      {onlyContent ? null : (
        <View style={styles.header}>
          <Text allowFontScaling={allowFontScaling} style={styles.title}>
            {title}
          </Text>
          {required ? (
            <Text allowFontScaling={allowFontScaling} style={styles.star}>
              *
            </Text>
          ) : null}
        </View>
      )}
      {onlyLabel ? children : <View style={[styles.box, contentStyle]}>{children}</View>}
    </View>
  );
}

/** An empty spacer at the foot of a form: the bottom safe-area inset, 30 design px and `extraHeight`. */
export function SafeFooter({ extraHeight = 0 }: { extraHeight?: number }) {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ width: '100%', height: bottom + pxToDp(30 + extraHeight) }} />;
}

const styles = createStyle({
  block: { width: '100%', marginTop: 32 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  title: { fontSize: 30, fontWeight: 'bold', color: color.black },
  star: { marginLeft: 4, fontSize: 30, fontWeight: 'bold', color: color.redPoint },
  box: { width: '100%', padding: 24, borderWidth: 1, borderColor: color.borderColor, borderRadius: 24, backgroundColor: color.white },
});
