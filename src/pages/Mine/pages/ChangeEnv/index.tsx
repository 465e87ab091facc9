/*
 * Shows the stored environment and offers two buttons, one for test and one for prod. Either one
 * hands its name to switchEnv, and once that has finished the app is closed on Android, while
 * elsewhere a toast asks the user to restart it.
 */
import React, { useState } from 'react';
import { BackHandler, Button, Platform, Text, View } from 'react-native';

import { toast } from '@/components/Feedback';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import type { EnvName } from '@/core/config';
import { kvStorage } from '@/core/storage';
import { switchEnv } from '@/core/switchEnv';

/**
 * The hidden environment switch of a test build: the chosen environment applies from the next
 * start, and the agent is logged out before it is stored.
 */
export function ChangeEnv() {
  // Read once, on the first render. The label does not follow a switch, which suits a choice that
  // only counts after a restart.
  const [env] = useState(() => kvStorage.getItem('env'));

  const choose = async (next: EnvName) => {
    // Must finish before the app exits, or the logout and the write of the new environment could
    // be cut short.
    await switchEnv(next);
    if (Platform.OS === 'android') BackHandler.exitApp();
    else void toast('请重启app');
  };

  // With nothing stored, the label ends after its colon instead of showing null or undefined.
  return (
    <PageContainer headerBgColor={color.white}>
      <PageHeader title="切换环境" />
      <View style={styles.body}>
        <Text allowFontScaling={allowFontScaling} testID="change-env-current" style={styles.current}>
          {`当前环境：${env ?? ''}`}
        </Text>
        <View style={styles.button}>
          <Button title="测试站" onPress={() => void choose('test')} />
        </View>
        <View style={styles.button}>
          <Button title="正式站" onPress={() => void choose('prod')} />
        </View>
      </View>
    </PageContainer>
  );
}

export default ChangeEnv;

const styles = createStyle({
  body: { padding: 32 },
  current: { fontSize: 30, color: color.black85 },
  button: { marginTop: 40 },
});
