/*
 * Shows a five-field form built from one table of rows and sends it to bind a bank card. Each row
 * carries its label, rules and, for the numbers, a formatter that cleans the text as it is
 * entered, so the rules judge the cleaned value. Pressing the button validates, sends, toasts and
 * goes back, strictly in that order; a failure in either of the first two steps ends in the same
 * catch and leaves the page open.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '@/components/Button';
import { toast } from '@/components/Feedback';
import { Form, FormItem, useForm, type FormRule } from '@/components/Form';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { diagError } from '@/core/diagnostics';
import { router } from '@/core/router';
import { CARD_NUMBER_MAX_DIGITS, digitsOnly, PHONE_MAX_DIGITS, type BankCardBinding } from '@/pages/Mine/bankCards';
import { failureOutline } from '@/pages/Mine/failureOutline';
import { bindBankCard } from '@/pages/Mine/services';

interface BindingRow {
  label: string;
  /**
   * Used as the form field, the React key and the end of the input's testID, so it must be unique
   * among the rows. The type ties it to a field of the binding that is sent.
   */
  name: keyof BankCardBinding;
  placeholder: string;
  /**
   * `required` comes before the pattern, and an empty field is answered with the request to fill
   * it in, not with the complaint about its form.
   */
  rules: FormRule[];
  /**
   * Left out for the ID number too, because its last character may be X and a number pad has no
   * letters.
   */
  keyboardType?: KeyboardTypeOptions;
  /** What the field keeps of a typed or pasted text. */
  format?: (text: string) => string;
}

// No length limit on the boxes themselves: a pasted number loses its blanks before it is cut.
export const BINDING_ROWS: readonly BindingRow[] = [
  { label: '持卡人', name: 'openAccountName', placeholder: '请填写姓名', rules: [{ required: true, message: '请填写姓名' }] },
  {
    label: '身份证',
    name: 'idCard',
    placeholder: '请填写证件号',
    rules: [
      { required: true, message: '请填写证件号' },
      { pattern: /^\d{17}(\d|X|x)$/, message: '请填写正确的身份证号' },
    ],
  },
  {
    label: '银行卡号',
    name: 'openAccountNumber',
    placeholder: '请填写银行卡号',
    keyboardType: 'number-pad',
    // Blanks must go before the cut. Cutting 6222 0212 3456 7890 123 to 19 characters first would
    // leave 16 digits, which the 16 to 19 digit rule would accept as a different card number.
    format: (text) => digitsOnly(text, CARD_NUMBER_MAX_DIGITS),
    rules: [
      { required: true, message: '请填写银行卡号' },
      { pattern: /^\d{16,19}$/, message: '请填写正确的银行卡号' },
    ],
  },
  { label: '开户银行', name: 'openAccountBank', placeholder: '请填写开户银行', rules: [{ required: true, message: '请填写开户银行' }] },
  {
    label: '手机号',
    name: 'phone',
    placeholder: '请填写手机号',
    keyboardType: 'number-pad',
    // Works the same way: 138 0013 8000 becomes 13800138000. The rule then wants eleven digits
    // starting with 13 to 19, so 12800000001 is refused.
    format: (text) => digitsOnly(text, PHONE_MAX_DIGITS),
    rules: [
      { required: true, message: '请填写手机号' },
      { pattern: /^1[3-9]\d{9}$/, message: '请输入正确的手机号码' },
    ],
  },
];

/** 添加银行卡: binds a card from the holder, ID, card number, bank and phone. */
export function BankCardAdd() {
  const form = useForm<BankCardBinding>();

  // Validation and sending share one try, so a rejected form never reaches the service, and both
  // kinds of failure are logged through the same outline.
  const bind = async () => {
    try {
      const values = await form.validateFields();
      // The fields are named one by one, so nothing else the form might hold is sent.
      await bindBankCard({
        openAccountName: values.openAccountName,
        idCard: values.idCard,
        openAccountNumber: values.openAccountNumber,
        openAccountBank: values.openAccountBank,
        phone: values.phone,
      });
    } catch (failure) {
      // The toast has told the agent; the console learns which fields or which reply, no values.
      diagError('src/pages/Mine/pages/BankCardAdd bind failed:', failureOutline(failure));
      // Leaves before the toast and the way back, so the typed values stay for another attempt.
      return;
    }
    // Not awaited: the page goes back at once while the message shows.
    void toast('添加成功');
    router.back();
  };

  // The button stands outside the scroll view, so it does not move with the rows. iOS makes room
  // for the keyboard by padding, the other platforms by changing the height.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="添加银行卡" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.avoider}>
        {/* A tap beside the inputs closes the keyboard; taps on the inputs go to them. */}
        <ScrollView testID="bank-card-form" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Form form={form}>
            {BINDING_ROWS.map((row) => (
              <View key={row.name} style={styles.row}>
                <Text allowFontScaling={allowFontScaling} style={styles.label}>
                  {row.label}
                  <Text style={styles.star}>*</Text>
                </Text>
                <FormItem name={row.name} rules={row.rules}>
                  <Input
                    testID={`bank-card-${row.name}`}
                    placeholder={row.placeholder}
                    keyboardType={row.keyboardType}
                    format={row.format}
                    containerStyle={styles.inputBox}
                    style={styles.input}
                  />
                </FormItem>
              </View>
            ))}
          </Form>
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.footer}>
        <Button testID="bank-card-bind" text="绑定" width="100%" onClick={bind} />
      </View>
    </PageContainer>
  );
}

export default BankCardAdd;

/**
 * The row draws the border and side padding around label and field together, so `inputBox` sets
 * its own to 0; otherwise a second frame could appear inside the first.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  avoider: { flex: 1 },
  body: { paddingHorizontal: 32, paddingTop: 24, paddingBottom: 48 },
  row: { flexDirection: 'row', alignItems: 'center', height: 104, marginBottom: 24, paddingHorizontal: 28, borderRadius: 16, borderWidth: 2, borderColor: color.borderColor },
  label: { width: 150, fontSize: 28, fontWeight: 'bold', color: color.black },
  star: { color: color.redPoint },
  inputBox: { flex: 1, width: undefined, height: '100%', paddingHorizontal: 0, borderWidth: 0 },
  input: { textAlign: 'right' },
  footer: { paddingHorizontal: 32, paddingVertical: 24 },
});
