import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Form } from '@/components/Form';
import { DatePicker } from '@/components/Form/components/DatePicker';
import { Popup } from '@/components/Popup';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { TagSelect, type ChipOption } from '@/components/TagSelect';
import { toText } from '@/utils/toText';

import { type RecordId } from '../orderRecord';
import { queryServicePackageList } from '../services';
import { POPUP_FILTERS, type ManageOrderFilters } from './manageOrderQuery';

export interface OrderFilterPopupProps {
  visible: boolean;
  onClose: () => void;
  /** Applies the five filters to the list. */
  onRefresh: (values: Partial<ManageOrderFilters>) => unknown;
}

type PopupFilters = Pick<ManageOrderFilters, (typeof POPUP_FILTERS)[number]>;

/** The package chips of the catalogue, in its order; packages without an id are left out. */
export function packageOptions(list: unknown): ChipOption<RecordId>[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((p): p is { id: RecordId; packageName?: unknown } => !!p && (typeof p.id === 'string' || typeof p.id === 'number'))
    .map((p) => ({ label: toText(p.packageName), value: p.id }));
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text allowFontScaling={allowFontScaling} style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** "全部筛选": package, order time and service start time; the choices outlive the popup's closing. */
export function OrderFilterPopup({ visible, onClose, onRefresh }: OrderFilterPopupProps) {
  const form = Form.useForm<PopupFilters>();
  const [options, setOptions] = useState<ChipOption<RecordId>[]>([]);
  const loading = useRef(false);

  useEffect(() => {
    if (!visible || options.length > 0 || loading.current) return;
    loading.current = true;
    queryServicePackageList()
      .then(([catalogue]) => setOptions(packageOptions(catalogue?.servicePackageVoList)))
      // The section stays without chips; the next opening asks again.
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
      });
  }, [visible, options.length]);

  const today = dayjs();
  const min = today.subtract(100, 'year').format('YYYY/MM/DD');
  const max = today.format('YYYY/MM/DD');

  const reset = () => form.setFieldsValue(Object.fromEntries(POPUP_FILTERS.map((name) => [name, undefined])));
  const confirm = async () => {
    const values = form.getFieldsValue();
    await onRefresh(Object.fromEntries(POPUP_FILTERS.map((name) => [name, values[name]])));
    onClose();
  };

  const date = (name: keyof PopupFilters, placeholder: string) => (
    <Form.Item name={name} preserve>
      <DatePicker testID={`order-filter-${name}`} placeholder={placeholder} min={min} max={max} />
    </Form.Item>
  );

  return (
    <Popup visible={visible} onClose={onClose} testID="order-filter">
      <Popup.Body height={1200}>
        <Popup.Header title="全部筛选" />
        <Form form={form}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Section title="服务套餐">
              <Form.Item name="serviceId" preserve>
                <TagSelect<RecordId> options={options} />
              </Form.Item>
            </Section>
            <Section title="订单时间">
              {date('orderCreateTime', '请选择开始时间')}
              <View style={styles.gap} />
              {date('orderFinishTime', '请选择结束时间')}
            </Section>
            <Section title="服务开始时间">
              {date('serviceCreateTime', '请选择开始时间')}
              <View style={styles.gap} />
              {date('serviceFinishTime', '请选择结束时间')}
            </Section>
          </ScrollView>
        </Form>
        <Popup.Footer>
          <View style={styles.footer}>
            <Button type="reset" text="重置" onClick={reset} testID="order-filter-reset" />
            <Button text="确认" onClick={confirm} testID="order-filter-confirm" />
          </View>
        </Popup.Footer>
      </Popup.Body>
    </Popup>
  );
}

const styles = createStyle({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 48, paddingBottom: 32 },
  section: { marginTop: 32 },
  title: { fontSize: 30, fontWeight: '600', color: color.black, marginBottom: 24 },
  gap: { height: 24 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 48, paddingVertical: 24 },
});
