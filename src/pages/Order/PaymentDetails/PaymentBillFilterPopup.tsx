import dayjs from 'dayjs';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Form } from '@/components/Form';
import { DatePicker } from '@/components/Form/components/DatePicker';
import { Popup } from '@/components/Popup';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { TagSelect } from '@/components/TagSelect';
import { dic } from '@/core/dic';

import type { PaymentBillFilters } from '../paymentBill';

type PopupFilters = Pick<PaymentBillFilters, 'payStatus' | 'payTime1' | 'payTime2'>;
const FIELDS = ['payStatus', 'payTime1', 'payTime2'] as const;

export const payStatusOptions = dic.payStatus.map((e) => ({ label: e.label, value: e.value as number }));

export interface PaymentBillFilterPopupProps {
  visible: boolean;
  onClose: () => void;
  onRefresh: (values: PopupFilters) => unknown;
}

/** "全部筛选" of the bills: pay status and pay dates, kept while the page lives. */
export function PaymentBillFilterPopup({ visible, onClose, onRefresh }: PaymentBillFilterPopupProps) {
  const form = Form.useForm<PopupFilters>();
  const today = dayjs();
  const min = today.subtract(100, 'year').format('YYYY/MM/DD');
  const max = today.format('YYYY/MM/DD');

  const reset = () => form.setFieldsValue(Object.fromEntries(FIELDS.map((name) => [name, undefined])));
  const confirm = async () => {
    const values = form.getFieldsValue();
    onClose();
    await onRefresh(Object.fromEntries(FIELDS.map((name) => [name, values[name]])));
  };

  return (
    <Popup visible={visible} onClose={onClose} testID="payment-filter">
      <Popup.Body height={900}>
        <Popup.Header title="全部筛选" />
        <Form form={form}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Text allowFontScaling={allowFontScaling} style={styles.title}>
              支付状态
            </Text>
            <Form.Item name="payStatus" preserve>
              <TagSelect<number> options={payStatusOptions} />
            </Form.Item>
            <Text allowFontScaling={allowFontScaling} style={styles.title}>
              支付时间
            </Text>
            <Form.Item name="payTime1" preserve>
              <DatePicker testID="payment-filter-payTime1" placeholder="请选择开始时间" min={min} max={max} />
            </Form.Item>
            <View style={styles.gap} />
            <Form.Item name="payTime2" preserve>
              <DatePicker testID="payment-filter-payTime2" placeholder="请选择结束时间" min={min} max={max} />
            </Form.Item>
          </ScrollView>
        </Form>
        <Popup.Footer>
          <View style={styles.footer}>
            <Button type="reset" text="重置" onClick={reset} testID="payment-filter-reset" />
            <Button text="确认" onClick={confirm} testID="payment-filter-confirm" />
          </View>
        </Popup.Footer>
      </Popup.Body>
    </Popup>
  );
}

const styles = createStyle({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 48, paddingBottom: 32 },
  title: { fontSize: 30, fontWeight: '600', color: color.black, marginTop: 32, marginBottom: 24 },
  gap: { height: 24 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 48, paddingVertical: 24 },
});
