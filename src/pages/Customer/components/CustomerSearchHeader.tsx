import React from 'react';
import { Keyboard, View } from 'react-native';

import { SearchInput } from '@/components/SearchInput';
import { createStyle } from '@/components/styles';

export interface CustomerSearchHeaderProps {
  value: string;
  onChange: (text: string) => void;
}

/** The customer tab's search box: every change is the page's search text; no search button. */
export function CustomerSearchHeader({ value, onChange }: CustomerSearchHeaderProps) {
  return (
    <View style={styles.box}>
      <SearchInput testID="customer-search" placeholder="请输入客户姓名/联系电话" value={value} onChange={onChange} onSearch={() => Keyboard.dismiss()} />
    </View>
  );
}

const styles = createStyle({
  box: { paddingHorizontal: 32, paddingTop: 16 },
});
