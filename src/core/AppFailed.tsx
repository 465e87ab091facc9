import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';

export const APP_FAILED_TEXT = '出错了';
export const APP_RETRY_TEXT = '重新加载';

/** What the app shows where a part of it failed as it drew, with a way to draw it anew. */
export function AppFailed({ retry }: { retry: () => void }) {
  return (
    <View testID="app-failed" style={styles.box}>
      <Text allowFontScaling={allowFontScaling} style={styles.text}>
        {APP_FAILED_TEXT}
      </Text>
      <Clickable testID="app-retry" accessibilityRole="button" style={styles.button} onClick={retry}>
        <Text allowFontScaling={allowFontScaling} style={styles.buttonText}>
          {APP_RETRY_TEXT}
        </Text>
      </Clickable>
    </View>
  );
}

const styles = createStyle({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white },
  text: { fontSize: 32, color: color.black65, marginBottom: 48 },
  button: { width: 312, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: color.primary },
  buttonText: { fontSize: 30, color: color.white },
});
