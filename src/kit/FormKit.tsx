/*
 * Feeds two select fields and a phone field into one form store, which the submit line validates
 * and prints as JSON. City values are numbers and education values strings, so the output shows
 * which type a field sent. The phone field's code request is answered by a 300 ms timer with a
 * count of 60.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import { Form, FormItem, useForm } from '@/components/Form';
import { FormField } from '@/components/Form/components/FormField';
import { PhoneInput } from '@/components/Form/components/PhoneInput';
import { SelectPicker } from '@/components/Form/components/Select';
import type { OptionItem } from '@/components/Form/types';
import { color, createStyle } from '@/components/styles';

import { KitSubmit } from './KitSubmit';

/**
 * Values are positions counted from 1: 北京 is 1, 上海 is 2 and 天津 is 12. Inserting a city in the
 * middle renumbers the ones after it.
 */
const cities: OptionItem<number>[] = ['北京', '上海', '广州', '深圳', '杭州', '南京', '成都', '重庆', '武汉', '西安', '苏州', '天津'].map((label, i) => ({
  label,
  value: i + 1,
}));

/**
 * The value '0' is a non-empty string and therefore truthy, unlike the number 0.
 */
const education: OptionItem<string>[] = [
  { label: '高中及以下', value: '0' },
  { label: '大专', value: '1' },
  { label: '本科', value: '2' },
  { label: '硕士及以上', value: '3' },
];

// The code is "sent" without a server: the field's own countdown is what this page shows.
const sendCode = () => new Promise<{ count: number }>((resolve) => setTimeout(() => resolve({ count: 60 }), 300));

/** A form with two select fields and a phone field; "提交" validates it and shows the values it would send. */
export default function FormKit() {
  // When validation rejects, as with no city chosen, KitSubmit leaves its line as it was.
  const form = useForm();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Form form={form}>
        <FormField label="所在城市" required>
          <FormItem name="city" rules={[{ required: true, message: '请选择城市' }]}>
            <SelectPicker testID="kit-city" options={cities} title="选择城市" placeholder="请选择城市" />
          </FormItem>
        </FormField>
        <FormField label="学历">
          <FormItem name="education">
            <SelectPicker testID="kit-education" options={education} title="选择学历" placeholder="请选择学历" />
          </FormItem>
        </FormField>
        <FormField label="手机号">
          <FormItem name="phone">
            <PhoneInput testID="kit-phone" placeholder="请输入手机号" verifyCode getVerifyCode={sendCode} />
          </FormItem>
        </FormField>
      </Form>
      <KitSubmit form={form} testID="kit-form-sent" style={styles.sent} />
    </ScrollView>
  );
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  content: { padding: 32 },
  sent: { marginTop: 32, fontSize: 28, color: color.black85 },
});
