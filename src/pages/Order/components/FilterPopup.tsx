import dayjs from 'dayjs';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Form, type FormValues } from '@/components/Form';
import { DatePicker } from '@/components/Form/components/DatePicker';
import { Popup } from '@/components/Popup';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { TagSelect, type ChipOption } from '@/components/TagSelect';

export interface FilterPopupProps<T extends FormValues> {
  visible: boolean;
  onClose: () => void;
  /** Receives every field of `fields`, an unset one as undefined. */
  onRefresh: (values: T) => unknown;
  /** The fields that "重置" clears and "确认" hands on. */
  fields: readonly (keyof T & string)[];
  /** Also the prefix of the reset and confirm buttons' ids. */
  testID: string;
  height: number;
  /** Closes only once the list has been asked again, instead of at once. */
  closeAfterRefresh?: boolean;
  children: React.ReactNode;
}

/**
 * The "全部筛选" popup of the order area's lists: the fields stay chosen while the page lives
 * (each `Form.Item` inside should be `preserve`), "重置" empties them, "确认" applies them.
 */
export function FilterPopup<T extends FormValues>({ visible, onClose, onRefresh, fields, testID, height, closeAfterRefresh, children }: FilterPopupProps<T>) {
  const form = Form.useForm<T>();

  const reset = () => form.setFieldsValue(Object.fromEntries(fields.map((name) => [name, undefined])) as Partial<T>);
  const confirm = async () => {
    const values = form.getFieldsValue();
    const chosen = Object.fromEntries(fields.map((name) => [name, values[name]])) as T;
    if (closeAfterRefresh) {
      await onRefresh(chosen);
      onClose();
    } else {
      onClose();
      await onRefresh(chosen);
    }
  };

  return (
    <Popup visible={visible} onClose={onClose} testID={testID}>
      <Popup.Body height={height}>
        <Popup.Header title="全部筛选" />
        <Form form={form}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </Form>
        <Popup.Footer>
          <View style={styles.footer}>
            <Button type="reset" text="重置" onClick={reset} testID={`${testID}-reset`} />
            <Button text="确认" onClick={confirm} testID={`${testID}-confirm`} />
          </View>
        </Popup.Footer>
      </Popup.Body>
    </Popup>
  );
}

/** A titled group of the popup. */
export function FilterSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text allowFontScaling={allowFontScaling} style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface FilterChipSectionProps<V> {
  title: string;
  name: string;
  options: ChipOption<V>[];
}

/** A titled row of chips, one of which may be chosen. */
export function FilterChipSection<V>({ title, name, options }: FilterChipSectionProps<V>) {
  return (
    <FilterSection title={title}>
      <Form.Item name={name} preserve>
        <TagSelect<V> options={options} />
      </Form.Item>
    </FilterSection>
  );
}

export interface FilterDateRangeProps {
  start: string;
  end: string;
  /** The pickers' ids are this prefix, a dash and the field's name. */
  testID: string;
}

/** A start and an end date, from a hundred years back up to today. */
export function FilterDateRange({ start, end, testID }: FilterDateRangeProps) {
  const today = dayjs();
  const min = today.subtract(100, 'year').format('YYYY/MM/DD');
  const max = today.format('YYYY/MM/DD');
  return (
    <>
      <Form.Item name={start} preserve>
        <DatePicker testID={`${testID}-${start}`} placeholder="请选择开始时间" min={min} max={max} />
      </Form.Item>
      <View style={styles.gap} />
      <Form.Item name={end} preserve>
        <DatePicker testID={`${testID}-${end}`} placeholder="请选择结束时间" min={min} max={max} />
      </Form.Item>
    </>
  );
}

/** A titled start and end date. */
export function FilterDateSection({ title, ...range }: FilterDateRangeProps & { title: string }) {
  return (
    <FilterSection title={title}>
      <FilterDateRange {...range} />
    </FilterSection>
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
