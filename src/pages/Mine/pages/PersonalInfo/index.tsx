/*
 * Shows the agent's profile from the user record in the store and lets two of its fields, nickname
 * and WeChat id, be edited and saved. The store feeds the form through an effect, and a set of
 * edited field names decides which inputs that effect may overwrite. Typing adds a name to the
 * set; a successful save removes the names whose text is still what was sent, then fetches the
 * record again, which runs the effect once more. The read-only rows skip the form and are drawn
 * straight from the record.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, Text } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { toast } from '@/components/Feedback';
import { Form, FormItem, useForm } from '@/components/Form';
import { Input, type InputProps } from '@/components/Input';
import { ListCell } from '@/components/ListCell';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { diagError } from '@/core/diagnostics';
import { onEditHeadImageHandel } from '@/pages/Mine/editHeadImage';
import { failureOutline } from '@/pages/Mine/failureOutline';
import { actions, store, useAppSelector } from '@/store';
import { getAvatar } from '@/utils/formatHelpers';
import { toText } from '@/utils/toText';

import { profileFill, savedFields, type ProfileField, type ProfileValues } from './profileForm';

export { profileFill, savedFields, type ProfileValues } from './profileForm';

/** The header's "保存". */
export function HeaderRight({ onClick }: { onClick: () => unknown }) {
  return (
    <Clickable testID="profile-save" accessibilityRole="button" style={styles.save} onClick={onClick}>
      <Text allowFontScaling={allowFontScaling} style={styles.saveText}>
        保存
      </Text>
    </Clickable>
  );
}

/** An input that also says when the agent typed into it (a fill from the record does not). */
function EditedInput({ onEdited, onChange, ...rest }: InputProps & { onEdited: () => void }) {
  // `onChange` is taken out of `rest` and wrapped, so whatever handler the parent passes still
  // receives the text. The field is marked as edited before that handler runs, so a record
  // arriving as a result of the change already finds it protected.
  return (
    <Input
      {...rest}
      onChange={(text) => {
        onEdited();
        onChange?.(text);
      }}
    />
  );
}

/** 个人资料: avatar, nickname and WeChat id of the agent; the rest is read-only. */
export function PersonalInfo() {
  const stored = useAppSelector((state) => state.user.userInfo);
  // A record that is missing or not an object becomes an empty one, so the rows show empty text
  // instead of failing on a property read.
  const user = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
  const form = useForm<ProfileValues>();
  // A ref and not state: marking a field needs no new render, and the effect and the save both
  // read the current set instead of one captured by an earlier render.
  const edited = useRef(new Set<ProfileField>());

  // Runs on mount and whenever the store holds a new record object, not on typing. With 'username'
  // in the set, a new record fills only `wechatNumber`.
  useEffect(() => {
    form.setFieldsValue(profileFill(stored, edited.current));
  }, [form, stored]);

  // Validates, sends, releases the saved fields and reloads, in that order. Any failure up to the
  // request leaves the typed text and the edited marks as they were, so the agent can correct and
  // save again.
  const onSaveHandel = async () => {
    let sent: ProfileValues;
    try {
      const values = await form.validateFields();
      // Kept outside the `try` because it is compared with the form after the reply. If the agent
      // sends 'A' and types 'AB' while the request runs, the nickname stays marked as edited,
      // while an unchanged WeChat id is released.
      sent = { username: toText(values.username), wechatNumber: toText(values.wechatNumber) };
      await $.request['PUT/agent/user'](sent);
    } catch (failure) {
      // Reached by a failed validation as well as by a refused request. The page itself only logs
      // an outline of the failure and shows no message here.
      diagError('src/pages/Mine/pages/PersonalInfo save failed:', failureOutline(failure));
      return;
    }
    // What was saved may be replaced by the server's text; anything typed since stays.
    for (const field of savedFields(sent, form.getFieldsValue())) edited.current.delete(field);
    void toast('保存成功');
    // Must come after the edited marks are cleared: the fetched record fills only unmarked fields,
    // so the other way round the inputs would keep the typed form of the text.
    await store.dispatch(actions.user.fetchUserInfo());
  };

  // Reads from the record and not from the form, so these rows change only when the store does. A
  // field that is absent reads as empty text.
  const text = (field: string) => toText(user[field]);
  const avatar = text('avatar');

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="个人资料" rightView={<HeaderRight onClick={onSaveHandel} />} />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.avoider}>
        <Pressable testID="profile-rows" accessible={false} style={styles.rows} onPress={Keyboard.dismiss}>
          <Form form={form}>
            <ListCell
              testID="profile-avatar"
              title="头像认证"
              opacity={false}
              value={<Image testID="profile-avatar-image" source={getAvatar(avatar)} style={styles.avatar} />}
              onClick={onEditHeadImageHandel}
            />
            <ListCell testID="profile-agent-id" title="经纪人ID" value={text('agentId')} arrow={false} />
            <ListCell
              title="昵称"
              arrow={false}
              value={
                <FormItem name="username" rules={[{ required: true, message: '请输入昵称' }]}>
                  <EditedInput testID="profile-username" placeholder="请输入昵称" containerStyle={styles.inputBox} style={styles.input} onEdited={() => edited.current.add('username')} />
                </FormItem>
              }
            />
            <ListCell testID="profile-phone" title="联系电话" value={text('phone')} arrow={false} />
            <ListCell testID="profile-city" title="服务城市" value={text('cityName')} arrow={false} />
            <ListCell testID="profile-shop" title="所属门店" value={text('offlineShop')} arrow={false} />
            <ListCell
              title="微信号"
              arrow={false}
              value={
                <FormItem name="wechatNumber">
                  <EditedInput testID="profile-wechat" placeholder="请输入微信号" containerStyle={styles.inputBox} style={styles.input} onEdited={() => edited.current.add('wechatNumber')} />
                </FormItem>
              }
            />
          </Form>
        </Pressable>
      </KeyboardAvoidingView>
    </PageContainer>
  );
}

export default PersonalInfo;

/**
 * Declared below the components that use it. This works because they read `styles` only while
 * rendering, when the whole module has already been evaluated.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  avoider: { flex: 1 },
  rows: { flex: 1, paddingHorizontal: 32 },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  inputBox: { flex: 1, width: undefined, paddingHorizontal: 0, borderWidth: 0 },
  input: { textAlign: 'right' },
  save: { paddingHorizontal: 8 },
  saveText: { fontSize: 30, color: color.primary },
});
