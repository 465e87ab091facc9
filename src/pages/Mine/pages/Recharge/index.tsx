/*
 * Shows the prepaid balance and starts a top-up through a payment mini-program in WeChat. The
 * balance is read from the store, masked until the eye is pressed, and refreshed by a load that
 * writes to the store. A submit goes through the form's rules, then the zero check, then
 * `recharge`, which runs its own checks before it asks for a pay id and launches the mini-program.
 * Each step ends the flow quietly on failure, so the typed amount stays in the form for another
 * try.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { alert, toast } from '@/components/Feedback';
import { WECHAT_MISSING } from '@/components/Feedback/ShareSheet';
import { Form, FormItem, useForm, type FormRule } from '@/components/Form';
import { FormField } from '@/components/Form/components/FormField';
import { useShowLoad } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { config } from '@/core/config';
import { diag } from '@/core/diagnostics';
import { router } from '@/core/router';
import { isZeroAmount } from '@/pages/Mine/amount';
import { EyeToggle, maskedText, PictureBox, RadioCardList, type RadioCardOption } from '@/pages/Mine/components';
import { startRecharge } from '@/pages/Mine/services';
import { wechat } from '@/platform/wechat';
import { actions, useAppDispatch, useAppSelector } from '@/store';

const background = require('@/assets/images/mine/recharge_bg.png');

export const WECHAT_PAY = 1;
/**
 * '50', '12.3' and '12.34' match the pattern; '12.', '.5', '-1' and '12.345' do not. '0' and
 * '0.00' match as well, which is why the submit tests for zero separately.
 */
export const RECHARGE_RULES: FormRule[] = [
  { required: true, message: '请输入充值金额' },
  { pattern: /^\d+(\.\d{1,2})?$/, message: '请输入整数或小数点后两位' },
];

const METHOD_OPTIONS: readonly RadioCardOption<number>[] = [{ label: '微信', value: WECHAT_PAY, icon: <Icon name="icon-weixin" size={40} color="#1AAD19" /> }];

interface RechargeForm {
  /**
   * Kept as the typed text from input to request, so no conversion to a floating-point number can
   * alter the amount.
   */
  money: string;
  method: number;
}

/** The mini-program's start page for one payment. */
export function miniProgramPath(payId: string): string {
  // The id is encoded because it sits in a query string: 'RP 1/2' gives 'payId=RP%201%2F2'.
  // Unencoded, an '&' inside an id would end the parameter early.
  return `/pages/index/index?payId=${encodeURIComponent(payId)}`;
}

function messageOf(failure: unknown): string {
  // A thrown value can be anything, so its type is tested before the property is read. Without a
  // text message the result is empty, which the WeChat check takes as nothing to show.
  const message = failure && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** Said where the build has no payment mini-program for the environment in effect (development). */
const NO_MINI_PROGRAM = '当前环境未配置支付小程序';

/**
 * Tops up the prepaid balance: the mini-program and WeChat are checked first, so that no pay id
 * is made for a payment that cannot start; then the pay id, then the payment mini-program.
 */
export async function recharge(money: string): Promise<void> {
  // Read on each call and not once for the module, so the configuration in effect at the time of
  // payment counts.
  const program = config.MINI_CONFIG;
  if (!program) {
    void toast(NO_MINI_PROGRAM);
    return;
  }
  let installed: boolean;
  try {
    // Two different outcomes: a rejected check shows the failure's own message if it has one,
    // while a plain false shows the fixed text about missing WeChat.
    installed = await wechat.isInstalled();
  } catch (failure) {
    const message = messageOf(failure);
    if (message) void toast(message);
    return;
  }
  if (!installed) {
    void toast(WECHAT_MISSING);
    return;
  }
  let payId: string;
  try {
    // The last step before WeChat opens and the first that reaches the server. Keep the checks
    // that can fail locally above it.
    payId = await startRecharge(money);
  } catch {
    return; // The request client has shown the server's message.
  }
  try {
    // The pay id already exists at this point. If the launch fails, the reason goes to the
    // diagnostics and no toast is shown from here; another submit asks for a new id.
    await wechat.launchMiniProgram({ userName: program.originId, miniProgramType: 0, path: miniProgramPath(payId) });
  } catch (failure) {
    diag('src/pages/Mine/pages/Recharge launching the mini-program failed:', messageOf(failure));
  }
}

/** 会员充值: the prepaid balance and the top-up through the payment mini-program in WeChat. */
export function Recharge() {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // Undefined while the store has no account info; the balance text below then falls back to 0.
  const balance = useAppSelector((state) => state.user.accountInfo?.recharge);
  const [shown, setShown] = useState(false);
  const form = useForm<RechargeForm>();

  // Fills the form on mount with an empty amount and WeChat as the method. On iOS it also raises
  // the notice, and confirming that leaves the page. The effect depends only on `form`; a
  // dependency that changes more often would show the notice again and wipe the typed amount.
  useEffect(() => {
    if (Platform.OS === 'ios') void alert({ title: '温馨提示', content: '根据相关规定，暂不支持充值', confirmText: '确定' }).then(() => router.back());
    form.setFieldsValue({ money: '', method: WECHAT_PAY });
  }, [form]);

  // The figures go to the store, which the page draws from: the load gives nothing of its own. A
  // failed reload keeps what the store holds; the request client has said why.
  const { loading } = useShowLoad(async () => {
    // Awaited, so that the load ends with the fetch and the spinner in the header covers the whole
    // reload.
    await dispatch(actions.user.fetchAccountInfo());
    return undefined;
  });

  const submit = async () => {
    let values: RechargeForm;
    try {
      // A rejected validation just ends the submit; nothing is shown from here, so a rule's
      // message must come from the form.
      values = await form.validateFields();
    } catch {
      return;
    }
    // Placed after validation, so only text that matched the amount pattern gets here. '0.00'
    // passes the rules and is stopped at this point, before any configuration or WeChat check.
    if (isZeroAmount(values.money)) {
      void toast('充值金额不能为0');
      return;
    }
    // Awaited, so the promise given to the button lasts until the payment flow has ended. The
    // chosen method is not passed on, since WeChat is the only option offered.
    await recharge(values.money);
  };

  return (
    <PageContainer style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.scroll}>
        <PictureBox source={background} style={[styles.top, { paddingTop: insets.top }]}>
          <PageHeader
            title="会员充值"
            bgColor="transparent"
            color={color.white}
            iconBackColor={color.white}
            rightView={loading ? <ActivityIndicator testID="recharge-loading" size="small" color={color.white} /> : undefined}
          />
          <View style={styles.caption}>
            <Text allowFontScaling={allowFontScaling} style={styles.captionText}>
              我的充值
            </Text>
            <EyeToggle testID="recharge-page-eye" shown={shown} onChange={setShown} tint={color.white} size={34} />
          </View>
          <Text testID="recharge-page-balance" allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.balance}>
            {maskedText(balance ?? 0, shown)}
          </Text>
        </PictureBox>
        <View style={styles.panel}>
          <Form form={form}>
            <FormField label="充值金额">
              <FormItem name="money" rules={RECHARGE_RULES}>
                <Input testID="recharge-money" placeholder="请输入充值金额" keyboardType="decimal-pad" leftSuffix={<Text style={styles.yuan}>￥</Text>} />
              </FormItem>
            </FormField>
            <FormField label="选择支付方式">
              <FormItem name="method">
                <RadioCardList testID="recharge-method" options={METHOD_OPTIONS} />
              </FormItem>
            </FormField>
          </Form>
          <Button testID="recharge-submit" text="立即充值" width="100%" containerStyle={styles.submit} onClick={submit} />
        </View>
      </ScrollView>
    </PageContainer>
  );
}

export default Recharge;

/**
 * The negative top margin pulls the white panel over the picture: the top block is 520 high, so
 * the panel starts at 440 and its rounded corners show the picture behind them. Change the two
 * values together, and keep the balance text above that edge.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  scroll: { flexGrow: 1 },
  top: { height: 520 },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: 32, paddingHorizontal: 48 },
  captionText: { fontSize: 28, color: color.white },
  balance: { marginTop: 20, paddingHorizontal: 48, fontSize: 72, fontWeight: 'bold', color: color.white },
  panel: { flexGrow: 1, marginTop: -80, paddingHorizontal: 32, paddingTop: 48, paddingBottom: 48, borderTopLeftRadius: 32, borderTopRightRadius: 32, backgroundColor: color.white },
  yuan: { marginRight: 8, fontSize: 32, fontWeight: 'bold', color: color.black },
  submit: { marginTop: 24 },
});
