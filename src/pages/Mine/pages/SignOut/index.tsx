/*
 * Shows what cancelling the account means and sends the cancellation when the button is pressed.
 * The order is strict: request, toast, logout, and a failed request ends the chain at its first
 * step. The page holds no state of its own; the notice scrolls while the button stays in a footer
 * beneath it.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { toast } from '@/components/Feedback';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { logout } from '@/core/logout';

/** Sends the cancellation; once its toast has faded the agent is logged out. */
export async function onSubmit(): Promise<void> {
  try {
    // Awaited so that a refusal is known before anything tells the agent that the account is
    // cancelled. The request goes out on the press itself, with no further question.
    await $.request['POST/agent/user/cancel']();
  } catch {
    return; // The request client has shown the server's message; the agent stays on the page.
  }
  // Reached only after the request has succeeded. The await matters: a toast left running, as on
  // the settings page, would let the logout start while the message is still showing.
  await toast('账号已注销');
  logout();
}

/** 注销账户: what cancelling the account means, and the cancellation itself. */
export function SignOut() {
  const insets = useSafeAreaInsets();
  // onSubmit is handed to the button itself, so the button receives its promise, which stays
  // pending through the request and the toast. There is no busy flag in this component; a wrapper
  // that dropped the promise would hide from the button that a submission is still running.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="注销账户" />
      <ScrollView testID="sign-out-text" contentContainerStyle={styles.body}>
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          注销账户注意事项
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.heading}>
          资产信息
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.paragraph}>
          账号注销前，需结束全部服务、订单、账单等，清空账户资金。账号注销后，您将永远失去该账号的所有内容，包括但不限于:客户信息、订单信息、账单信息、微聊等，且无法恢复。
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.heading}>
          其他
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.paragraph}>
          自成功提交注销申请日起，7天内登录Zorvani账号，视为取消本次申请并回复正常使用。超过7天未登录，您的账号会永久注销。
        </Text>
      </ScrollView>
      <View style={[styles.footer, { marginBottom: insets.bottom }]}>
        <Button testID="sign-out-submit" text="确认注销" width="100%" onClick={onSubmit} />
      </View>
    </PageContainer>
  );
}

export default SignOut;

const styles = createStyle({
  page: { backgroundColor: color.white },
  body: { padding: 32 },
  title: { fontSize: 32, lineHeight: 48, color: color.black },
  heading: { marginTop: 32, fontSize: 30, lineHeight: 44, fontWeight: 'bold', color: color.black },
  paragraph: { marginTop: 16, fontSize: 28, lineHeight: 44, color: color.black85 },
  footer: { paddingHorizontal: 32, paddingVertical: 24, backgroundColor: color.white },
});
