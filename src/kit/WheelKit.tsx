/*
 * Runs a single wheel as a controlled component: a settled row comes back through onValueChange,
 * is stored here, and returns to the wheel as its value.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { WheelPicker } from '@/components/Form/components/WheelPicker';
import type { OptionItem } from '@/components/Form/types';
import { color, createStyle, pxToDp } from '@/components/styles';

/**
 * Values count from 1, so 北京 is 1 and 天津, the twelfth, is 12; no city has the value 0.
 */
const cities: OptionItem<number>[] = ['北京', '上海', '广州', '深圳', '杭州', '南京', '成都', '重庆', '武汉', '西安', '苏州', '天津'].map((label, i) => ({
  label,
  value: i + 1,
}));

/** One wheel as the select sheet holds it: the owner keeps the choice and passes it back. */
export default function WheelKit() {
  // Starts undefined, which the text shows as 无 and which the wheel has to accept as having no
  // choice yet.
  const [choice, setChoice] = useState<OptionItem<number> | undefined>();
  return (
    <View style={styles.page}>
      <Text testID="kit-wheel-choice" style={styles.choice}>
        已选：{choice?.label ?? '无'}
      </Text>
      <WheelPicker testID="kit-wheel" items={cities} value={choice} rowHeight={pxToDp(96)} itemMarginHorizontal={pxToDp(36)} onValueChange={setChoice} />
    </View>
  );
}

const styles = createStyle({
  page: { flex: 1, justifyContent: 'center', backgroundColor: color.grayBg },
  choice: { padding: 32, fontSize: 32, color: color.black85 },
});
