import React, { useCallback, useRef, useState } from 'react';
import { BackHandler, Image, Keyboard, KeyboardAvoidingView, Platform, ScrollView, StatusBar, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { hideLoading, showLoading, toast } from '@/components/Feedback';
import { Form, FormItem, useForm, type FieldError, type FormRule } from '@/components/Form';
import { digitsUpTo, PHONE_INVALID_TEXT, PhoneInput, type PhoneValue, type VerifyCodeAnswer } from '@/components/Form/components/PhoneInput';
import { useRefState } from '@/components/hooks/useRefState';
import { Input } from '@/components/Input';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { Checkbox } from '@/components/TickBox';
import { eventStore } from '@/core/eventStore';
import { toLogin } from '@/core/login';
import { currentRouteName } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, useAppDispatch } from '@/store';

import { openAgreement, PRIVACY_POLICY, SERVICE_AGREEMENT } from './agreements';
import { PrivacyDialog } from './PrivacyDialog';
import { phoneLogin, sendSmsCode } from './services';
import { useBackHandler } from './useBackHandler';
import { validatePhone } from './validatePhone';

export { PrivacyDialog, type PrivacyDialogProps } from './PrivacyDialog';
export { useBackHandler } from './useBackHandler';
export { validatePhone } from './validatePhone';

const logo = require('@/assets/images/logo.png');

/** Seconds the agent waits before another code may be asked for. */
export const SMS_RESEND_SECONDS = 60;
export const CODE_INVALID_TEXT = '请输入正确的验证码';
export const LOGIN_FAILED_TEXT = '登录失败';

const TEL_RULES: FormRule[] = [{ required: true, validator: validatePhone, message: PHONE_INVALID_TEXT }];
const CODE_RULES: FormRule[] = [{ required: true, len: 4, message: CODE_INVALID_TEXT }];
/** Digits the login code has. */
export const CODE_LENGTH = 4;
// Stripped before it is cut, so that a pasted "53 59" is sent as "5359" and no try is lost to a blank.
const codeDigits = (text: string) => digitsUpTo(text, CODE_LENGTH);

/** The page's own order of checks: the phone before the code, whichever was edited last. */
const CHECK_ORDER = ['tel', 'captch'] as const;

interface LoginValues {
  tel?: PhoneValue | null;
  captch?: string | null;
}

/** The Login route: sign in with a phone number and a texted code, or start the one-key login. */
export function LoginPage() {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const form = useForm<LoginValues>();
  // Read at once: "同意并登录" ticks the box and submits in the same turn.
  const [agreed, setAgreed, getAgreed] = useRefState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const running = useRef<Promise<void> | null>(null);

  useBackHandler(() => {
    // The page may stay mounted below the tab host; only on the page itself does back leave the app.
    if (currentRouteName() !== 'Login') return false;
    BackHandler.exitApp();
    return true;
  });

  const getVerifyCode = useCallback(async (): Promise<VerifyCodeAnswer> => {
    const tel = form.getFieldsValue().tel?.tel ?? '';
    try {
      await sendSmsCode(tel);
    } catch {
      // The request client has shown the server's message; the field needs no reason.
      throw undefined;
    }
    return { count: SMS_RESEND_SECONDS };
  }, [form]);

  const signIn = async () => {
    try {
      await form.validateFields({ showMsg: false });
    } catch (failures) {
      // The form orders its failures by when each field last registered its rules (an edited
      // field moves to the end); this page always reports the phone first.
      const list = Array.isArray(failures) ? (failures as FieldError[]) : [];
      const first = CHECK_ORDER.map((field) => list.find((failure) => failure.field === field)).find(Boolean) ?? list[0];
      if (first?.message) void toast(first.message);
      return;
    }
    if (!getAgreed()) {
      Keyboard.dismiss();
      setDialogVisible(true);
      return;
    }
    const { tel, captch } = form.getFieldsValue();
    void showLoading();
    try {
      const [result] = await phoneLogin({ phone: String(tel?.tel ?? ''), captcha: String(captch ?? '') });
      const token = result?.token;
      if (typeof token !== 'string' || token === '') {
        // A reply without a token signs nobody in.
        void toast(LOGIN_FAILED_TEXT);
        return;
      }
      dispatch(actions.storage.setItem({ key: 'token', value: token }));
      void dispatch(actions.storage.getPlatformPackageStatus());
      void dispatch(actions.user.fetchUserInfo());
      eventStore.publish('onLogged', token);
      void toast('登录成功');
      router.switchTab('Customer');
    } catch {
      // The request client has shown the server's message; the typed values stay.
    } finally {
      void hideLoading();
    }
  };

  // One sign-in at a time, whichever control started it.
  const submit = () => {
    if (running.current) return running.current;
    const run = signIn().finally(() => {
      running.current = null;
    });
    running.current = run;
    return run;
  };

  const agreeAndSubmit = () => {
    setDialogVisible(false);
    setAgreed(true);
    return submit();
  };

  return (
    <View testID="login-page" style={styles.page}>
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <View style={{ height: insets.top }} />
      <PageHeader showBack={false} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.avoider}>
        {/* A tap beside the inputs closes the keyboard; taps on controls go to them. */}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Image source={logo} style={styles.logo} />
          <Text allowFontScaling={allowFontScaling} style={styles.title}>
            手机号快捷登录
          </Text>
          <Form form={form}>
            <FormItem name="tel" rules={TEL_RULES}>
              <PhoneInput testID="login-phone" placeholder="请输入手机号" verifyCode getVerifyCode={getVerifyCode} containerStyle={styles.field} />
            </FormItem>
            <FormItem name="captch" rules={CODE_RULES}>
              <Input testID="login-code" placeholder="请输入验证码" keyboardType="number-pad" format={codeDigits} containerStyle={styles.field} />
            </FormItem>
          </Form>
          <Checkbox testID="login-agree" label="同意用户服务协议和隐私政策" checked={agreed} onChange={setAgreed} containerStyle={styles.agreement}>
            <Text allowFontScaling={allowFontScaling} style={styles.agreementText}>
              为保障您的个人隐私权益，请在登录前仔细阅读
              <Text style={styles.link} onPress={() => openAgreement(SERVICE_AGREEMENT)}>
                《用户服务协议》
              </Text>
              以及
              <Text style={styles.link} onPress={() => openAgreement(PRIVACY_POLICY)}>
                《隐私政策》
              </Text>
            </Text>
          </Checkbox>
          <Button testID="login-submit" text="立即登录" width="100%" onClick={submit} containerStyle={styles.submit} />
          <Clickable testID="login-one-key" style={styles.oneKey} onClick={() => toLogin()}>
            <Text allowFontScaling={allowFontScaling} style={styles.oneKeyText}>
              手机号一键登录
            </Text>
          </Clickable>
        </ScrollView>
      </KeyboardAvoidingView>
      <PrivacyDialog visible={dialogVisible} onCancel={() => setDialogVisible(false)} onConfirm={agreeAndSubmit} />
    </View>
  );
}

export default LoginPage;

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  avoider: { flex: 1 },
  body: { paddingHorizontal: 64, paddingTop: 32, paddingBottom: 64 },
  logo: { width: 96, height: 96, borderRadius: 16 },
  title: { marginTop: 40, marginBottom: 56, fontSize: 44, fontWeight: '600', color: color.black85 },
  field: { marginBottom: 32 },
  agreement: { alignItems: 'flex-start', marginTop: 8 },
  agreementText: { flex: 1, marginLeft: 12, fontSize: 24, lineHeight: 36, color: color.textLabel },
  link: { color: color.primary },
  submit: { marginTop: 56 },
  oneKey: { alignSelf: 'center', marginTop: 40, padding: 16 },
  oneKeyText: { fontSize: 28, fontWeight: 'bold', color: color.primary },
});
