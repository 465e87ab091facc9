import React, { useState } from 'react';
import { View } from 'react-native';

import { SegmentSwitch } from '@/components/SegmentSwitch';
import { createStyle } from '@/components/styles';

import { MyCustomerList, SynergyCustomerList } from '../CustomerList';

/** The two books of a customer page, by tab index. */
export const customerScenes = [
  { key: 'myCustomer', title: '我的客户', List: MyCustomerList },
  { key: 'synergyCustomer', title: '协同客户', List: SynergyCustomerList },
] as const;

export interface RenderTabBarProps {
  index: number;
  onChange: (index: number) => void;
  /** The number of customers of each book; none on the picker. */
  counts?: readonly [number, number];
}

/** The switch between "我的客户" and "协同客户", each with its count when it is not 0. */
export function RenderTabBar({ index, onChange, counts }: RenderTabBarProps) {
  const segments = customerScenes.map((scene, i) => ({ id: i, name: scene.title, count: counts?.[i] ?? 0 }));
  return (
    <View style={styles.bar}>
      <SegmentSwitch options={segments} value={index} onChange={onChange} />
    </View>
  );
}

/**
 * The lists of the books: a list mounts the first time its tab shows and then stays, with its
 * rows and filters, while the other tab shows. No swiping between them.
 */
export function CustomerTabView({ index }: { index: number }) {
  const [shown, setShown] = useState<readonly number[]>([index]);
  if (!shown.includes(index)) setShown([...shown, index]);
  return (
    <View style={styles.view}>
      {customerScenes.map(({ key, List }, i) =>
        shown.includes(i) ? (
          <View key={key} testID={`customer-scene-${key}`} style={[styles.scene, i !== index && styles.hidden]}>
            <List />
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = createStyle({
  bar: { paddingHorizontal: 32, paddingVertical: 16 },
  view: { flex: 1 },
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
