/*
 * Takes one typed team code, sends it and, when the server accepts it, refreshes the user record
 * and goes back. An empty field stops at validation and a refusal stops at the request; in both
 * cases the page stays with its text. The refresh goes through the store, so other pages reading
 * the user record see the new membership.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { toast } from '@/components/Feedback';
import { Form } from '@/components/Form';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import { actions, useAppDispatch } from '@/store';

import { bindTeamCode } from '../../team';

/**
 * Optional, so that the result of a failed validation can have the same shape as a filled form.
 */
interface BindForm {
  teamCode?: string;
}

const RULES = [{ required: true, message: '请输入团队码' }];

/** 绑定团队码: joins the team of the agent whose code is typed. */
export function BindTeamCode() {
  const form = Form.useForm<BindForm>();
  const dispatch = useAppDispatch();

  const onBindHandel = async () => {
    // A rejected validation becomes an undefined code in place of an exception, so the next line
    // can end the handler quietly. The agent has already been asked for the code by then.
    const { teamCode } = await form.validateFields().catch(() => ({ teamCode: undefined }));
    if (teamCode === undefined) return;
    try {
      // The code is neither trimmed nor changed in case, so the server judges exactly what was
      // typed.
      await bindTeamCode(String(teamCode));
    } catch {
      // The request client has shown the server's reason; the typed code stays.
      return;
    }
    // From here on the binding is done. Neither the toast nor the refresh is awaited, so a slow
    // reply does not hold the agent on this page.
    void toast('绑定成功');
    // The dispatch belongs to the store, not to this component, so the request goes on after the
    // page has closed.
    void dispatch(actions.user.fetchUserInfo());
    router.back();
  };

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="绑定团队码" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.body}>
        {/* A tap on the body outside the field (not on the button) closes the keyboard. */}
        <ScrollView testID="bind-team-code-body" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.form}>
            <Text allowFontScaling={allowFontScaling} style={styles.heading}>
              绑定团队码
            </Text>
            <Form form={form}>
              <Form.Item name="teamCode" rules={RULES}>
                <Input testID="bind-team-code-input" placeholder="请输入数字/字母" />
              </Form.Item>
            </Form>
          </View>
          <View style={styles.footer}>
            <Button testID="bind-team-code-submit" text="绑定" width="100%" onClick={onBindHandel} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </PageContainer>
  );
}

export default BindTeamCode;

/**
 * `flexGrow` stretches the scroll content to at least the height of its view, and the footer's
 * automatic top margin takes up what is free, which puts the button at the bottom. When the
 * content is taller than the view, the button scrolls with it.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  form: { paddingHorizontal: 48, paddingTop: 48 },
  heading: { fontSize: 36, fontWeight: 'bold', color: color.black, marginBottom: 32 },
  footer: { marginTop: 'auto', paddingHorizontal: 48, paddingBottom: 48 },
});
