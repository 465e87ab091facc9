import dayjs from 'dayjs';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { Form } from '@/components/Form';
import { DatePicker } from '@/components/Form/components/DatePicker';
import { Popup } from '@/components/Popup';
import { SearchInput } from '@/components/SearchInput';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { TagSelect } from '@/components/TagSelect';
import { Checkbox } from '@/components/TickBox';
import { dic } from '@/core/dic';
import { toText } from '@/utils/toText';

import { dicText, type RecordId } from '../orderRecord';
import { isChosen, type PaymentBill, type UnrelatedBillFilters } from '../paymentBill';

export interface UnrelatedBillItemProps {
  record: PaymentBill;
  /** The chosen bill ids. */
  checked: readonly RecordId[];
  onChange: (id: RecordId) => void;
}

/** One unrelated payment; a tap anywhere on it chooses it. */
export function UnrelatedBillItem({ record, checked, onChange }: UnrelatedBillItemProps) {
  const chosen = isChosen(checked, record.id);
  const choose = () => onChange(record.id);
  return (
    <Clickable testID={`unrelated-bill-${String(record.id)}`} accessibilityState={{ checked: chosen }} opacity={false} style={styles.card} onClick={choose}>
      <Checkbox checked={chosen} onChange={choose} label="选择付款" />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text allowFontScaling={allowFontScaling} style={styles.mode}>
            {dicText('payMode', record.payMode)}
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.money}>
            {`¥${toText(record.payMoney)}元`}
          </Text>
        </View>
        <Text allowFontScaling={allowFontScaling} style={styles.row}>
          {`客户姓名  ${toText(record.memberName)}`}
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.row}>
          {`支付时间  ${toText(record.payTime)}`}
        </Text>
      </View>
    </Clickable>
  );
}

export interface UnrelatedSearchRowProps {
  value: string;
  onChange: (text: string) => void;
  onSearch: (text: string) => unknown;
  onOpenFilters: () => void;
}

/** The search box over name or phone, and the way to the filters. */
export function UnrelatedSearchRow({ value, onChange, onSearch, onOpenFilters }: UnrelatedSearchRowProps) {
  return (
    <View style={styles.search}>
      <View style={styles.searchBox}>
        <SearchInput testID="unrelated-search" placeholder="输入客户姓名/手机号码" value={value} onChange={onChange} onSearch={onSearch} />
      </View>
      <Clickable testID="unrelated-filter-open" style={styles.filterLink} onClick={onOpenFilters}>
        <Text allowFontScaling={allowFontScaling} style={styles.filterText}>
          全部筛选
        </Text>
      </Clickable>
    </View>
  );
}

/** The pay modes a bill can be filtered by; mini-program payments always come with their order. */
export const unrelatedPayModes = dic.payMode.slice(0, -1).map((e) => ({ label: e.label, value: e.value as number }));

const FILTER_FIELDS = ['payMode', 'payTime1', 'payTime2'] as const;

export interface UnrelatedBillFilterPopupProps {
  visible: boolean;
  onClose: () => void;
  onRefresh: (values: UnrelatedBillFilters) => unknown;
}

/** "全部筛选" of the unrelated bills: pay mode and pay dates, kept while the collection page lives. */
export function UnrelatedBillFilterPopup({ visible, onClose, onRefresh }: UnrelatedBillFilterPopupProps) {
  const form = Form.useForm<UnrelatedBillFilters>();
  const today = dayjs();
  const min = today.subtract(100, 'year').format('YYYY/MM/DD');
  const max = today.format('YYYY/MM/DD');

  const reset = () => form.setFieldsValue(Object.fromEntries(FILTER_FIELDS.map((name) => [name, undefined])));
  const confirm = async () => {
    const values = form.getFieldsValue();
    onClose();
    await onRefresh(Object.fromEntries(FILTER_FIELDS.map((name) => [name, values[name]])));
  };

  return (
    <Popup visible={visible} onClose={onClose} testID="unrelated-filter">
      <Popup.Body height={1000}>
        <Popup.Header title="全部筛选" />
        <Form form={form}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Text allowFontScaling={allowFontScaling} style={styles.title}>
              支付方式
            </Text>
            <Form.Item name="payMode" preserve>
              <TagSelect<number> options={unrelatedPayModes} />
            </Form.Item>
            <Text allowFontScaling={allowFontScaling} style={styles.title}>
              支付时间
            </Text>
            <Form.Item name="payTime1" preserve>
              <DatePicker testID="unrelated-filter-payTime1" placeholder="请选择开始时间" min={min} max={max} />
            </Form.Item>
            <View style={styles.gap} />
            <Form.Item name="payTime2" preserve>
              <DatePicker testID="unrelated-filter-payTime2" placeholder="请选择结束时间" min={min} max={max} />
            </Form.Item>
          </ScrollView>
        </Form>
        <Popup.Footer>
          <View style={styles.footer}>
            <Button type="reset" text="重置" onClick={reset} testID="unrelated-filter-reset" />
            <Button text="确认" onClick={confirm} testID="unrelated-filter-confirm" />
          </View>
        </Popup.Footer>
      </Popup.Body>
    </Popup>
  );
}

const styles = createStyle({
  card: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 32, marginBottom: 20, padding: 28, borderRadius: 16, backgroundColor: color.bgLabel },
  body: { flex: 1, marginLeft: 20 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  mode: { fontSize: 28, fontWeight: 'bold', color: color.black },
  money: { fontSize: 28, color: '#F85533' },
  row: { fontSize: 26, color: color.black65, marginTop: 8 },
  search: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 24 },
  searchBox: { flex: 1 },
  filterLink: { paddingVertical: 12, paddingLeft: 24 },
  filterText: { fontSize: 26, color: color.black85 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 48, paddingBottom: 32 },
  title: { fontSize: 30, fontWeight: '600', color: color.black, marginTop: 32, marginBottom: 24 },
  gap: { height: 24 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 48, paddingVertical: 24 },
});
