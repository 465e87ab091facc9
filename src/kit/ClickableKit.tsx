/*
 * Counts the runs of an async click handler separately from the calls that Clickable makes to
 * onClickMultiple, so the two numbers show how it sorts a quick series of taps.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { color, createStyle } from '@/components/styles';

export default function ClickableKit() {
  const [runs, setRuns] = useState(0);
  const [multiple, setMultiple] = useState(0);
  return (
    <View style={styles.page}>
      <Clickable
        testID="kit-clickable"
        style={styles.button}
        onClick={async () => {
          // Counted before the wait, so a run shows as soon as it starts. The handler's promise
          // then stays pending for about 200 ms, which leaves Clickable a handler in progress when
          // the next tap comes.
          setRuns((n) => n + 1);
          await new Promise((resolve) => setTimeout(resolve, 200));
        }}
        onClickMultiple={() => setMultiple((n) => n + 1)}
      >
        <Text style={styles.label}>点我</Text>
      </Clickable>
      <Text testID="kit-runs">运行次数：{runs}</Text>
      <Text testID="kit-multiple">连击次数：{multiple}</Text>
    </View>
  );
}

const styles = createStyle({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  button: { paddingHorizontal: 64, paddingVertical: 24, borderRadius: 16, backgroundColor: color.primary },
  label: { color: color.white, fontSize: 32 },
});
