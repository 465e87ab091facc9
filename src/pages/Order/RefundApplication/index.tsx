/*
 * Shows the form that applies for a refund of the order handed over in the route params. Two loads
 * start independently when the page opens: the customer for the band at the top, and the
 * refundable amount, which is written into a disabled field instead of being typed. Submitting
 * runs in a fixed order: field validation, the amount check, the package check, then the request.
 * A stop at one of these steps leaves the page open with the entered values; only a successful
 * request shows the success toast and goes back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Form, type FormRule } from '@/components/Form';
import { FormField } from '@/components/Form/components/FormField';
import { SelectPicker } from '@/components/Form/components/Select';
import { TextArea } from '@/components/Form/components/TextArea';
import { useShowLoad } from '@/components/hooks';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import { dic } from '@/core/dic';
import type { RootParamList } from '@/core/routes';
import { path } from '@/core/request';
import type { CustomerRecord } from '@/pages/Customer/profile/customerRecord';
import { getAvatar } from '@/utils/formatHelpers';
import { latestOnly } from '@/utils/latestOnly';
import { toText } from '@/utils/toText';

import { dicText, type OrderRecord, type RecordId } from '../orderRecord';
import { applyRefund, queryRefundAmount } from '../services';

/**
 * The text area enforces this length through its maxLength; the rules of the field check only that
 * something was entered.
 */
export const REFUND_CAUSE_MAX = 300;
export const AMOUNT_FAILED_TEXT = '退款金额获取失败，请稍后重试';

/**
 * Each value is optional because the form starts empty. The amount keeps the type in which the
 * backend sent it, number or text.
 */
interface RefundFormValues {
  refundAmount?: number | string;
  refundTypeEnum?: string;
  refundCause?: string;
}

/**
 * The rules cover only the type and the cause. The amount has no rule, because the user cannot
 * enter it; onSubmit checks it through amountReady instead. Being module constants, the arrays
 * stay the same objects from one render to the next.
 */
const TYPE_RULES: FormRule[] = [{ required: true, message: '请选择退费类型' }];
const CAUSE_RULES: FormRule[] = [{ required: true, message: '请填写退费原因' }];
const NBSP3 = '\u00a0\u00a0\u00a0';

/**
 * Accepts non-empty text and finite numbers, so 0 and 'O3003' pass while '', NaN, null and
 * undefined do not. Both loads of the page ask this first and send no request for an id that
 * fails.
 */
function isId(value: unknown): value is RecordId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The customer band: read once with the loading indicator; a failure leaves it empty. */
function useCustomer(customerId: unknown) {
  // The truthiness test comes before the typeof test because typeof null is 'object' too. A reply
  // of null, or one that is not an object, becomes undefined, so the band has a single "no
  // customer" case to handle.
  const { value } = useShowLoad(
    () =>
      isId(customerId)
        ? $.request[path`/customer/details/${customerId}`]<CustomerRecord | null>().then(([result]) => (result && typeof result === 'object' ? result : undefined))
        : undefined,
    { when: 'mount', spin: true },
  );
  return value;
}

/**
 * Tells whether a usable amount arrived, not the amount itself. A failed request resolves to false
 * instead of rejecting, so a caller can await it without a catch.
 */
type AmountLoad = Promise<boolean>;

/**
 * The refundable amount, the backend's figure, written into the form. The submit waits for the
 * load under way, so that an application never goes out without the amount: it needs the load's
 * own promise, which the page-load hook does not give.
 */
function useRefundAmount(orderId: unknown, form: ReturnType<typeof Form.useForm<RefundFormValues>>) {
  // Starts as an already settled false, so asking before the first load simply leads to a load. A
  // ref fits here because a new promise must not cause a render, and ready has to see the newest
  // one.
  const pending = useRef<AmountLoad>(Promise.resolve(false));
  // The function is passed without being called: React runs it once as the initial state, and the
  // same guard then serves all loads of this component.
  const [loads] = useState(latestOnly);

  const load = useCallback(
    (showErrMsg = true): AmountLoad => {
      const isLatest = loads.begin();
      if (!isId(orderId)) return (pending.current = Promise.resolve(false));
      pending.current = queryRefundAmount(orderId, showErrMsg).then(
        ([result]) => {
          // An amount of 0 or '0' counts as present; null, blank text and other types become
          // undefined, which also empties the field.
          const amount = typeof result === 'number' || (typeof result === 'string' && result.trim() !== '') ? result : undefined;
          // Only the field write depends on being the latest load. The returned promise still
          // reports on its own reply.
          if (isLatest()) form.setFieldsValue({ refundAmount: amount });
          return amount !== undefined;
        },
        () => false,
      );
      return pending.current;
    },
    [orderId, form, loads],
  );

  // load changes with the order id, so a new id loads again. The cleanup cancels first, which
  // keeps a late reply from being written for the previous order or after the page has closed.
  useEffect(() => {
    void load();
    return () => loads.cancel();
  }, [load, loads]);

  /** Resolves whether the amount is there: after the load under way, or after asking once more when it failed. */
  const ready = useCallback(async () => (await pending.current) || load(false), [load]);
  return ready;
}

function CustomerBand({ customer }: { customer: CustomerRecord | undefined }) {
  const facts = customer
    ? [dicText('education', customer.education), dicText('marriage', customer.marriage), dicText('income', customer.income)]
    : [];
  // The unit is added only to a non-empty age: 35 reads "35岁", while a missing age must not leave
  // a lone "岁".
  const age = toText(customer?.age);
  return (
    <View testID="refund-customer" style={styles.band}>
      {customer ? <Image testID="refund-customer-avatar" source={getAvatar(toText(customer.avatar))} style={styles.avatar} /> : <View style={styles.avatar} />}
      <View style={styles.bandText}>
        <Text allowFontScaling={allowFontScaling} style={styles.name} numberOfLines={1}>
          {customer ? `${toText(customer.name)}${NBSP3}${toText(customer.telephone)}` : ''}
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.facts} numberOfLines={1}>
          {customer ? `${age}${age ? '岁' : ''}` : ''}
          {facts.map((fact, i) => (
            <Text key={i}>
              <Text style={styles.bar}>{'\u00a0\u00a0|\u00a0\u00a0'}</Text>
              {fact}
            </Text>
          ))}
        </Text>
      </View>
    </View>
  );
}

/** 申请退费: the refund application of an order, with the amount the backend allows. */
export function RefundApplication() {
  const { params } = useRoute<RouteProp<RootParamList, 'RefundApplication'>>();
  // Without a record both ids are undefined: neither load sends a request, and a submit with valid
  // fields ends at the amount toast.
  const record = (params?.record ?? {}) as Partial<OrderRecord>;
  const form = Form.useForm<RefundFormValues>();
  const customer = useCustomer(record.customerId);
  const amountReady = useRefundAmount(record.id, form);

  const onSubmit = async () => {
    try {
      await form.validateFields();
    } catch {
      return;
    }
    // A failed first load gets one more try inside amountReady. That try passes showErrMsg as
    // false, leaving this toast to tell the user.
    if (!(await amountReady())) {
      void $.toast(AMOUNT_FAILED_TEXT);
      return;
    }
    try {
      await checkPlatformPackageStatus();
    } catch {
      return;
    }
    // The values are read after the waits, not before them, because the amount may have been
    // filled in by the load that amountReady just awaited.
    const values = form.getFieldsValue();
    try {
      // The cast on the id holds because amountReady resolves true only after isId has accepted
      // the same id.
      await applyRefund({
        id: record.id as RecordId,
        saleType: 'REFUND',
        refundAmount: values.refundAmount,
        refundTypeEnum: values.refundTypeEnum,
        refundCause: values.refundCause,
      });
    } catch {
      // The request client has shown the reason; what was entered stays.
      return;
    }
    void $.toast('提交申请成功,待平台审核');
    $.router.back();
  };

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="申请退费" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <CustomerBand customer={customer} />
        <Form form={form}>
          <View style={styles.form}>
            <FormField label="退款金额" required>
              <Form.Item name="refundAmount">
                <Input testID="refund-amount" disabled placeholder="请输入退款金额" />
              </Form.Item>
            </FormField>
            <FormField label="退费类型" required>
              <Form.Item name="refundTypeEnum" rules={TYPE_RULES}>
                <SelectPicker options={dic.refundType} placeholder="请选择退费类型" />
              </Form.Item>
            </FormField>
            <FormField label="退费原因" required>
              <Form.Item name="refundCause" rules={CAUSE_RULES}>
                <TextArea testID="refund-cause" maxLength={REFUND_CAUSE_MAX} placeholder="请填写退费原因" />
              </Form.Item>
            </FormField>
          </View>
        </Form>
      </ScrollView>
      <View style={styles.footer}>
        <Button testID="refund-submit" text="提交申请" width="100%" onClick={onSubmit} />
      </View>
    </PageContainer>
  );
}

export default RefundApplication;

/**
 * The avatar's radius is half its side, 48 of 96, which makes it a circle. The placeholder View
 * uses the same style, so the texts do not shift when the customer arrives.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  scroll: { flex: 1 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 32, paddingVertical: 28, backgroundColor: color.bgLabel },
  avatar: { width: 96, height: 96, borderRadius: 48, backgroundColor: color.gray2 },
  bandText: { flex: 1, marginLeft: 24 },
  name: { fontSize: 30, fontWeight: 'bold', color: color.black },
  facts: { marginTop: 12, fontSize: 24, color: color.black65 },
  bar: { fontSize: 24, color: '#6F6F6F' },
  form: { paddingHorizontal: 32, paddingTop: 16 },
  footer: { paddingHorizontal: 48, paddingVertical: 24, backgroundColor: color.white },
});
