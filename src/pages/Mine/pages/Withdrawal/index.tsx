/*
 * Lets the agent withdraw income to a bound bank card. Each time the page shows, it loads the
 * limits and the cards; the cards become radio options, and the form keeps the chosen option's id
 * with the typed amount. A submit passes the form rules, then the check against the limits, then
 * the lookup of the card, and only then sends the request. Success opens the dialog, whose closing
 * takes the page back; a failure at an earlier step ends the submit and leaves the form as it is.
 */
import React from 'react';
import { ActivityIndicator, Keyboard, ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { toast } from '@/components/Feedback';
import { Form, FormItem, useForm, type FormRule } from '@/components/Form';
import { FormField } from '@/components/Form/components/FormField';
import { useFocusedLeave, useLatest, useShowLoad } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import { AMOUNT_PATTERN, figureText, fullWithdrawText, withdrawRefusal } from '@/pages/Mine/amount';
import { bankName, type BankCardRecord } from '@/pages/Mine/bankCards';
import { RadioCardList, type RadioCardOption } from '@/pages/Mine/components';
import { loadBankCards, loadWithdrawLimit, withdrawIncome } from '@/pages/Mine/services';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { showDialog } from './WithdrawSuccessDialog';

export { showDialog, WithdrawSuccessDialog } from './WithdrawSuccessDialog';

/** How long the success dialog stays before it closes and the page goes back. */
export const SUCCESS_DIALOG_MS = 2500;

/**
 * The order decides the message: an empty amount gets the first one, "1." or "1.234" the
 * pattern's. Checks that need the loaded figures, and the one for zero, are not here but in
 * `withdrawRefusal`, which `submit` calls afterwards.
 */
export const WITHDRAW_RULES: Record<'openAccountNumber' | 'withdrawMoney', FormRule[]> = {
  openAccountNumber: [{ required: true, message: '请选择到账方式' }],
  withdrawMoney: [
    { required: true, message: '请输入提现金额' },
    { pattern: AMOUNT_PATTERN, message: '请输入正确格式的金额' },
  ],
};

/** A payout option: a card by its id, with the number that the request sends. */
export interface PayoutOption extends RadioCardOption<string | number> {
  /**
   * Kept as a text: a card number of 19 digits is beyond the integers that a JavaScript number
   * holds exactly.
   */
  openAccountNumber: string;
}

const CARD_ICON = <Icon name="icon-yinhangka" size={40} color="#FF8A00" />;

/**
 * Drops cards without a usable id, since the id is the value the form stores: 0 passes, while null
 * and an empty text do not. A card of 招商银行 ending in 8826 becomes "招商银行（8826）".
 */
export function payoutOptions(cards: readonly BankCardRecord[]): PayoutOption[] {
  return cards
    .filter((card) => typeof card.id === 'number' || (typeof card.id === 'string' && card.id !== ''))
    .map((card) => {
      // `slice(-4)` gives a shorter number whole and an empty one as an empty text, so the label
      // needs no check of its own.
      const number = toText(card.openAccountNumber);
      return { label: `${bankName(card)}（${number.slice(-4)}）`, value: card.id as string | number, icon: CARD_ICON, openAccountNumber: number };
    });
}

/**
 * One shared array, so the list gets the same `options` on every render until the first reply. A
 * literal in the component would be a new prop each time.
 */
const NO_OPTIONS: PayoutOption[] = [];

interface WithdrawForm {
  /**
   * Holds the id of the chosen option, not the card number; `submit` looks up the number by it.
   */
  openAccountNumber?: string | number;
  withdrawMoney?: string;
}

/** 提现: withdrawable income to a bound card, within the income and the month's quota. */
export function Withdrawal() {
  const leave = useFocusedLeave();
  const form = useForm<WithdrawForm>();
  // Both load on every show, side by side; each reply replaces only its own state, a failed load
  // keeps it (the client has said why).
  const limitLoad = useShowLoad(loadWithdrawLimit);
  // The options are built inside the loader, once per reply, so their identity is stable between
  // loads.
  const cardLoad = useShowLoad(async () => payoutOptions(await loadBankCards()));
  const limits = limitLoad.value ?? null;
  const options = cardLoad.value ?? NO_OPTIONS;
  // Read at submit time as the replies that have arrived by then.
  const latest = useLatest({ limits, options });
  // The getters read the ref when called. `submit` awaits the validation first, and by then the
  // `limits` and `options` of its own render may be out of date.
  const getLimits = () => latest.current.limits;
  const getOptions = () => latest.current.options;

  const withdrawAll = () => {
    // Null, as before the first reply, leaves the typed amount alone. An income of 1200.5 is
    // written as "1200.50" even when the quota is lower; the submit then refuses it.
    const text = fullWithdrawText(getLimits());
    if (text !== null) form.setFieldsValue({ withdrawMoney: text });
  };

  const submit = async () => {
    Keyboard.dismiss();
    let values: WithdrawForm;
    try {
      // Rejects when a rule fails. The form has then shown the rule's message, so the catch has
      // nothing to add.
      values = await form.validateFields();
    } catch {
      return;
    }
    // The amount stays the text that was typed and is sent that way: "100.5" does not become
    // "100.50".
    const money = String(values.withdrawMoney);
    const refusal = withdrawRefusal(money, getLimits());
    if (refusal) {
      void toast(refusal);
      return;
    }
    // Looked up again at submit time, because a reload may have changed the list while the form
    // kept its id.
    const card = getOptions().find((option) => looseEqual(option.value, values.openAccountNumber));
    if (!card) {
      // The chosen card has left the list since it was chosen (unbound elsewhere).
      void toast('所选银行卡已解绑，请重新选择到账方式');
      return;
    }
    try {
      await withdrawIncome({ withdrawMoney: money, openAccountNumber: card.openAccountNumber });
    } catch {
      return; // The request client has shown the server's message; the form stays.
    }
    const dialog = showDialog({
      // Only while this page is still the one in front: a back taken meanwhile is not repeated.
      afterClose: () => leave(() => router.back()),
    });
    // Not tied to the page's life: if the agent moves on meanwhile, the dialog still closes on
    // time. `close` leads to `afterClose` above, so this timer is also what sends the page back.
    setTimeout(() => void dialog.current?.close(), SUCCESS_DIALOG_MS);
  };

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="提现" rightView={limitLoad.loading || cardLoad.loading ? <ActivityIndicator testID="withdraw-loading" size="small" color={color.primary} /> : undefined} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Form form={form}>
          <FormField label="选择到账方式">
            <FormItem name="openAccountNumber" rules={WITHDRAW_RULES.openAccountNumber}>
              <RadioCardList testID="withdraw-cards" options={options} />
            </FormItem>
          </FormField>
          <FormField label="提现金额" style={styles.amountField}>
            <FormItem name="withdrawMoney" rules={WITHDRAW_RULES.withdrawMoney}>
              <Input testID="withdraw-money" placeholder="请输入提现金额" keyboardType="decimal-pad" leftSuffix={<Text style={styles.yuan}>￥</Text>} />
            </FormItem>
          </FormField>
        </Form>
        <View style={styles.tip}>
          <Text allowFontScaling={allowFontScaling} style={styles.tipText}>
            当前可提取金额为
            <Text testID="withdraw-income" style={styles.figure}>
              {figureText(limits?.income)}
            </Text>
            {'元 '}
          </Text>
          <Clickable testID="withdraw-all" accessibilityRole="button" onClick={withdrawAll}>
            <Text allowFontScaling={allowFontScaling} style={styles.link}>
              全部提现
            </Text>
          </Clickable>
        </View>
        <Text allowFontScaling={allowFontScaling} style={[styles.tipText, styles.quota]}>
          每月提现的额度为<Text style={styles.figure}>98,000</Text>，当月额度仅剩
          <Text testID="withdraw-limit" style={styles.figure}>
            {figureText(limits?.limit)}
          </Text>
        </Text>
        <Button testID="withdraw-submit" text="立即提现" width="100%" containerStyle={styles.submit} onClick={submit} />
      </ScrollView>
    </PageContainer>
  );
}

export default Withdrawal;

const styles = createStyle({
  page: { backgroundColor: color.white },
  body: { paddingHorizontal: 32, paddingTop: 32, paddingBottom: 48 },
  amountField: { marginBottom: 20 },
  yuan: { marginRight: 8, fontSize: 32, fontWeight: 'bold', color: color.black },
  tip: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  tipText: { fontSize: 26, lineHeight: 40, color: color.black45 },
  figure: { color: color.black },
  link: { fontSize: 26, lineHeight: 40, color: '#1677FF' },
  quota: { marginTop: 12 },
  submit: { marginTop: 56 },
});
