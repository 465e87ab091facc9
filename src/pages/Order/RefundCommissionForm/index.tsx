/*
 * Edits one share of a commission split that arrives in the route parameters, then saves or
 * deletes it and goes back. An effect copies the record into the form. From then on the form holds
 * the values, and leaving the percentage or the money field recalculates the other from the order
 * amount. Saving first closes the keyboard and waits, so that a pending recalculation lands before
 * the values are validated and sent. The percentage stays a percentage in the form and becomes a
 * fraction only in the request.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { confirm, toast } from '@/components/Feedback';
import { Form, FormItem, useForm } from '@/components/Form';
import { FormField } from '@/components/Form/components/FormField';
import { useFocusedLeave } from '@/components/hooks';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import { removeCommissionAgent, saveCommissionShare } from '@/pages/Order/commission';
import { fractionOfPercent, moneyToPercent, orderAmount, percentToMoney, positiveDecimal } from '@/pages/Order/commission/decimal';
import { BAD_ORDER_AMOUNT } from '@/pages/Order/RefundCommissionEdit/splitEdit';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { AgentSelectField, type ChosenAgent } from './AgentSelectField';

export { AgentSelectField } from './AgentSelectField';

interface ShareValues {
  agent?: ChosenAgent;
  agentPer?: string;
  agentMoney?: string;
}

/**
 * Whole digits with at most two decimals: `12.5` and `100` match, `12.345`, `.5` and `-1` do not.
 * `0` matches too; the blur handlers turn it down by emptying the other field, which then fails
 * its required rule.
 */
const SHARE_PATTERN = /^\d+(\.\d{1,2})?$/;

const rules = {
  agent: [{ required: true, message: '请选择分佣经纪人' }],
  agentPer: [
    { required: true, message: '请输入分佣比例' },
    { pattern: SHARE_PATTERN, message: '请输入正确的分佣比例，最多有2位小数位' },
  ],
  agentMoney: [
    { required: true, message: '请输入分佣金额' },
    { pattern: SHARE_PATTERN, message: '请输入正确的分佣金额' },
  ],
};

/**
 * Route parameters are not checked by the navigator at run time, so the page tests `record` and
 * `info` for being objects before it reads them.
 */
type Params = { record?: Record<string, unknown>; title?: unknown; info?: Record<string, unknown> };

/** One adjustable share of a split as a form: its percentage and money, each worked out from the other. */
export function RefundCommissionForm() {
  const params = (useRoute().params ?? {}) as Params;
  // The memo keeps the `{}` fallback the same object between renders. A new one each time would
  // run the effect below again and overwrite what the user has typed.
  const record = useMemo(() => (params.record && typeof params.record === 'object' ? params.record : {}), [params.record]);
  const info = params.info && typeof params.info === 'object' ? params.info : {};
  const form = useForm<ShareValues>();
  const leave = useFocusedLeave();

  // `agentPer` is copied as it comes, so the record must already hold a percentage such as 12.5,
  // not the fraction 0.125.
  useEffect(() => {
    form.setFieldsValue({
      agent: { id: record.agentId as ChosenAgent['id'], realname: toText(record.agentName) },
      agentPer: toText(record.agentPer),
      agentMoney: toText(record.agentMoney),
    });
  }, [form, record]);

  // Takes the calculation as a function so that it runs only once the order amount is known to be
  // usable. Without a usable amount the target field keeps its text; a calculation that gives null
  // empties it.
  const converted = (convert: () => string | null, target: keyof ShareValues) => {
    if (!orderAmount(info.orderMoney)) {
      void toast(BAD_ORDER_AMOUNT);
      return;
    }
    form.setFieldsValue({ [target]: convert() ?? '' });
  };

  const onAgentPer = () => {
    const percent = form.getFieldsValue().agentPer;
    if (!positiveDecimal(percent)) {
      void toast('请输入正确的分佣比例');
      // The money no longer matches any valid percentage, so it is emptied. The required rule then
      // stops a save until it is filled again, while the text just typed stays for correction.
      form.setFieldsValue({ agentMoney: '' });
      return;
    }
    // With an order amount of 1000, a percentage of 10 fills in 100.
    converted(() => percentToMoney(percent, info.orderMoney), 'agentMoney');
  };

  // Mirror of `onAgentPer`: on an order amount of 1000, 333 fills in 33.3 as the percentage.
  // Writing a field from code does not blur it, so the two handlers do not set each other off.
  const onAgentMoney = () => {
    const money = form.getFieldsValue().agentMoney;
    if (!positiveDecimal(money)) {
      void toast('请输入正确的分佣金额');
      form.setFieldsValue({ agentPer: '' });
      return;
    }
    converted(() => moneyToPercent(money, info.orderMoney), 'agentPer');
  };

  const onSubmit = async () => {
    // Leaving the focused field works out the other one before the check.
    Keyboard.dismiss();
    // The blur handler writes the other field through the form; the pause lets that happen before
    // `validateFields` reads the values.
    await $.wait(100);
    // A share that cannot be worked out on this bill is not saved either.
    if (!orderAmount(info.orderMoney)) {
      void toast(BAD_ORDER_AMOUNT);
      return;
    }
    let values: ShareValues;
    try {
      values = await form.validateFields();
    } catch {
      // A failed validation ends the save here, with nothing sent and the page still open.
      return;
    }
    // 12.5 is sent as the fraction 0.125. The `!` relies on the pattern rule having passed just
    // above. If the request rejects, the success toast and the way back are both skipped, so the
    // form stays open with its values.
    await saveCommissionShare({ id: record.commissionId as never, agentPer: fractionOfPercent(values.agentPer)!, agentMoney: toText(values.agentMoney) });
    await toast('提交成功');
    leave(() => router.back());
  };

  const onDelete = async () => {
    try {
      await confirm({ content: '是否确定要删除？' });
    } catch {
      // Declining the dialog rejects the promise, and no delete request goes out.
      return;
    }
    await removeCommissionAgent(record.commissionId as never);
    await toast('删除成功');
    leave(() => router.back());
  };

  // Shares of type 0 and 1 get the wide save button alone; another type, such as 2, gets the
  // delete button beside it.
  const fixedRole = looseEqual(record.agentType, 0) || looseEqual(record.agentType, 1);

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title={toText(params.title)} bgColor={color.white} />
      <View style={styles.body}>
        <Form form={form}>
          <FormField label="分佣经纪人" required>
            <FormItem name="agent" rules={rules.agent}>
              <AgentSelectField disabled orderId={info.orderId as never} />
            </FormItem>
          </FormField>
          <FormField label="分佣比例" required>
            <FormItem name="agentPer" rules={rules.agentPer}>
              <Input testID="share-per" placeholder="请输入分佣比例" keyboardType="decimal-pad" onBlur={onAgentPer} suffix={<Suffix text="%" />} />
            </FormItem>
          </FormField>
          <FormField label="分佣金额" required>
            <FormItem name="agentMoney" rules={rules.agentMoney}>
              <Input testID="share-money" placeholder="请输入分佣金额" keyboardType="decimal-pad" onBlur={onAgentMoney} suffix={<Suffix text="元" />} />
            </FormItem>
          </FormField>
        </Form>
      </View>
      <View style={styles.footer}>
        {fixedRole ? (
          <Button testID="share-save" text="保存" width={654} onClick={onSubmit} />
        ) : (
          <>
            <Button testID="share-delete" text="删除" type="reset" width={312} onClick={onDelete} />
            <Button testID="share-save" text="保存" width={312} onClick={onSubmit} />
          </>
        )}
      </View>
    </PageContainer>
  );
}

function Suffix({ text }: { text: string }) {
  return (
    <Text allowFontScaling={allowFontScaling} style={styles.suffix}>
      {text}
    </Text>
  );
}

export default RefundCommissionForm;

const styles = createStyle({
  page: { backgroundColor: color.white },
  body: { flex: 1, paddingHorizontal: 48, paddingTop: 24 },
  suffix: { fontSize: 28, color: color.black85, marginLeft: 12 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 48, paddingVertical: 16, backgroundColor: color.white },
});
