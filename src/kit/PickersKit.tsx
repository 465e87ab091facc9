/*
 * Shows the cascade, range and chip fields inside one form, and below them a picker popup that
 * works without any form. The three fields keep their values in the form instance, which is also
 * handed to KitSubmit, so the submit control works on what the fields wrote. The popup's choice
 * and visibility live in local state instead: the button opens it, onChange stores the picked
 * option, and the text line shows that option's label. The option lists are built once at module
 * level and shared by all renders.
 */
import React, { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { Button } from '@/components/Button';
import { Form, FormItem, useForm } from '@/components/Form';
import { CascadePicker } from '@/components/Form/components/CascadePicker';
import { CheckBox } from '@/components/Form/components/CheckBoxGroup';
import { FormField } from '@/components/Form/components/FormField';
import { PickerPopup } from '@/components/Form/components/PickerPopup';
import { RangeSelect } from '@/components/Form/components/RangeSelect';
import type { OptionItem } from '@/components/Form/types';
import { PortalRouteProvider } from '@/components/Portal';
import { color, createStyle } from '@/components/styles';
import { findParentsById } from '@/utils/treeHelpers';

import { KitSubmit } from './KitSubmit';

/**
 * Position codes are the trade's value times 100 plus a 1-based index: in trade 3 the fourth
 * position, 医学研究, gets 3 * 100 + 3 + 1 = 304. Codes stay unique across trades while a trade has
 * fewer than 100 positions, which matters because occupationText looks a node up by its value
 * alone.
 */
const trade = (value: number, label: string, positions: string[]): OptionItem<number> => ({
  label,
  value,
  children: positions.map((position, i) => ({ label: position, value: value * 100 + i + 1 })),
});

/**
 * 自由职业 is the one entry without children, so it covers a choice that ends in the first column of a
 * two-column picker.
 */
const occupations: OptionItem<number>[] = [
  trade(1, '互联网', ['程序员', '产品经理', '设计师', '运营']),
  trade(2, '金融', ['银行职员', '分析师', '会计']),
  trade(3, '医疗', ['医生', '护士', '药剂师', '医学研究', '康复师']),
  trade(4, '教育', ['教师', '教研员']),
  { label: '自由职业', value: 5 },
  trade(6, '公务员', ['行政', '执法']),
];

/**
 * Both ends are included: ages(18, 60) has 60 - 18 + 1 = 43 options, from 18岁 at index 0 to 60岁 at
 * index 42. Without the + 1 the last age would be missing.
 */
const ages = (from: number, to: number): OptionItem<number>[] => Array.from({ length: to - from + 1 }, (_, i) => ({ label: `${from + i}岁`, value: from + i }));
const ageOptions: [OptionItem<number>[], OptionItem<number>[]] = [ages(18, 60), ages(18, 60)];

/**
 * These values are texts, unlike the numeric values of the other lists here.
 */
const marriages: OptionItem<string>[] = [
  { label: '未婚', value: '1' },
  { label: '离异无孩', value: '2' },
  { label: '离异有孩', value: '3' },
  { label: '丧偶', value: '4' },
];

/**
 * 全部 is an ordinary option with the value -1, so picking it differs from having picked nothing,
 * which is undefined.
 */
const scenes: OptionItem<number>[] = [
  { label: '全部', value: -1 },
  { label: '充值', value: 1 },
  { label: '提现', value: 2 },
  { label: '购买套餐', value: 3 },
];

/** The trade and the position, as the customer form shows an occupation. */
const occupationText = (value: number) =>
  findParentsById(occupations, value)
    .map((node) => node.label)
    .join(' / ');

/** The cascade, range and chip fields in a form, and a picker popup opened from a button. */
export default function PickersKit() {
  const form = useForm();
  // Holds the whole option and not only its value, so the label can be shown without a lookup in
  // scenes.
  const [scene, setScene] = useState<OptionItem<number>>();
  const [sceneShown, setSceneShown] = useState(false);

  // The popup stands beside the ScrollView and not in it, but still inside the portal provider.
  return (
    <PortalRouteProvider routeKey="kit-pickers">
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Form form={form}>
          <FormField label="职业" required>
            <FormItem name="occupation" rules={[{ required: true, message: '请选择职业' }]}>
              <CascadePicker testID="kit-occupation" options={occupations} cols={2} title="选择职业" placeholder="请选择职业" render={occupationText} />
            </FormItem>
          </FormField>
          <FormField label="择偶年龄">
            <FormItem name="ageRange">
              <RangeSelect testID="kit-age" options={ageOptions} />
            </FormItem>
          </FormField>
          <FormField label="择偶婚况">
            <FormItem name="marriage">
              <CheckBox testID="kit-marriage" options={marriages} />
            </FormItem>
          </FormField>
        </Form>
        <KitSubmit form={form} testID="kit-pickers-sent" style={styles.line} />
        <Button text="筛选消费场景" type="border" width="100%" containerStyle={styles.gap} onClick={() => setSceneShown(true)} />
        <Text testID="kit-scene" style={styles.line}>
          {scene ? `消费场景：${scene.label}` : '消费场景：未选择'}
        </Text>
      </ScrollView>
      <PickerPopup visible={sceneShown} options={scenes} value={scene} title="筛选消费场景" onChange={setScene} onClose={() => setSceneShown(false)} />
    </PortalRouteProvider>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  content: { padding: 32 },
  line: { marginTop: 24, marginBottom: 24, fontSize: 28, color: color.black85 },
  gap: { marginTop: 16 },
});
