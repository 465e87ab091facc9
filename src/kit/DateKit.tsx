/*
 * Puts a required date and an optional date-time range into one form store and prints the
 * validated values underneath. The pickers write to the store through their form items, and the
 * submit line reads them back from it.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { Form, FormItem, useForm } from '@/components/Form';
import { DatePicker } from '@/components/Form/components/DatePicker';
import { DateTimeRange } from '@/components/Form/components/DateTimeRange';
import { FormField } from '@/components/Form/components/FormField';
import { color, createStyle } from '@/components/styles';

import { KitSubmit } from './KitSubmit';

/** A form with a date field and a date-time range; "提交" validates it and shows the values it would send. */
export default function DateKit() {
  // KitSubmit sits outside the Form element, so it gets the store as a prop. Both must receive
  // this same one, or the button would validate something other than the fields on the page.
  const form = useForm();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Form form={form}>
        <FormField label="约见日期" required>
          <FormItem name="day" rules={[{ required: true, message: '请选择约见日期' }]}>
            <DatePicker testID="kit-date" min="2020/01/01" max="2030/12/31" defaultValue="2024/03/15" title="约见日期" placeholder="请选择约见日期" />
          </FormItem>
        </FormField>
        <FormField label="见面时间">
          <FormItem name="span">
            <DateTimeRange testID="kit-span" min="2000/01/01" minuteStep={5} />
          </FormItem>
        </FormField>
      </Form>
      <KitSubmit form={form} testID="kit-date-sent" style={styles.sent} />
    </ScrollView>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  content: { padding: 32 },
  sent: { marginTop: 32, fontSize: 28, color: color.black85 },
});
